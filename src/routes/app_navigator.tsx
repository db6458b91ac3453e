import { type LinkingOptions, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as Linking from 'expo-linking';
import { observer } from 'mobx-react-lite';

import { navigationRef, type RouteParamList, type RoutePath } from '@/core/navigation';
import { currentLocale, isRightToLeftLocale } from '@/locales/i18n';
import { currentAppTheme } from '@/theme/app_theme';

import { AppPages, type RouteEntry } from './app_pages';
import { HeaderBackButton } from './header_back_button';
import { routeScreen } from './route_screen';

const Stack = createNativeStackNavigator<RouteParamList>();

const entries = new Map<RoutePath, RouteEntry>(AppPages.routes.map((entry) => [entry.path, entry]));
const entryOf = (path: RoutePath) => entries.get(path);
const screens = AppPages.routes.map((entry) => ({ entry, component: routeScreen(entry, entryOf) }));

// Web URLs are the route paths themselves. A linked stack is rebuilt on top of
// "/", whose guard then covers it.
const linking: LinkingOptions<RouteParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    initialRouteName: '/',
    screens: Object.fromEntries(
      AppPages.routes.map((entry) => [entry.path, entry.path.slice(1)]),
    ) as Record<RoutePath, string>,
  },
};

/** The navigation container with the native stack of every route in the table. */
export const AppNavigator = observer(function AppNavigator() {
  const theme = currentAppTheme();
  // Titles are looked up at each render; reading the locale redraws them on a switch.
  currentLocale();
  // The title bar follows the reading direction: in Uyghur the back button sits at the right.
  const rtl = isRightToLeftLocale();
  const back = ({ canGoBack }: { canGoBack?: boolean }) =>
    canGoBack ? <HeaderBackButton color={theme.appBar.iconColor} rtl={rtl} /> : null;
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme.navigation}
      linking={linking}
      documentTitle={{ formatter: () => 'Vorela翻译' }}
    >
      <Stack.Navigator
        initialRouteName="/"
        screenOptions={{
          headerTitleAlign: 'center',
          headerStyle: { backgroundColor: theme.appBar.backgroundColor },
          headerTitleStyle: {
            fontFamily: theme.appBar.title.fontFamily,
            fontSize: theme.appBar.title.fontSize,
            fontWeight: theme.appBar.title.fontWeight,
            color: theme.appBar.title.color as string | undefined,
          },
          headerTintColor: theme.appBar.iconColor,
          headerShadowVisible: false,
          headerLeft: rtl ? () => null : back,
          headerRight: rtl ? back : undefined,
        }}
      >
        {screens.map(({ entry, component }) => (
          <Stack.Screen
            key={entry.path}
            name={entry.path}
            component={component}
            options={({ route }) => ({
              headerShown: entry.title != null,
              title: entry.title?.(route.params as Record<string, unknown> | undefined),
              animation: entry.transition === 'trailingEdge' ? 'slide_from_right' : 'default',
            })}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
});
