/*
 * Wraps the content in a ScrollView whose RefreshControl reports a pull through onRefresh; its
 * spinner follows the refreshing prop, so the caller has to lower that prop to end it.
 */
import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { usePalette } from '@/theme/palette';

import type { PullToRefreshProps, PullToRefreshView } from './pull_to_refresh.types';

/** The platform's own pull-down gesture and spinner; the result line sits above the content. */
function PullToRefreshNative({
  refreshing,
  onRefresh,
  header,
  children,
  testID,
}: PullToRefreshProps) {
  const palette = usePalette();
  // The header is left out during a reload because RefreshControl already shows a spinner.
  return (
    <ScrollView
      testID={testID}
      style={styles.fill}
      alwaysBounceVertical
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} tintColor={palette.icon} />
      }
    >
      {refreshing ? null : header}
      {children}
    </ScrollView>
  );
}

export const PullToRefresh = PullToRefreshNative satisfies PullToRefreshView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
