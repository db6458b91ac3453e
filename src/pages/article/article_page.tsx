/*
 * Shows a spinner while the controller loads and the agreement afterwards. The controller must
 * already be registered when the page renders, and observing it brings the re-render when loading
 * ends. A failed first load also ends the spinner, with the fields still empty.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { applySystemBars } from '@/theme/page_system_bars';
import { usePalette } from '@/theme/palette';
import { AgreementContent } from '@/widgets/agreement/agreement_content';

import { ArticleController } from './article_controller';

/** "/article": the service agreement. */
export const ArticlePage = observer(function ArticlePage() {
  const controller = locator.find(ArticleController);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // isDark is fixed when the controller is created, so a later theme change does not rerun this.
  // The arrow returns the call's result, which React takes as the effect's cleanup.
  useEffect(() => applySystemBars(controller.isDark), [controller]);
  return (
    <View style={[styles.page, { backgroundColor: palette.appBarColor }]} testID="article-page">
      {controller.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : (
        <AgreementContent
          agreement={{
            title: controller.title,
            remarks: controller.remarks,
            uyghur: controller.uyghur,
            articles: controller.articles,
          }}
          bottomInset={insets.bottom}
        />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
