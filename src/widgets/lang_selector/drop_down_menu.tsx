/*
 * Draws the language bar and, as a separate component, the panel that lists the languages. The bar
 * creates one `DropDownMenuState`, whose constructor publishes it as the live one, and the layer
 * finds it there instead of through props, so the two can sit in different places in the tree.
 * Taps call methods of the state, and the observer components redraw from its fields. `open`
 * drives the animations, while `hasLayer` keeps the panel mounted until its closing slide has had
 * time to finish.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import Svg, { Polygon } from 'react-native-svg';

import { t } from '@/locales/i18n';
import { nameKeyOf } from '@/model/languages';
import { AppColors, type Palette } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { accentInk } from '@/theme/palette';
import { MIN_TOUCH_SIZE, withPressedFeedback } from '@/theme/touch';
import { Icon } from '@/widgets/icons/icon';
import { useTween } from '@/widgets/recorder/use_tween';

import { DropDownMenuState, type PairTarget, PANEL_MS, type Side } from './drop_down_state';

export const BAR_HEIGHT = 34;
/**
 * Serves as the height of the panel and its clip, and as the distance of the slide, so these have
 * to change together.
 */
const PANEL_HEIGHT = 280;
/**
 * Taken out of the panel's height: the grid gets the remaining 230, of which its padding of 16
 * above and below leaves 198 for the cells.
 */
const FOOTER_HEIGHT = 50;
/**
 * Weighed against the flex of 2 on each side button, so a bar 360 wide splits into 144, 72 and
 * 144.
 */
const SWAP_FLEX = 1;

interface Props {
  /** Receives the pair the user picks. */
  pair: PairTarget;
  /** Told when a panel opens (true) or closes (false). */
  onChanged(open: boolean): void;
  palette: Palette;
}

/**
 * The language-pair bar under the title: source, swap, target. Its panel is drawn by
 * `DropDownLayer`, which the screen places over everything below the bar.
 */
const DropDownMenuView = observer(function DropDownMenu({ pair, onChanged, palette }: Props) {
  // Made on the first render and kept for the component's life. It holds the `pair` and
  // `onChanged` of that render; later values of these props do not reach it.
  const [state] = useState(() => new DropDownMenuState(pair, (open) => onChanged(open)));
  // The starting pair is pushed a frame after mounting, and the cleanup cancels that frame in case
  // the bar goes first. Disposing also clears the pending close timers and takes this state out of
  // the live slot if it is still the one there.
  useEffect(() => {
    const frame = requestAnimationFrame(() => state.pushPair());
    return () => {
      cancelAnimationFrame(frame);
      state.dispose();
    };
  }, [state]);

  return (
    <View style={styles.bar}>
      <SideButton state={state} side={0} palette={palette} />
      <Pressable
        style={withPressedFeedback(styles.swap)}
        onPress={() => state.swap()}
        testID="lang-swap"
        accessibilityRole="button"
        accessibilityLabel={`${t(nameKeyOf(state.sides[0].code))} ⇄ ${t(nameKeyOf(state.sides[1].code))}`}
      >
        <Icon name="exchange" size={18} color={palette.transActionsFilter} />
      </Pressable>
      <SideButton state={state} side={1} palette={palette} />
    </View>
  );
});

/**
 * `closeOverlay` can be copied off its class because it reads the live state through the class
 * name, not through `this`. With no live selector or no open panel it does nothing.
 */
export const DropDownMenu = Object.assign(DropDownMenuView, {
  /** Closes an open panel at once, without the closing animation. */
  closeOverlay: DropDownMenuState.closeOverlay,
});

/** The live selector's panel layer with its scrim; nothing while no panel is shown. */
export const DropDownLayer = observer(function DropDownLayer({ palette }: { palette: Palette }) {
  // Both `live` and `hasLayer` are observable, so this redraws when a selector appears or goes and
  // when its layer does. Dropping the layer unmounts the panel, so its next opening starts from
  // fresh local state.
  const state = DropDownMenuState.live;
  return state?.hasLayer ? <PanelLayer state={state} palette={palette} /> : null;
});

const SideButton = observer(function SideButton({
  state,
  side,
  palette,
}: {
  state: DropDownMenuState;
  side: Side;
  palette: Palette;
}) {
  // When the panel switches sides, this turns false for one button and true for the other, so one
  // arrow turns back while the other turns over.
  const active = state.open && state.currentSide === side;
  const animation = useTween(active, PANEL_MS);
  const turn = useMemo(
    () => animation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] }),
    [animation],
  );
  const name = t(nameKeyOf(state.sides[side].code));
  // Side 0 packs its content to the end and side 1 to the start, which gathers both names around
  // the swap button. The name may shrink and is cut to one line, so a long one leaves room for the
  // arrow.
  return (
    <Pressable
      style={[styles.side, { justifyContent: side === 0 ? 'flex-end' : 'flex-start' }]}
      onPress={() => state.showOverlay(side)}
      testID={side === 0 ? 'lang-source' : 'lang-target'}
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ expanded: active }}
    >
      <View style={styles.gap} />
      <Text
        numberOfLines={1}
        style={[
          styles.name,
          { color: active ? accentInk() : palette.textColor, fontFamily: uiFontFamily() },
        ]}
      >
        {name}
      </Text>
      <Animated.View style={{ transform: [{ rotate: turn }] }}>
        <Icon name="arrowDown" size={30} color={active ? accentInk() : palette.dropIcon} />
      </Animated.View>
    </Pressable>
  );
});

const PanelLayer = observer(function PanelLayer({
  state,
  palette,
}: {
  state: DropDownMenuState;
  palette: Palette;
}) {
  // Two cells share a row: the width less 32 for the grid's padding and 20 for the column gap,
  // halved. A window 352 wide gives cells 150 wide and 50 high, and three rows with their gaps
  // take 182.
  const { width } = useWindowDimensions();
  // Closing leaves this side in place, so the footer and the selected cell stay the same while the
  // panel slides away.
  const side = state.currentSide;
  // The layer mounts closed and opens at once, or mounts to let a closed panel slide away.
  const [mounted, setMounted] = useState(false);
  // The effect runs after the first render, so the tween is given false first and `state.open`
  // next. A layer that mounts open needs that change to have something to animate.
  useEffect(() => setMounted(true), []);
  const animation = useTween(mounted && state.open, PANEL_MS);
  // The scale works around the panel's middle and the shift is added to it. At 0.5 the panel is
  // 140 high, spans 70 to 210, and moves up by 140, so only its lower 70 show inside the clip.
  const slide = useMemo(
    () => animation.interpolate({ inputRange: [0, 1], outputRange: [-PANEL_HEIGHT, 0] }),
    [animation],
  );
  // The scrim comes before the panel and so lies under it: a tap on the panel stays there, and a
  // tap elsewhere in the layer closes it. The scrim fades with the same value that moves the
  // panel.
  return (
    <View style={styles.layer} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: animation }]}>
        <Pressable
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: state.scrimVisible ? AppColors.scrim.menu : 'transparent' },
          ]}
          onPress={() => state.onClose(side)}
          testID="lang-scrim"
          accessibilityRole="button"
          accessibilityLabel={t('cancel')}
        />
      </Animated.View>
      <View style={styles.panelClip} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.panel,
            {
              backgroundColor: palette.transAppBar,
              transform: [{ translateY: slide }, { scaleY: animation }],
            },
          ]}
          testID="lang-panel"
        >
          <View style={styles.grid}>
            {state.languages.map((model) => (
              <LanguageCell
                key={model.ID}
                label={t(nameKeyOf(model.Name))}
                selected={state.isSelected(side, model)}
                width={(width - 32 - 20) / 2}
                palette={palette}
                onPress={() => state.choose(side, model.Name)}
                testID={`lang-option-${model.Name}`}
              />
            ))}
          </View>
          <View
            style={[
              styles.footer,
              { backgroundColor: palette.transAppBar, shadowColor: palette.dropShadow },
            ]}
          >
            <Text
              style={[styles.footerText, { color: palette.textColor, fontFamily: uiFontFamily() }]}
            >
              {t(side === 0 ? 'source' : 'target')}
            </Text>
          </View>
        </Animated.View>
      </View>
    </View>
  );
});

/**
 * Not an observer: it draws from plain props, and a new selection reaches it because `PanelLayer`
 * reads the pair and renders again.
 */
function LanguageCell(props: {
  label: string;
  selected: boolean;
  width: number;
  palette: Palette;
  onPress(): void;
  testID: string;
}) {
  const { palette, selected, width } = props;
  // The triangle's points fill the bottom right half of a 25 by 25 square, and the cell's hidden
  // overflow trims it to the rounded corner. It ignores touches, so a tap on the tick still
  // chooses the cell.
  return (
    <Pressable
      style={[
        styles.cell,
        {
          width,
          height: width / 3,
          backgroundColor: selected ? palette.activeBg : palette.usActiveBg,
        },
      ]}
      onPress={props.onPress}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      accessibilityState={{ selected }}
    >
      <Text
        style={{
          fontSize: 16,
          color: selected ? palette.active : palette.usActive,
          fontFamily: uiFontFamily(),
        }}
      >
        {props.label}
      </Text>
      {selected && (
        <View style={styles.corner} pointerEvents="none">
          <Svg width={25} height={25}>
            <Polygon points="25,0 25,25 0,25" fill={palette.active} />
          </Svg>
          <View style={styles.check}>
            <Icon name="check" size={12} color={AppColors.white} />
          </View>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The swap button's negative margins cancel its extra height: a minimum touch size of 44, for
 * example, gives -7 above and below, so it still counts as 30 in the bar's layout.
 */
const styles = StyleSheet.create({
  bar: { height: BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  side: { flex: 2, flexDirection: 'row', alignItems: 'center', height: BAR_HEIGHT },
  gap: { width: 10 },
  name: { fontSize: 16, fontWeight: '700', flexShrink: 1 },
  // Drawn 30 high in the bar; the pressable area reaches the minimum touch size.
  swap: {
    flex: SWAP_FLEX,
    height: MIN_TOUCH_SIZE,
    marginVertical: (30 - MIN_TOUCH_SIZE) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  panelClip: { overflow: 'hidden', height: PANEL_HEIGHT },
  panel: {
    height: PANEL_HEIGHT,
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    overflow: 'hidden',
  },
  grid: {
    flex: 1,
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 16,
    columnGap: 20,
    rowGap: 16,
    alignContent: 'flex-start',
  },
  cell: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  corner: { position: 'absolute', right: 0, bottom: 0, width: 25, height: 25 },
  check: { position: 'absolute', right: 2, bottom: 2 },
  footer: {
    height: FOOTER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 20 },
    shadowRadius: 45,
    shadowOpacity: 1,
    elevation: 8,
  },
  footerText: { fontSize: 15, fontWeight: '700' },
});
