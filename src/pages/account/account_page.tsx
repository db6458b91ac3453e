/*
 * Renders the account tab from AccountController, whose observables drive the page and its refresh
 * header. A pull calls onRefresh, which raises isRefreshing and, for a signed-in user, ends with a
 * refreshResult; RefreshHeader shows these as a spinner and then a line of text, and clears the
 * result itself. Taps on rows go back to the controller, which chooses between opening a page and
 * asking for a login.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { config } from '@/config';
import { locator } from '@/core/locator';
import { t, type TranslationKey } from '@/locales/i18n';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { CustomList } from '@/widgets/list/custom_list';

import { AccountController, type RefreshResult } from './account_controller';
import { menuIcons, SettingsIcon } from './account_icons';
import { PullToRefresh } from './pull_to_refresh';
import { UserCard } from './user_card';

// How long the header shows the result of a reload before it closes.
const RESULT_SHOWN_MS = 1000;

/**
 * The full Record makes the compiler demand a text for any result added to RefreshResult.
 */
const refreshTexts: Record<RefreshResult, TranslationKey> = {
  completed: 'theRefreshIsComplete',
  failed: 'theRefreshIsFailed',
  unreachable: 'theRefreshFailedOffline',
};

/** The account tab: the user card, the information pages, the settings, the version. */
export const AccountPage = observer(function AccountPage() {
  // Relies on the route's binding() having registered the controller before the first render.
  const controller = locator.find(AccountController);
  const palette = usePalette();
  // Only the app bar takes the top inset, as a margin, so the title clears the status bar while
  // the gradient still reaches the screen's edge.
  const insets = useSafeAreaInsets();
  const fontFamily = uiFontFamily();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="account-page">
      <PageGradient top={palette.appBarColor} bottom={palette.background} />
      <View style={[styles.appBar, { marginTop: insets.top }]}>
        <Text
          accessibilityRole="header"
          style={[styles.title, { color: palette.textColor, fontFamily }]}
        >
          {t('account')}
        </Text>
      </View>
      <PullToRefresh
        testID="account-scroll"
        refreshing={controller.isRefreshing}
        onRefresh={() => void controller.onRefresh()}
        header={<RefreshHeader />}
      >
        <UserCard />
        <View style={[styles.card, { backgroundColor: palette.card }]}>
          {controller.menuList.map((entry, index) => (
            <CustomList
              key={entry.title}
              testID={`account-menu-${entry.title}`}
              leading={menuIcons[entry.title]}
              title={t(entry.title)}
              dividerBelow={index < controller.menuList.length - 1}
              onTap={() => controller.tapEvent(entry.title)}
            />
          ))}
        </View>
        <View style={[styles.card, { backgroundColor: palette.card }]}>
          <CustomList
            testID="account-settings"
            leading={SettingsIcon}
            title={t('settings')}
            dividerBelow={false}
            onTap={() => controller.onToSettings()}
          />
        </View>
        <Text
          testID="account-version"
          style={[styles.info, { color: palette.textInfo, fontFamily }]}
        >
          {t('current_version')}
          {controller.version}
        </Text>
        <Text style={[styles.info, { color: palette.textInfo }]}>{config.publisherName}</Text>
      </PullToRefresh>
    </View>
  );
});

/** The pull-down header: a spinner while reloading, then the result for a moment. */
const RefreshHeader = observer(function RefreshHeader() {
  const controller = locator.find(AccountController);
  const palette = usePalette();
  const result = controller.refreshResult;
  // A reload sets the result to null before it starts, so two 'completed' results in a row still
  // count as a change and each gets its own full second. The cleanup stops an older timer from
  // wiping a newer result, or from firing after the header is gone.
  useEffect(() => {
    if (!result) return;
    const timer = setTimeout(() => controller.clearRefreshResult(), RESULT_SHOWN_MS);
    return () => clearTimeout(timer);
  }, [controller, result]);
  // Reached in the browser, where the header stays mounted during a reload; the native
  // PullToRefresh leaves the header out while refreshing.
  if (controller.isRefreshing)
    return <ActivityIndicator style={styles.header} color={palette.icon} />;
  // Also the outcome of a guest's pull, which ends without a result.
  if (!result) return null;
  return (
    <Text
      testID="account-refresh-result"
      accessibilityLiveRegion="polite"
      style={[
        styles.header,
        styles.headerText,
        { color: palette.textInfo, fontFamily: uiFontFamily() },
      ]}
    >
      {t(refreshTexts[result])}
    </Text>
  );
});

/**
 * With x1 equal to x2 the fade runs straight down. It reaches the bottom colour at 45% of the
 * height and stays there: on a page 800 high, everything below 360 is plain background.
 */
function PageGradient({ top, bottom }: { top: string; bottom: string }) {
  return (
    <Svg style={StyleSheet.absoluteFill} width="100%" height="100%" aria-hidden>
      <Defs>
        <LinearGradient id="accountFade" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor={top} />
          <Stop offset="0.45" stopColor={bottom} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill="url(#accountFade)" />
    </Svg>
  );
}

/**
 * headerText's line height equals the header's height of 40, which centres the single line
 * vertically, so change the two together. The cards hide overflow so that their rows are clipped
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '700' },
  card: { marginHorizontal: 14, marginBottom: 14, borderRadius: 12, overflow: 'hidden' },
  info: { fontSize: 13, textAlign: 'center', marginTop: 6 },
  header: { height: 40, alignSelf: 'center' },
  headerText: { fontSize: 14, lineHeight: 40 },
});
