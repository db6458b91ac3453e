import { type ComponentType, useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { EasyLoading } from '@/core/loading';
import { loadedValue, whenLoaded } from '@/core/on_demand';
import { type RoutePage, RouteScopeContext } from '@/core/route_scope';
import { t } from '@/locales/i18n';
import { usePalette } from '@/theme/palette';

/**
 * A page that is fetched when it is first drawn (a tab not opened yet): the page's
 * plain ground shows meanwhile. Its binding runs in the scope of the route it is
 * drawn in, so its controllers live as long as that route. A failed fetch says so
 * and is tried again the next time the page is drawn.
 */
export function onDemandPage(load: () => Promise<RoutePage>): ComponentType {
  function OnDemandPage() {
    const scope = useContext(RouteScopeContext);
    const [Page, setPage] = useState<ComponentType | null>(() => {
      const loaded = loadedValue(load);
      if (!loaded) return null;
      if (loaded.binding) scope?.bind(loaded.binding);
      return loaded.page;
    });
    const palette = usePalette();
    useEffect(() => {
      if (Page) return;
      return whenLoaded(
        load,
        ({ page, binding }) => {
          if (binding) scope?.bind(binding);
          setPage(() => page);
        },
        () => EasyLoading.showToast(t('failedToGetData')),
      );
    }, [Page, scope]);
    return Page ? (
      <Page />
    ) : (
      <View style={[styles.ground, { backgroundColor: palette.background }]} />
    );
  }
  return OnDemandPage;
}

const styles = StyleSheet.create({ ground: { flex: 1 } });
