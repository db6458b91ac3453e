import { type NavigationState, useNavigation, useRoute } from '@react-navigation/native';
import { type ComponentType, useLayoutEffect, useState } from 'react';

import { EasyLoading } from '@/core/loading';
import type { RoutePath } from '@/core/navigation';
import { whenLoaded } from '@/core/on_demand';
import {
  openRouteScope,
  type RoutePage,
  type RouteScope,
  RouteScopeContext,
} from '@/core/route_scope';
import { t } from '@/locales/i18n';

import type { RouteEntry } from './app_pages';

type EntryOf = (path: RoutePath) => RouteEntry | undefined;

/**
 * The first guard on the stack that sends its route elsewhere. A guard covers
 * the routes stacked above its own, so a web deep link or reload, which
 * rebuilds the stack on top of "/", cannot step past the consent page.
 */
function pendingRedirect(
  routes: NavigationState['routes'],
  entryOf: EntryOf,
): { key: string; target: RoutePath } | null {
  for (const route of routes) {
    const path = route.name as RoutePath;
    for (const middleware of entryOf(path)?.middlewares ?? []) {
      const target = middleware.redirect(path);
      if (target) return { key: route.key, target };
    }
  }
  return null;
}

/**
 * The screen of one route: asks the guards, runs the binding when the route is
 * pushed and deletes what it registered when the route leaves the stack (the
 * native stack unmounts a screen exactly then). The page is built only after
 * its binding ran, so that its controllers can be found; a page fetched on
 * demand is bound once it has arrived, and parts of it fetched later bind
 * into the same scope.
 */
export function routeScreen(entry: RouteEntry, entryOf: EntryOf): ComponentType {
  function RouteScreen() {
    const navigation = useNavigation();
    const route = useRoute();
    const [shown, setShown] = useState<{ Page: ComponentType; scope: RouteScope } | null>(null);

    useLayoutEffect(() => {
      const redirect = pendingRedirect(navigation.getState()?.routes ?? [], entryOf);
      if (redirect) {
        if (redirect.key === route.key)
          navigation.reset({ index: 0, routes: [{ name: redirect.target as never }] });
        return;
      }
      let scope: RouteScope | undefined;
      const open = ({ page, binding }: RoutePage) => {
        const opened = openRouteScope(binding, route.params as Record<string, unknown> | undefined);
        scope = opened;
        setShown({ Page: page, scope: opened });
      };
      if (!('load' in entry)) {
        open(entry);
        return () => scope?.close();
      }
      const cancel = whenLoaded(entry.load, open, () => {
        EasyLoading.showToast(t('failedToGetData'));
        if (navigation.canGoBack()) navigation.goBack();
      });
      return () => {
        cancel();
        scope?.close();
      };
      // A route's scope lives exactly as long as its screen.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);

    if (!shown) return null;
    const { Page } = shown;
    return (
      <RouteScopeContext.Provider value={shown.scope}>
        <Page />
      </RouteScopeContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${entry.path})`;
  return RouteScreen;
}
