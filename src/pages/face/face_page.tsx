/*
 * Lays out the conversation screen as three layers from top to bottom: the other person's bar, the
 * two halves, and the holder's bar. The page keeps no state of its own. A talk button's result
 * goes to `onDataChanged` with a flag for the half it came from, the other buttons call the
 * controller directly, and the changed observables come back as props. An exchange therefore moves
 * no component: the languages, texts and colours change places while the upper and lower views
 * stay where they are.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { Nav } from '@/core/navigation';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { usePalette } from '@/theme/palette';
import { MIN_TOUCH_SIZE, withPressedFeedback } from '@/theme/touch';
import { BackArrow } from '@/widgets/icons/arrows';
import { Icon } from '@/widgets/icons/icon';

import { FaceController } from './face_controller';
import { FaceHalf } from './face_half';
import { FaceIcon } from './face_icons';
import { FaceTalkButton } from './face_talk_button';

/**
 * Sizes add up from the inside: 18 of icon plus 2 × (4 + 1 + 6) gives 40 across, so the ring's
 * corner radius of 20 makes it a circle. Changing the padding or border in `exchange` or
 * `exchangeRing` means changing the sum below too.
 */
const EXCHANGE_ICON = 18;
// The round button: the icon, 4 of padding, a 1-point border and a 6-point ring.
const EXCHANGE_SIZE = EXCHANGE_ICON + 2 * (4 + 1 + 6);

/**
 * Two people, one phone between them: the holder's half and button at the
 * bottom, the other person's at the top, turned to face them.
 */
export const FacePage = observer(function FacePage() {
  // Rendering reads the languages, `swapped`, `autoplay` and `silentHalf`, so a change in one of
  // them redraws the page. The two lists are passed on unread; `FaceHalf` is an observer itself
  // and follows their length.
  const controller = locator.find(FaceController);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // Shared by both bars and the export button's layer, so that in a right-to-left interface the
  // back button moves to the right and the export button to the left.
  const row = isRightToLeftLocale() ? styles.rowReversed : styles.row;
  // The upper button passes false and the lower true, which decides the half the words land in
  // whatever the languages are. `green` is opposite on the two, so exactly one is green: the upper
  // at first, the lower after one exchange. The exchange and export buttons sit in layers covering
  // both halves; `box-none` lets touches outside the buttons reach the lists beneath. The top
  // inset pads the page, but the bottom one pads the lower bar, so its card colour runs to the
  // screen's edge.
  return (
    <View
      style={[styles.page, { backgroundColor: palette.background, paddingTop: insets.top }]}
      testID="face-page"
    >
      <View style={[row, styles.bar]}>
        <BarButton testID="face-back" label={t('back')} onPress={() => Nav.back()}>
          <BackArrow size={24} color={palette.iconPrimary} right={isRightToLeftLocale()} />
        </BarButton>
        <View style={[styles.talkSlot, styles.upperTalk]}>
          <FaceTalkButton
            spokenCode={controller.upperLang}
            otherCode={controller.lowerLang}
            label={controller.upperBtnText}
            green={!controller.swapped}
            radius={50}
            turned
            onResult={(data) => controller.onDataChanged(data, false)}
            testID="face-talk-upper"
          />
        </View>
        <BarButton testID="face-settings" label={t('settings')} onPress={() => Nav.to('/settings')}>
          <FaceIcon name="settings" size={28} color={palette.transActionsFilter} />
        </BarButton>
      </View>

      <View style={styles.halves}>
        <FaceHalf
          entries={controller.upperList}
          lang={controller.upperLang}
          placeholder={controller.upperPlaceholder}
          scroller={controller.upperScroll}
          silent={controller.silentHalf === 'upper'}
          turned
          testID="face-upper-half"
        />
        <View style={[styles.divider, { backgroundColor: palette.exchangeBorder }]} />
        <FaceHalf
          entries={controller.lowerList}
          lang={controller.lowerLang}
          placeholder={controller.lowerPlaceholder}
          scroller={controller.lowerScroll}
          silent={controller.silentHalf === 'lower'}
          testID="face-lower-half"
        />
        <View style={styles.exchangeSpot} pointerEvents="box-none">
          <Pressable
            onPress={() => controller.onChanges()}
            style={withPressedFeedback([
              styles.exchangeRing,
              { backgroundColor: palette.background },
            ])}
            testID="face-exchange"
            accessibilityRole="button"
            accessibilityLabel={t('face.exchange')}
          >
            <View
              style={[
                styles.exchange,
                { backgroundColor: palette.card, borderColor: palette.exchangeBorder },
              ]}
            >
              <View style={styles.quarterTurn}>
                <Icon name="exchange" size={EXCHANGE_ICON} color={palette.blackAndWhite} />
              </View>
            </View>
          </Pressable>
        </View>
        <View style={[styles.exportSpot, row]} pointerEvents="box-none">
          <Pressable
            onPress={() => void controller.exportConversation()}
            style={withPressedFeedback([
              styles.export,
              { backgroundColor: palette.card, borderColor: palette.exchangeBorder },
            ])}
            testID="face-export"
            accessibilityRole="button"
            accessibilityLabel={t('face.export')}
          >
            <FaceIcon name="share" size={EXCHANGE_ICON} color={palette.blackAndWhite} />
          </Pressable>
        </View>
      </View>

      <View
        style={[
          row,
          styles.bar,
          styles.bottomBar,
          { backgroundColor: palette.card, paddingBottom: insets.bottom },
        ]}
      >
        <BarButton testID="face-clear" label={t('delete')} onPress={() => controller.onClear()}>
          <Icon name="delete" size={26} color={palette.iconPrimary} />
        </BarButton>
        <View style={[styles.talkSlot, styles.lowerTalk]}>
          <FaceTalkButton
            spokenCode={controller.lowerLang}
            otherCode={controller.upperLang}
            label={controller.lowerBtnText}
            green={controller.swapped}
            radius={40}
            turned={false}
            onResult={(data) => controller.onDataChanged(data, true)}
            testID="face-talk-lower"
          />
        </View>
        <BarButton
          testID="face-autoplay"
          label={t('face.autoplay')}
          checked={controller.autoplay}
          onPress={() => controller.onAutoPlay()}
        >
          <FaceIcon
            name={controller.autoplay ? 'speakerOn' : 'speakerOff'}
            size={26}
            color={palette.iconPrimary}
          />
        </BarButton>
      </View>
    </View>
  );
});

/**
 * An icon button at either end of a bar, centred in a slot that shares the width 1 : 6 : 1 with
 * the talk button; on a 400-point screen the side slots get 50 each, enough for the 44-point
 * target.
 */
function BarButton(props: {
  testID: string;
  label: string;
  /** A switch's state, for a button that is one. */
  checked?: boolean;
  onPress(): void;
  children: React.ReactNode;
}) {
  // Tests for undefined rather than truthiness, because false is a real state: autoplay turned off
  // must still be announced as an unchecked switch, while the back button, given no `checked`,
  // stays a plain button.
  const isSwitch = props.checked !== undefined;
  return (
    <View style={styles.side}>
      <Pressable
        onPress={props.onPress}
        style={withPressedFeedback(styles.barButton)}
        testID={props.testID}
        accessibilityRole={isSwitch ? 'switch' : 'button'}
        aria-checked={isSwitch ? props.checked : undefined}
        accessibilityLabel={props.label}
      >
        {props.children}
      </Pressable>
    </View>
  );
}

/**
 * The talk buttons are shifted 16 points towards the middle, over the halves' edges. The upper bar
 * comes before the halves in the tree, so without `zIndex: 1` they would be drawn over its button.
 * `bottomBar` has to follow `bar` in the style array for its centring to replace `flex-end`. Both
 * overlay layers centre on the divider because the two halves have equal flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { flexDirection: 'row' },
  rowReversed: { flexDirection: 'row-reverse' },
  bar: { alignItems: 'flex-end', zIndex: 1 },
  bottomBar: { alignItems: 'center', paddingTop: 6 },
  side: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  talkSlot: { flex: 6, alignItems: 'center', justifyContent: 'flex-end' },
  upperTalk: { transform: [{ translateY: 16 }] },
  lowerTalk: { transform: [{ translateY: -16 }] },
  halves: { flex: 1, paddingVertical: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginHorizontal: 8 },
  exchangeSpot: {
    position: 'absolute',
    inset: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  exchangeRing: { padding: 6, borderRadius: EXCHANGE_SIZE / 2 },
  exchange: { padding: 4, borderWidth: 1, borderRadius: EXCHANGE_SIZE / 2 },
  // At the divider's far end from where reading starts, clear of the exchange button.
  exportSpot: {
    position: 'absolute',
    inset: 0,
    alignItems: 'center',
    justifyContent: 'flex-end',
    paddingHorizontal: 12,
  },
  export: {
    width: MIN_TOUCH_SIZE,
    height: MIN_TOUCH_SIZE,
    borderWidth: 1,
    borderRadius: MIN_TOUCH_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quarterTurn: { transform: [{ rotate: '90deg' }] },
});
