/*
 * Draws a sliding switch with one slot per UI language and a knob behind the current one. The
 * position comes from the locale controller: a tap asks it to change the language, the observer
 * renders again once its locale differs, and the effect then moves the knob. One animated value, 0
 * to 1, drives both the knob and the label colours.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { locator } from '@/core/locator';
import { LocaleController } from '@/locales/locale_controller';
import { AppColors } from '@/theme/app_colors';
import { usePalette } from '@/theme/palette';

/**
 * The width of the knob and of one slot, and so also the distance the knob travels; the track is
 * twice this, 72.
 */
const KNOB = 36;
const HEIGHT = 28;
/**
 * The order matters: an entry's place here is its knob position and its index into the label
 * colours.
 */
const POSITIONS = [
  { code: 'zh_CN', label: '汉' },
  { code: 'en_UG', label: 'ئۇ' },
] as const;

/** The two-position switch of the UI language, Chinese or Uyghur. */
export const SwitchLang = observer(function SwitchLang() {
  const localeController = locator.find(LocaleController);
  const palette = usePalette();
  // A locale other than en_UG shows as the first position.
  const index = localeController.locale === 'en_UG' ? 1 : 0;
  // Starts at the current index, so the knob does not slide on first display.
  const [position] = useState(() => new Animated.Value(index));
  // Made once per palette: replacing a value's last consumer would stop its animation.
  const motion = useMemo(
    () => ({
      knob: position.interpolate({ inputRange: [0, 1], outputRange: [0, KNOB] }),
      labels: [
        position.interpolate({
          inputRange: [0, 1],
          outputRange: [AppColors.white, palette.textSwitch],
        }),
        position.interpolate({
          inputRange: [0, 1],
          outputRange: [palette.textSwitch, AppColors.white],
        }),
      ],
    }),
    [position, palette.textSwitch],
  );
  useEffect(() => {
    Animated.timing(position, {
      toValue: index,
      duration: 350,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [index, position]);

  return (
    <View style={[styles.track, { backgroundColor: palette.transSwitchBg }]} testID="switch-lang">
      <Animated.View
        style={[
          [styles.knob, { backgroundColor: AppColors.accent }],
          { transform: [{ translateX: motion.knob }] },
        ]}
      />
      {POSITIONS.map((item, i) => (
        <Pressable
          key={item.code}
          style={styles.slot}
          onPress={() => {
            // A tap on the current language does nothing.
            if (i !== index) void localeController.changeLang(item.code);
          }}
          testID={`switch-lang-${item.code}`}
          accessibilityRole="switch"
          accessibilityLabel={item.label}
          aria-checked={i === index}
        >
          <Animated.Text style={[styles.label, { color: motion.labels[i] }]}>
            {item.label}
          </Animated.Text>
        </Pressable>
      ))}
    </View>
  );
});

/**
 * The radius of 30 is more than half the height of 28, so the ends are fully round.
 */
const styles = StyleSheet.create({
  track: {
    flexDirection: 'row',
    width: KNOB * 2,
    height: HEIGHT,
    borderRadius: 30,
    overflow: 'hidden',
  },
  knob: {
    position: 'absolute',
    width: KNOB,
    height: HEIGHT,
    borderRadius: 30,
  },
  slot: { width: KNOB, height: HEIGHT, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 14, fontWeight: '700' },
});
