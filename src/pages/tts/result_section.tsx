/*
 * Shows the latest synthesised audio under the form and animates the room it takes. The
 * controller's audioPath decides whether there is anything to show; a change of that starts the
 * height animation, and the download and report taps go back to the controller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { AudioPlayerWidget } from '@/widgets/media/audio_player_widget';

import type { TTsController } from './tts_controller';
import { WarningOutlineIcon } from './tts_icons';

const ANIMATION_MS = 500;
// Taller than the section ever is; its height grows towards this.
const OPEN_HEIGHT = 220;

/** The last result: its player, the AI note and the report link; it slides open and shut. */
export const ResultSection = observer(function ResultSection({
  controller,
}: {
  controller: TTsController;
}) {
  const palette = usePalette();
  const shown = controller.audioPath !== '';
  // The initialiser function runs once, so the same animated value lives through all renders and a
  // new animation continues from the current height.
  const [height] = useState(() => new Animated.Value(0));
  // Runs on mount and when `shown` flips, not when one result replaces another, so the section
  // stays open between results. The native driver is off because it can't animate a layout
  // property such as maxHeight.
  useEffect(() => {
    Animated.timing(height, {
      toValue: shown ? OPEN_HEIGHT : 0,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [height, shown]);
  const fontFamily = uiFontFamily();
  const direction = isRightToLeftLocale() ? 'rtl' : 'ltr';
  // The height is a ceiling, not a fixed size: content 150 points tall stops growing at 150
  // although the value goes on to 220. The player's key joins the result id and the path, so a new
  // result gets a fresh player even if its path is the same.
  return (
    <Animated.View style={[styles.section, { maxHeight: height }]}>
      {shown ? (
        <View style={styles.content} testID="tts-result">
          <AudioPlayerWidget
            key={`${controller.resultId}:${controller.audioPath}`}
            path={controller.audioPath}
            onDownload={() => void controller.downloadAudio()}
          />
          <Text
            style={[
              styles.note,
              { color: palette.timeText, fontFamily, writingDirection: direction },
            ]}
          >
            {t('ai_generated')}
          </Text>
          <Pressable
            testID="tts-report"
            accessibilityRole="button"
            accessibilityLabel={t('report_button')}
            onPress={() => controller.showReportDialog()}
            style={withPressedFeedback(styles.report)}
          >
            <WarningOutlineIcon size={16} color={palette.timeText} />
            <Text style={[styles.reportText, { color: palette.timeText, fontFamily }]}>
              {t('report_button')}
            </Text>
          </Pressable>
        </View>
      ) : null}
    </Animated.View>
  );
});

/**
 * The hidden overflow is what makes the slide visible, by clipping the content to the growing
 * ceiling.
 */
const styles = StyleSheet.create({
  section: { overflow: 'hidden' },
  content: { gap: 10, paddingTop: 16 },
  note: { fontSize: 12 },
  report: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 44,
    paddingHorizontal: 8,
  },
  reportText: { fontSize: 13 },
});
