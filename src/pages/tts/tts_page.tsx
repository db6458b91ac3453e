/*
 * Lays out the speech-synthesis tab as one scrolling column under a title bar padded by the top
 * inset. The page finds one TTsController in the locator and hands it to every section, so the
 * sections share state through that object and not through each other. Page and main button are
 * MobX observers, so they redraw when observable fields they read change. The main button follows
 * the controller's load state: a reload button after a failure, a placeholder while loading,
 * otherwise the button that starts composing.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { lightTick } from '@/core/haptics';
import { locator } from '@/core/locator';
import { t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';

import { LanguageTabs } from './language_tabs';
import { ResultSection } from './result_section';
import { Skeleton } from './skeleton';
import { SpeakerBox } from './speaker_box';
import { TTsController } from './tts_controller';
import { CounterRow, TtsTextField } from './tts_text_area';

/**
 * Shared through styles.button by the real buttons and the loading placeholder, so swapping one
 * for the other does not move the result below.
 */
const BUTTON_HEIGHT = 48;

/** The speech-synthesis tab: language, text, speaker, compose, and the result. */
export const TTsPage = observer(function TTsPage() {
  // Needs a registration for this class to be in place before the first render; binding() in the
  // route module supplies the factory.
  const controller = locator.find(TTsController);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const unfocus = () => controller.inputFocus.unfocus();
  // With "handled", a tap on a button works while the keyboard is open instead of only closing it.
  // The column claims the touches that no child takes and drops the focus on release.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="tts-page">
      <View style={{ paddingTop: insets.top, backgroundColor: palette.appBarColor }}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: palette.textColor, fontFamily: uiFontFamily() }]}
        >
          {t('tts_title')}
        </Text>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View
          style={styles.column}
          onStartShouldSetResponder={() => true}
          onResponderRelease={unfocus}
        >
          <LanguageTabs controller={controller} onTap={unfocus} />
          <TtsTextField controller={controller} />
          <CounterRow controller={controller} />
          <SpeakerBox controller={controller} onTap={unfocus} />
          <MainButton controller={controller} />
          <ResultSection controller={controller} />
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The failure is tested before isLoading, so the reload button wins if both flags are set.
 */
const MainButton = observer(function MainButton({ controller }: { controller: TTsController }) {
  if (controller.loadFailed) {
    return (
      <WideButton
        testID="tts-reacquire"
        text={t('reacquire')}
        color={AppColors.red}
        onPress={() => controller.onHand()}
      />
    );
  }
  if (controller.isLoading) return <Skeleton style={styles.button} />;
  return (
    <WideButton
      testID="tts-compose"
      text={t('compose')}
      color={AppColors.accent}
      onPress={() => {
        // The tick comes first, so the press is felt at once and does not wait for the synthesis.
        lightTick();
        void controller.composition();
      }}
    />
  );
});

function WideButton(props: { testID: string; text: string; color: string; onPress: () => void }) {
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.text}
      onPress={props.onPress}
      style={withPressedFeedback([styles.button, { backgroundColor: props.color }])}
    >
      <Text style={[styles.buttonText, { fontFamily: uiFontFamily() }]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * flexGrow on both the scroll content and the column stretches the column to the full height when
 * the content is short, so a tap on the blank space below still reaches its unfocus handler.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  title: { height: 48, lineHeight: 48, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  scroll: { flexGrow: 1 },
  column: { flexGrow: 1, padding: 16, gap: 14 },
  button: {
    height: BUTTON_HEIGHT,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: AppColors.white, fontSize: 16, fontWeight: '600' },
});
