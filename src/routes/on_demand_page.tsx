import { useEffect, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { EasyLoading } from '@/core/loading';
import { t } from '@/locales/i18n';
import { usePalette } from '@/theme/palette';

import { loadedPage, loadPage } from './route_loader';

/**
 * A page that is fetched when it is first drawn (a tab not opened yet): the page's
 * plain ground shows meanwhile. A failed fetch says so and is tried again the next
 * time the page is drawn.
 */
export function onDemandPage(load: () => Promise<ComponentType>): ComponentType {
  function OnDemandPage() {
    const [Page, setPage] = useState<ComponentType | null>(() => loadedPage(load) ?? null);
    const palette = usePalette();
    useEffect(() => {
      if (Page) return;
      let live = true;
      loadPage(load).then(
        (page) => live && setPage(() => page),
        () => live && EasyLoading.showToast(t('failedToGetData')),
      );
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? (
      <Page />
    ) : (
      <View style={[styles.ground, { backgroundColor: palette.background }]} />
    );
  }
  return OnDemandPage;
}

const styles = StyleSheet.create({ ground: { flex: 1 } });
