import { createNavigationContainerRef, StackActions, useRoute } from '@react-navigation/native';

import { sealHistory } from './history_floor';

/** Every route path of the app. */
export type RoutePath =
  | '/'
  | '/agreement_check'
  | '/translate'
  | '/tts'
  | '/account'
  | '/settings'
  | '/fontsize'
  | '/feedback'
  | '/handbook'
  | '/profile'
  | '/face'
  | '/article'
  | '/logout'
  | '/login'
  | '/login_mobile'
  | '/webview'
  | '/phrasebook'
  | '/saved';

export type RouteArgs = Record<string, unknown> | undefined;

/** Every route with its arguments, as the navigation library types them. */
export type RouteParamList = { [P in RoutePath]: RouteArgs };

export const navigationRef = createNavigationContainerRef<RouteParamList>();

/**
 * Navigation by path, usable from controllers without a view context.
 * Guards run where the route table declares them (see app_pages).
 */
export const Nav = {
  to(path: RoutePath, args?: RouteArgs): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(path, args));
  },
  /** Replaces the whole stack with one route; no way back leads to the removed pages. */
  offAll(path: RoutePath, args?: RouteArgs): void {
    if (!navigationRef.isReady()) return;
    sealHistory();
    navigationRef.reset({ index: 0, routes: [{ name: path, params: args }] });
  },
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  currentPath(): RoutePath | undefined {
    return navigationRef.isReady()
      ? (navigationRef.getCurrentRoute()?.name as RoutePath)
      : undefined;
  },
};

/** The arguments the current page was opened with; none reads as an empty map. */
export function useRouteArgs<T extends object = Record<string, unknown>>(): Partial<T> {
  return (useRoute().params ?? {}) as Partial<T>;
}
