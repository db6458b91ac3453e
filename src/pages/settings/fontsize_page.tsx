/*
 * Shows two sample bubbles above a panel with the size slider. The settings controller holds the
 * font size: the slider calls updateFontSize, and the observed fontSize then feeds the number in
 * the panel and the thumb. The bubbles are given languages and texts but no size. The second
 * bubble swaps the two languages of the first, so each language is seen in both places. A faint
 * logo lies behind it all and takes no touches.
 */
import { lightFormat } from 'date-fns/lightFormat';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { StaticPaths, staticUrl } from '@/http/endpoints';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';

import { FontSizeSlider } from './font_size_slider';
import { SampleBubble } from './sample_bubble';
import { SettingsController } from './settings_controller';

/**
 * Worked out once when the module loads and shared by each visit to the page.
 */
const backgroundUrl = staticUrl(StaticPaths.background);

/** "/fontsize": the bubble text size on a slider, with two sample bubbles that follow it. */
export const FontsizePage = observer(function FontsizePage() {
  // The page keeps no copy of the size. Reading fontSize from this shared controller during render
  // is what lets the observer redraw on a change.
  const controller = locator.find(SettingsController);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // The time is taken once per visit, through an initialiser. The page renders again for each size
  // passed during a drag, and the time between the bubbles must not change with it.
  const [now] = useState(() => new Date());
  // The arrow has no braces, so whatever initSystemUIStyle returns is handed to React as the
  // effect's cleanup. Adding braces without a return would drop it.
  useEffect(() => controller.initSystemUIStyle(), [controller]);
  const fontFamily = uiFontFamily();
  // Sets the writing direction of the current-size text alone. The row holding the two letters is
  // not reversed, in keeping with the slider, which grows from left to right in each locale.
  const rtl = isRightToLeftLocale();
  return (
    <View style={[styles.page, { backgroundColor: palette.transBg }]} testID="fontsize-page">
      <BackgroundLogo />
      <ScrollView contentContainerStyle={styles.list}>
        <SampleBubble
          testID="fontsize-sample-1"
          first={{ lang: controller.srcLang, text: controller.srcPreview }}
          second={{ lang: controller.toLang, text: controller.toPreview }}
        />
        <Text style={[styles.time, { color: palette.timeText }]}>
          {lightFormat(now, controller.dateFormat)}
        </Text>
        <SampleBubble
          testID="fontsize-sample-2"
          first={{ lang: controller.toLang, text: controller.toPreview }}
          second={{ lang: controller.srcLang, text: controller.srcPreview }}
        />
      </ScrollView>
      <View
        style={[styles.panel, { backgroundColor: palette.card, paddingBottom: 24 + insets.bottom }]}
      >
        {/* The small and large "A" keep their places: small is the low end of the slider. */}
        <View style={styles.sizes}>
          <Text style={[styles.small, { color: palette.textPrimary }]} aria-hidden>
            A
          </Text>
          <Text
            testID="fontsize-current"
            style={[
              styles.current,
              { color: palette.textPrimary, fontFamily, writingDirection: rtl ? 'rtl' : 'ltr' },
            ]}
          >
            {`${t('TheCurrentFont')}：${Math.round(controller.fontSize)}`}
          </Text>
          <Text style={[styles.large, { color: palette.textPrimary }]} aria-hidden>
            A
          </Text>
        </View>
        <FontSizeSlider
          value={controller.fontSize}
          onChange={(size) => controller.updateFontSize(size)}
        />
      </View>
    </View>
  );
});

/** The faint logo behind the bubbles; a plain box of the page colour until it has loaded. */
const BackgroundLogo = observer(function BackgroundLogo() {
  // The same palette colour fills the page and the waiting box, so the box cannot be told from the
  // page until the image appears.
  const palette = usePalette();
  // Goes from false to true and is not set back. If the image fails to load, onLoad does not fire,
  // so the image stays at opacity 0 and the plain box remains.
  const [loaded, setLoaded] = useState(false);
  return (
    <View pointerEvents="none" style={styles.logoLayer} aria-hidden>
      <View style={[styles.logo, { backgroundColor: loaded ? undefined : palette.transBg }]}>
        <Image
          source={{ uri: backgroundUrl }}
          accessibilityIgnoresInvertColors
          alt=""
          onLoad={() => setLoaded(true)}
          style={[styles.logo, { tintColor: palette.transBgLogo, opacity: loaded ? 1 : 0 }]}
        />
      </View>
    </View>
  );
});

/**
 * The logo style serves both the box and the image, so nothing shifts when the image appears. The
 * logo layer fills the page and is rendered before the list, which puts it underneath. The panel
 * has no bottom padding here because the page adds 24 plus the safe-area inset: an inset of 34
 * gives 58. In sizes, flex-end lines up the three texts by their bottom edges despite their
 * different font sizes.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  logoLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 280, height: 280 },
  list: { paddingVertical: 12 },
  time: { fontSize: 12, textAlign: 'center', marginVertical: 6 },
  panel: {
    paddingHorizontal: 20,
    paddingTop: 18,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  sizes: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  small: { fontSize: 12 },
  current: { fontSize: 16, fontWeight: '700' },
  large: { fontSize: 24 },
});
