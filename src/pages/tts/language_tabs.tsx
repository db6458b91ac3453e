/*
 * Draws the row of language tabs from the controller's catalogue and sends a choice back to it.
 * While the catalogue loads, a row of skeletons of the same size holds the place. The UI language
 * decides the reading direction, which name of a group is shown and the font it is set in, while
 * the controller's selectedLang decides which tab is highlighted.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { currentLocale, isRightToLeftLocale } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { CheckIcon } from '@/widgets/icons/line_icons';

import { Skeleton } from './skeleton';
import type { TTsController } from './tts_controller';

const TAB_HEIGHT = 44;
const CORNER = 22;

/** A quarter of the screen less 10 points, kept between 60 and 120. */
export function tabWidth(screenWidth: number): number {
  // A 375-point screen gives 375 / 4 - 10 = 83.75. At 260 the result of 55 is raised to 60, and at
  // 600 the result of 140 is lowered to 120.
  return Math.min(120, Math.max(60, screenWidth / 4 - 10));
}

/** One tab per language group; placeholders while the catalogue loads. */
export const LanguageTabs = observer(function LanguageTabs({
  controller,
  onTap,
}: {
  controller: TTsController;
  onTap: () => void;
}) {
  const palette = usePalette();
  const width = tabWidth(useWindowDimensions().width);
  const chinese = currentLocale() === 'zh_CN';
  // The row reads from the start edge of the UI language.
  const row = { flexDirection: isRightToLeftLocale() ? 'row-reverse' : 'row' } as const;
  // Four placeholders use the same width and tab style as the real tabs, so the row keeps its
  // height when the catalogue arrives.
  if (controller.isLoading) {
    return (
      <View style={[styles.row, row]}>
        {[0, 1, 2, 3].map((i) => (
          <Skeleton key={i} style={[styles.tab, { width }]} />
        ))}
      </View>
    );
  }
  return (
    <View style={[styles.row, row]} accessibilityRole="tablist">
      {controller.catalogue.map((group, index) => {
        // Selection is matched by label, not by position, so it survives a change in the order of
        // the groups.
        const selected = group.label === controller.selectedLang;
        const name = (chinese ? group.name : group.ugName) ?? '';
        return (
          <Pressable
            key={group.label ?? index}
            testID={`tts-lang-${group.label}`}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => {
              // The caller hears of every tap, even on the selected tab. The selection itself
              // changes only for another group that has a label, so tapping the current tab
              // doesn't set it again.
              onTap();
              if (!selected && group.label != null) controller.setSelectedLang(group.label, group);
            }}
            style={withPressedFeedback([
              styles.tab,
              { width, backgroundColor: selected ? palette.activeBg : palette.usActiveBg },
            ])}
          >
            <Text
              numberOfLines={1}
              style={[
                styles.name,
                {
                  color: selected ? palette.active : palette.usActive,
                  fontFamily: chinese ? Fonts.zh : Fonts.ug,
                },
              ]}
            >
              {name}
            </Text>
            {selected ? <SelectedCorner color={palette.active} /> : null}
          </Pressable>
        );
      })}
    </View>
  );
});

/** The triangle with a check mark in the selected tab's bottom-right corner. */
function SelectedCorner({ color }: { color: string }) {
  // The path runs from the top right corner (22, 0) down to (22, 22), left to (0, 22) and back,
  // filling the lower right half of the square. It takes no touches, so a tap on the corner still
  // reaches the tab.
  return (
    <View style={styles.corner} pointerEvents="none">
      <Svg width={CORNER} height={CORNER} style={StyleSheet.absoluteFill}>
        <Path d={`M${CORNER} 0V${CORNER}H0z`} fill={color} />
      </Svg>
      <View style={styles.check}>
        <CheckIcon size={12} color={AppColors.white} />
      </View>
    </View>
  );
}

/**
 * The tab's hidden overflow trims the triangle to the rounded corner. Tabs may shrink: at 375
 * points, four of them with three gaps need 4 × 83.75 + 18 = 353 points, and a narrower parent
 * squeezes them.
 */
const styles = StyleSheet.create({
  row: { justifyContent: 'space-between', gap: 6 },
  tab: {
    height: TAB_HEIGHT,
    flexShrink: 1,
    borderRadius: 8,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 15, fontWeight: '600', paddingHorizontal: 4 },
  corner: { position: 'absolute', right: 0, bottom: 0, width: CORNER, height: CORNER },
  check: { position: 'absolute', right: 1, bottom: 1 },
});
