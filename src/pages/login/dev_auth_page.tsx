/*
 * Draws the development version of the operator's one-click login page and plugs it into the SDK
 * through a presenter. The SDK supplies the configuration, the extra views and the callbacks; this
 * page keeps only the tick, the busy flag and the open document. A login press passes the
 * agreement check before it reaches the SDK's callback, and closing is left to the SDK or the
 * overlay stack. Opening a document swaps the page's content without unmounting it.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type DevAuthPageProps, setDevAuthPagePresenter } from '@/core/jverify/dev_jverify';
import type { JverifyPrivacyItem } from '@/core/jverify/jverify_ui';
import { EasyLoading } from '@/core/loading';
import { AppColors } from '@/theme/app_colors';
import { accentInk } from '@/theme/palette';
import { overlayStack } from '@/widgets/dialogs/overlays';
import { CheckIcon } from '@/widgets/icons/line_icons';

import { AppLogo } from './app_logo';
import { NavBar, WidgetView } from './dev_auth_parts';
import { DevDocumentView } from './dev_document_view';

/** Lets the development one-click SDK show its page over the app. */
export function registerDevAuthPage(): void {
  // The presenter's open returns a function that closes this very overlay, so the SDK can dismiss
  // the page later without knowing about the overlay stack. The onClosed callback goes to the
  // stack, which also handles the system back action.
  setDevAuthPagePresenter({
    open(props, onClosed) {
      const id = overlayStack.open({
        kind: 'dialog',
        closeOnBack: true,
        // The props are captured at opening, so the page keeps this configuration and these views
        // until it closes.
        render: () => <DevAuthPage {...props} />,
        onClosed,
      });
      return () => overlayStack.close(id);
    },
  });
}

/**
 * The development stand-in's authorisation page, laid out from the app's configuration
 * record (distances from the bottom of the navigation bar) and its extra views (distances
 * from the top of the page, navigation bar included).
 * Bitmap resources named by the record are drawn as plain shapes in their colours.
 */
function DevAuthPage({
  config,
  widgets,
  maskedNumber,
  onLogin,
  onBack,
  onWidgetClick,
}: DevAuthPageProps) {
  const insets = useSafeAreaInsets();
  // The configuration gives only the starting value; after that the tick belongs to the page.
  const [agreed, setAgreed] = useState(config.privacyState);
  const [busy, setBusy] = useState(false);
  // Undefined means the login page is showing; an item means its document is.
  const [document, setDocument] = useState<JverifyPrivacyItem>();
  // With the flag on, 用户协议 becomes 《用户协议》; with it off, the name is left as it is.
  const mark = (name: string) => (config.privacyWithBookTitleMark ? `《${name}》` : name);

  // This return stands after all the hooks, so their order is the same in both views. The
  // component stays mounted, so a tick made before reading a document is still there on return.
  if (document) {
    return (
      <View
        testID="jverify-document"
        style={[styles.page, { paddingTop: insets.top, backgroundColor: config.privacyNavColor }]}
      >
        <NavBar
          color={config.privacyNavColor}
          tint={config.privacyNavTitleTextColor}
          onBack={() => setDocument(undefined)}
        >
          <Text
            numberOfLines={1}
            style={[styles.docTitle, { color: config.privacyNavTitleTextColor }]}
          >
            {mark(document.name)}
          </Text>
        </NavBar>
        <DevDocumentView url={document.url} />
      </View>
    );
  }

  const login = async () => {
    // No token is asked for without the tick. When the hint toast is switched off, the press is
    // ignored silently.
    if (!agreed) {
      if (config.privacyHintToast) EasyLoading.showToast('请先阅读并勾选同意协议');
      return;
    }
    // Set before the wait, so the button is disabled while the token is fetched. It is not cleared
    // here, so the spinner stays for as long as the page remains open.
    setBusy(true);
    await onLogin();
  };
  // Absolute children ignore the normal flow, so each block's top counts from the body, which
  // starts under the navigation bar. A button with offset 300 and height 50 ends at 350, whatever
  // stands above it. A margin added by the caller shifts the block from the centre.
  const centred = (top: number, width: number, height: number) => ({
    position: 'absolute' as const,
    top,
    height,
    width,
    alignSelf: 'center' as const,
  });

  // Extra views count from the top of the page, so their layer starts at the safe area inset and
  // overlaps the bar: a view at 90 appears 46 below the 44-high bar. The layer's box-none lets
  // presses in its empty areas reach the login and back buttons underneath. The agreement row
  // comes last, so it lies above that layer, and it counts from the bottom: an offset of 40 with
  // an inset of 34 puts it 74 up.
  return (
    <View
      testID="jverify-auth-page"
      style={[styles.page, { paddingTop: insets.top, backgroundColor: config.navColor }]}
    >
      <NavBar
        color={config.navColor}
        tint={config.numberColor}
        onBack={onBack}
        offsetX={config.navReturnBtnOffsetX}
      />
      <View style={styles.body}>
        <View
          style={[
            centred(config.logoOffsetY, config.logoWidth, config.logoHeight),
            { marginLeft: config.logoOffsetX },
          ]}
        >
          <AppLogo size={config.logoWidth} radius={config.logoWidth / 4} />
        </View>
        <Text
          testID="jverify-number"
          style={[
            centred(config.numFieldOffsetY, config.numberFieldWidth, config.numberFieldHeight),
            styles.centreText,
            {
              fontSize: config.numberSize,
              color: config.numberColor,
            },
          ]}
        >
          {maskedNumber}
        </Text>
        {!config.sloganHidden && (
          <Text
            style={[
              centred(config.sloganOffsetY, 300, 24),
              styles.centreText,
              {
                fontSize: config.sloganTextSize,
                color: config.sloganTextColor,
              },
            ]}
          >
            认证服务由运营商提供
          </Text>
        )}
        <Pressable
          testID="jverify-login"
          accessibilityRole="button"
          accessibilityLabel={config.logBtnText}
          disabled={busy}
          onPress={() => void login()}
          style={[
            centred(config.logBtnOffsetY, config.logBtnWidth, config.logBtnHeight),
            [styles.button, { backgroundColor: AppColors.accent }],
            {
              marginLeft: config.logBtnOffsetX,
              opacity: busy ? 0.6 : 1,
            },
          ]}
        >
          {busy ? (
            <ActivityIndicator color={config.logBtnTextColor} />
          ) : (
            <Text
              style={{
                color: config.logBtnTextColor,
                fontSize: config.logBtnTextSize,
                fontWeight: config.logBtnTextBold ? '700' : '400',
              }}
            >
              {config.logBtnText}
            </Text>
          )}
        </Pressable>
      </View>
      <View style={[styles.widgetLayer, { top: insets.top }]} pointerEvents="box-none">
        {widgets.map((widget) => (
          <WidgetView key={widget.id} widget={widget} onClick={() => onWidgetClick(widget.id)} />
        ))}
      </View>
      {!config.privacyCheckboxHidden && (
        <View
          style={[
            styles.privacy,
            {
              bottom: config.privacyOffsetY + insets.bottom,
              left: config.privacyOffsetX,
              right: config.privacyOffsetX,
              alignItems: config.privacyCheckboxInCenter ? 'center' : 'flex-start',
            },
          ]}
        >
          <Pressable
            testID="jverify-agree"
            accessibilityRole="checkbox"
            accessibilityLabel="登录即同意运营商认证服务条款"
            aria-checked={agreed}
            onPress={() => setAgreed(!agreed)}
            style={[
              styles.check,
              { width: config.privacyCheckboxSize, height: config.privacyCheckboxSize },
              agreed
                ? { backgroundColor: AppColors.accent, borderColor: AppColors.accent }
                : { borderColor: config.sloganTextColor },
            ]}
          >
            {agreed && <CheckIcon size={config.privacyCheckboxSize * 0.7} color="white" />}
          </Pressable>
          <Text
            style={[
              styles.privacyText,
              { fontSize: config.privacyTextSize, color: config.sloganTextColor },
            ]}
          >
            登录即同意{mark('运营商认证服务条款')}
            {config.privacyItem.map((item) => (
              <Text key={item.name}>
                {item.separator}
                <Text style={{ color: accentInk() }} onPress={() => setDocument(item)}>
                  {mark(item.name)}
                </Text>
              </Text>
            ))}
          </Text>
        </View>
      )}
    </View>
  );
}

/**
 * The page style fills the overlay on all four sides. The check's radius of 10 makes a circle only
 * at a checkbox size of 20, so another size in the configuration changes the shape.
 */
const styles = StyleSheet.create({
  page: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  docTitle: { fontSize: 18, fontWeight: '600', maxWidth: '70%' },
  body: { flex: 1 },
  widgetLayer: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  centreText: { textAlign: 'center', textAlignVertical: 'center' },
  button: {
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  privacy: { position: 'absolute', flexDirection: 'row', justifyContent: 'center', gap: 6 },
  check: { borderRadius: 10, borderWidth: 1.2, alignItems: 'center', justifyContent: 'center' },
  privacyText: { flexShrink: 1, lineHeight: 18 },
});
