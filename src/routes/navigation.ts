import { createNavigationContainerRef, StackActions } from '@react-navigation/native';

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
  | '/login_mobile';

export type RouteArgs = Record<string, unknown> | undefined;

type ParamList = { [P in RoutePath]: RouteArgs };

export const navigationRef = createNavigationContainerRef<ParamList>();

/**
 * Navigation by path, usable from controllers without a view context.
 * Guards run where the route table declares them (see app_pages).
 */
export const Nav = {
  to(path: RoutePath, args?: RouteArgs): void {
    if (navigationRef.isReady()) navigationRef.dispatch(StackActions.push(path, args));
  },
  /** Replaces the whole stack with one route. */
  offAll(path: RoutePath, args?: RouteArgs): void {
    if (navigationRef.isReady()) navigationRef.reset({ index: 0, routes: [{ name: path, params: args }] });
  },
  back(): void {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  currentPath(): RoutePath | undefined {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RoutePath) : undefined;
  },
};
