import { useMemo, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, View } from 'react-native';

import type { PullToRefreshProps, PullToRefreshView } from './pull_to_refresh.types';

// A pull further than this, from the top of the list, starts a reload.
const PULL_DISTANCE = 60;

/**
 * Browsers have no pull-down gesture of their own: a drag down (finger or
 * mouse) while the list is at its top pulls the content and, far enough,
 * starts a reload.
 */
function PullToRefreshWeb({ refreshing, onRefresh, header, children, testID }: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [atTop, setAtTop] = useState(true);
  const responder = useMemo(
    () =>
      PanResponder.create({
        onMoveShouldSetPanResponderCapture: (_, g) =>
          !refreshing && atTop && g.dy > 8 && g.dy > Math.abs(g.dx),
        onPanResponderMove: (_, g) => setPull(Math.max(0, Math.min(g.dy, PULL_DISTANCE * 2)) / 2),
        onPanResponderRelease: (_, g) => {
          setPull(0);
          if (g.dy >= PULL_DISTANCE) onRefresh();
        },
        onPanResponderTerminate: () => setPull(0),
      }),
    [refreshing, onRefresh, atTop],
  );
  return (
    <View style={styles.fill} {...responder.panHandlers}>
      <ScrollView
        testID={testID}
        style={styles.fill}
        scrollEventThrottle={16}
        onScroll={(event) => setAtTop(event.nativeEvent.contentOffset.y <= 0)}
      >
        <View style={{ transform: [{ translateY: pull }] }}>
          {header}
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

export const PullToRefresh = PullToRefreshWeb satisfies PullToRefreshView;

const styles = StyleSheet.create({ fill: { flex: 1 } });
