/*
 * Draws one tappable list row: an optional leading, a title, an optional trailing node, then an
 * arrow or a small gap, with a divider below. `buildLeading` turns the `leading` prop into a node
 * or throws, and `CustomList` lays the parts out. A single check of the locale decides direction,
 * title weight, alignment and the side the arrow points to, so these change together. A bad
 * leading fails the whole render instead of leaving a blank space.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, Text, View } from 'react-native';

import { currentLocale } from '@/locales/i18n';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { Chevron } from '@/widgets/icons/arrows';
import type { IconComponent } from '@/widgets/icons/line_icon';

import { listImageAssets } from './list_image_assets';

export interface CustomListProps {
  /** An icon view, the path of an image asset, or nothing. */
  leading?: IconComponent | string;
  /**
   * Absent means true, but a disabled row shows no arrow whatever this says.
   */
  showArrow?: boolean;
  title: string;
  /** Only an enabled row reacts to taps and shows the arrow. */
  enabled?: boolean;
  trailing?: ReactNode;
  /**
   * Absent means true; only an explicit false removes the line.
   */
  dividerBelow?: boolean;
  backgroundColor?: string;
  /** Tint of an image leading; without one the image is drawn unchanged. */
  leadingImageFilter?: string;
  /**
   * Width and height apply to an image leading only and fall back to 24 each; an icon leading is
   * drawn at 24 regardless.
   */
  leadingWidth?: number;
  leadingHeight?: number;
  onTap?: () => void;
  testID?: string;
  /** What a screen reader says for the row; the title when absent. A row showing a value names it too. */
  accessibilityLabel?: string;
}

/**
 * Chooses by the runtime type of `leading`: nothing gives null, a string is looked up as an asset
 * path, and a function is drawn as an icon component. Anything else throws, including a component
 * wrapped in `memo` or `forwardRef`, because those are objects and not functions.
 */
function buildLeading(props: CustomListProps, iconColor: string): ReactNode {
  const { leading } = props;
  if (leading == null) return null;
  if (typeof leading === 'string') {
    const source: ImageSourcePropType | undefined = listImageAssets[leading];
    // A path must be registered in `listImageAssets` before a row uses it. An unregistered one
    // stops the render here, with the path in the message.
    if (source === undefined) throw new Error(`Unknown image asset: ${leading}`);
    return (
      <Image
        source={source}
        style={{
          width: props.leadingWidth ?? 24,
          height: props.leadingHeight ?? 24,
          tintColor: props.leadingImageFilter,
        }}
      />
    );
  }
  if (typeof leading === 'function') {
    const Icon = leading;
    return <Icon size={24} color={iconColor} />;
  }
  throw new Error(`Unsupported type for leading: ${String(leading)}`);
}

/** One row of the settings-style lists, laid out in the reading direction of the UI language. */
export const CustomList = observer(function CustomList(props: CustomListProps) {
  const palette = usePalette();
  // Every locale other than zh_CN takes the mirrored layout: reversed row, right-aligned title at
  // weight 100 and an arrow pointing left.
  const chinese = currentLocale() === 'zh_CN';
  const enabled = props.enabled ?? true;
  const leading = buildLeading(props, palette.iconPrimary);
  // Being disabled overrides the prop: `enabled` false with `showArrow` true still gives false,
  // and the 10-wide gap takes the place of the 26-wide arrow.
  const showArrow = enabled && (props.showArrow ?? true);
  return (
    <View style={{ backgroundColor: props.backgroundColor }}>
      <Pressable
        onPress={enabled ? props.onTap : undefined}
        disabled={!enabled}
        android_ripple={{ color: palette.lineColor }}
        style={withPressedFeedback([
          styles.row,
          { flexDirection: chinese ? 'row' : 'row-reverse' },
        ])}
        testID={props.testID}
        accessibilityRole="button"
        accessibilityLabel={props.accessibilityLabel ?? props.title}
        accessibilityState={{ disabled: !enabled }}
      >
        {leading != null ? (
          <View style={styles.leading} testID="list-leading">
            {leading}
          </View>
        ) : null}
        <Text
          style={[
            styles.title,
            {
              color: palette.textPrimary,
              fontWeight: chinese ? '600' : '100',
              textAlign: chinese ? 'left' : 'right',
              writingDirection: chinese ? 'ltr' : 'rtl',
            },
          ]}
        >
          {props.title}
        </Text>
        {props.trailing}
        {showArrow ? (
          <Chevron size={26} color={palette.icon} left={!chinese} />
        ) : (
          <View style={styles.gap} />
        )}
      </Pressable>
      {(props.dividerBelow ?? true) ? (
        <View
          style={[styles.divider, { backgroundColor: palette.transDivider }]}
          testID="list-divider"
        />
      ) : null}
    </View>
  );
});

/**
 * `flex: 1` makes the title take the free width, which pushes the trailing node and the arrow to
 * the far edge. `minHeight` rather than a fixed height lets the row grow when a title wraps.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', minHeight: 52, paddingHorizontal: 14, gap: 10 },
  leading: { minWidth: 10, alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontFamily: Fonts.ug },
  gap: { width: 10 },
  divider: { height: 0.5, marginHorizontal: 24 },
});
