/*
 * Shows the introduction video in a scroll area, with the customer service row and its tips fixed
 * underneath. The controller comes from the locator instead of being created here, and the page
 * asks it for two things: the system bar style once mounted, and the customer service chat on a
 * tap.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { MediaPaths, mediaUrl } from '@/http/endpoints';
import { t } from '@/locales/i18n';
import { usePalette } from '@/theme/palette';
import { HeadsetIcon } from '@/widgets/icons/line_icons';
import { CustomList } from '@/widgets/list/custom_list';
import { VideoPlayerWidget } from '@/widgets/media/video_player_widget';

import { HandbookController } from './handbook_controller';

/**
 * Built once when the module loads, so re-renders hand the player the same string.
 */
const introVideo = mediaUrl(MediaPaths.handbookVideo);

/** "/handbook": the introduction video and the way to customer service. */
export const HandbookPage = observer(function HandbookPage() {
  const controller = locator.find(HandbookController);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // Runs after the first render and again only if the locator yields another controller. The
  // controller keeps the theme it read on creation, so a later theme change does not alter what is
  // applied here.
  useEffect(() => controller.initSystemUIStyle(), [controller]);
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="handbook-page">
      <ScrollView contentContainerStyle={styles.top}>
        <View style={styles.video}>
          <VideoPlayerWidget videoUrl={introVideo} />
        </View>
      </ScrollView>
      <View style={{ backgroundColor: palette.card, paddingBottom: 24 + insets.bottom }}>
        <CustomList
          leading={HeadsetIcon}
          title={t('contact')}
          onTap={() => void controller.onContact()}
          dividerBelow={false}
          testID="handbook-contact"
        />
        <Text style={[styles.tips, { color: palette.textPrimary }]}>{t('handbook_tips')}</Text>
      </View>
    </View>
  );
});

/**
 * The video's rounded corners need overflow hidden, because a radius alone does not clip the child
 * view.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  top: { alignItems: 'center', paddingTop: 10 },
  video: { borderRadius: 12, overflow: 'hidden' },
  tips: { fontWeight: 'bold', textAlign: 'center', fontSize: 14, marginTop: 8 },
});
