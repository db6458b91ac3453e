/*
 * Draws the translation tab and routes its touches. The page, its app bar and the layers work on
 * one shared TranslateController, found through the locator, while the page itself keeps only what
 * layout and scrolling tell it: its place in the window, the height of the bar and the size of the
 * body. Those measurements arrive in layout callbacks after the first render and then position the
 * floating parts. Actions go the other way, from a tap or touch into the controller, whose
 * observable state redraws the observers that read it.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { loadedValue } from '@/core/on_demand';
import { StaticPaths, staticUrl } from '@/http/endpoints';
import { t } from '@/locales/i18n';
import { BottomLoginSheet } from '@/services/bottom_login_sheet';
import { AppStore } from '@/store/app_store';
import { AppColors, type Palette } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { MIN_TOUCH_SIZE, touchArea, withPressedFeedback } from '@/theme/touch';
import { CropStep } from '@/widgets/crop/crop_step';
import { Icon } from '@/widgets/icons/icon';
import { DropDownLayer, DropDownMenu } from '@/widgets/lang_selector/drop_down_menu';
import { SwitchLang } from '@/widgets/lang_selector/switch_lang';
import { CachedImage } from '@/widgets/media/cached_image';

import { Chat_bar } from './chat_bar';
import { DraggableButton } from './draggable_button';
import type { Area } from './face_button_place';
import { loadHistorySearch } from './history_finder';
import { HistoryList } from './history_list';
import { LanguageHintChip } from './language_hint_chip';
import { MessageOverlay } from './message_overlay';
import { PhrasebookButton } from './phrasebook_button';
import { QuickActionsMenu } from './quick_actions_menu';
import { type Point, TranslateController } from './translate_controller';

/** The translation tab: a chat of translations above the input bar. */
export const TranslatePage = observer(function TranslatePage() {
  const controller = locator.find(TranslateController);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // Measured in window coordinates for MessageOverlay, which gets the result as pageOrigin. The
  // measurement answers through a callback, so the origin stays at 0, 0 until the first answer.
  const root = useRef<View>(null);
  const [origin, setOrigin] = useState<Point>({ x: 0, y: 0 });
  // The bar block starts at the top edge of the root, so its height is also the position of its
  // lower edge. A top inset of 40 and the 48-point bar put it at 88 or lower, and the drop-down
  // layer starts there.
  const [barBottom, setBarBottom] = useState(0);
  // Set by the list and read only for the bar's shadow, which is also withheld while the drop-down
  // is open.
  const [scrolledUnder, setScrolledUnder] = useState(false);
  // Null until the body has been laid out. The draggable button needs an area to move in, so it
  // isn't mounted before that.
  const [body, setBody] = useState<Area | null>(null);
  // Decides two things that must agree: whether the button is drawn, and whether the list is told
  // a side to keep clear of. Without the button the list gets null.
  const showsFaceButton = !controller.isUnsupportedPair;
  // Keeps the same function between renders while the controller is the same, and calls the method
  // on the controller so that it keeps its `this`.
  const navigateFace = useCallback(() => controller.navigateFace(), [controller]);
  // The order of the children is also the drawing order: the drop-down layer, the message overlay
  // and the search come after the history and the input bar so that they lie above them. The crop
  // step is outside the measured root and follows it, so it isn't part of the area whose origin is
  // measured.
  return (
    <KeyboardAvoidingView
      style={[styles.page, { backgroundColor: palette.transBg }]}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="translate-page"
    >
      <View
        ref={root}
        style={styles.page}
        onLayout={() => root.current?.measureInWindow((x, y) => setOrigin({ x, y }))}
      >
        <View
          style={[
            { paddingTop: insets.top, backgroundColor: palette.transAppBar },
            scrolledUnder && !controller.isDropDownOpen && styles.barShadow,
          ]}
          onLayout={(event) => setBarBottom(event.nativeEvent.layout.height)}
        >
          <AppBar palette={palette} />
          <DropDownMenu
            pair={controller}
            onChanged={(open) => controller.onChanged(open)}
            palette={palette}
          />
        </View>
        <View
          style={styles.body}
          testID="translate-body"
          onStartShouldSetResponderCapture={() => {
            // The capture phase runs before the children are asked, so the controller hears of a
            // touch even when a message or button handles it. Returning false leaves the touch to
            // them; returning true would take it away. A touch that no child claims falls to the
            // body itself, and its release drops the input focus.
            controller.onBodyTouchStart();
            return false;
          }}
          onStartShouldSetResponder={() => true}
          onResponderRelease={() => controller._focusNode.unfocus()}
          onLayout={(event) => {
            const { width, height } = event.nativeEvent.layout;
            setBody({ width, height });
          }}
        >
          {controller.transList.length === 0 && <Background palette={palette} />}
          <HistoryList
            controller={controller}
            palette={palette}
            clearOf={showsFaceButton ? controller.faceButton.place.side : null}
            onScrolledUnder={(under) => under !== scrolledUnder && setScrolledUnder(under)}
          />
          {showsFaceButton && body && <DraggableButton area={body} onTap={navigateFace} />}
        </View>
        <LanguageHintChip controller={controller} />
        <Chat_bar />
        <View style={[styles.layer, { top: barBottom }]} pointerEvents="box-none">
          <DropDownLayer palette={palette} />
        </View>
        <MessageOverlay controller={controller} pageOrigin={origin} />
        {controller.finder.isOpen && <SearchHost controller={controller} />}
      </View>
      <CropStep request={controller.photo.cropRequest} />
    </KeyboardAvoidingView>
  );
});

/** The search over the history, once its code is here (it is fetched before it opens). */
function SearchHost({ controller }: { controller: TranslateController }) {
  // Reads the already loaded module while rendering instead of starting a load. If there is no
  // value, nothing is drawn.
  const search = loadedValue(loadHistorySearch);
  return search ? <search.SearchLayer finder={controller.finder} /> : null;
}

/**
 * Finds the store and the controller itself, so a change of the sign-in state can redraw the bar
 * without the page passing it down. Signed-in users get the quick actions at the end of the bar,
 * others the login button.
 */
const AppBar = observer(function AppBar({ palette }: { palette: Palette }) {
  const signedIn = locator.find(AppStore).isLogin;
  const controller = locator.find(TranslateController);
  return (
    <View style={styles.appBar}>
      <View style={styles.leading}>
        <SwitchLang />
      </View>
      <Text
        style={[styles.title, { color: palette.textColor }]}
        numberOfLines={1}
        testID="translate-title"
      >
        {t('translate_title')}
      </Text>
      <View style={styles.trailing}>
        <Pressable
          style={withPressedFeedback(touchArea(28))}
          onPress={() => {
            // The open menu and the keyboard are dismissed before the search is asked to show, so
            // neither is left over it. The result of show() is deliberately not awaited.
            DropDownMenu.closeOverlay();
            controller._focusNode.unfocus();
            void controller.finder.show();
          }}
          testID="translate-search"
          accessibilityRole="button"
          accessibilityLabel={t('search.open')}
        >
          <Icon name="search" size={26} color={palette.transActionsFilter} />
        </Pressable>
        <PhrasebookButton
          src={controller.srcLang}
          to={controller.toLang}
          color={palette.transActionsFilter}
        />
        {signedIn ? (
          <QuickActionsMenu palette={palette} />
        ) : (
          <Pressable
            style={withPressedFeedback(touchArea(MIN_TOUCH_SIZE, 28))}
            onPress={() => {
              // Closes the language menu first, so it doesn't stay open behind the login sheet.
              DropDownMenu.closeOverlay();
              void BottomLoginSheet.show();
            }}
            testID="translate-login"
            accessibilityRole="button"
            accessibilityLabel={t('login')}
          >
            <View style={[styles.login, { backgroundColor: AppColors.accent }]}>
              <Text style={[styles.loginText, { fontFamily: uiFontFamily() }]}>{t('login')}</Text>
            </View>
          </Pressable>
        )}
      </View>
    </View>
  );
});

/** The picture centred behind the history; a plain box while it loads, nothing if it fails. */
function Background({ palette }: { palette: Palette }) {
  // Stays set for the life of this instance, so a failed picture isn't requested again on every
  // render. The page mounts the background only while the list is empty, so emptying the list
  // again creates a new instance and a new attempt.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return (
    <View style={styles.background} pointerEvents="none" testID="translate-empty-picture">
      <CachedImage
        source={{ uri: staticUrl(StaticPaths.background) }}
        style={[styles.logo, { backgroundColor: palette.transBg }]}
        tintColor={palette.transBgLogo}
        cachePolicy="memory-disk"
        onError={() => setFailed(true)}
        accessibilityIgnoresInvertColors
        // Decoration: an empty text makes the browser's picture presentational.
        accessibilityLabel=""
        accessible={false}
      />
    </View>
  );
}

/**
 * `barShadow` needs its zIndex because the body comes later in the tree and would otherwise paint
 * over the shadow. `layer` leaves out `top`, which the page supplies from the measured bar height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  barShadow: { boxShadow: `0px 0.5px 1px ${AppColors.shadow.appBar}`, zIndex: 1 },
  appBar: { height: 48, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  // At least as wide as each other, so the title is centred while the actions fit; wider actions
  // (the sign-in button in Uyghur) take room from the title instead of covering it.
  leading: { minWidth: 100, alignItems: 'flex-start' },
  title: { flex: 1, textAlign: 'center', fontSize: 16, fontWeight: '700' },
  trailing: {
    minWidth: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    columnGap: 10,
  },
  login: {
    height: 28,
    paddingHorizontal: 12,
    borderRadius: 14,
    justifyContent: 'center',
  },
  loginText: { color: AppColors.white, fontSize: 13 },
  body: { flex: 1, overflow: 'hidden' },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: 280, height: 280 },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
