import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet } from 'react-native';

import type { Translate } from '@/model/translate';
import type { Palette } from '@/theme/app_colors';

import { BUTTON_MARGIN, BUTTON_SIZE } from './face_button_place';
import { MessageItem } from './message_item';
import { TranslateController } from './translate_controller';

function keyOf(record: Translate): string {
  return record.key ?? `r${record.id}-${record.created_at}`;
}

/**
 * The history, oldest at the top and newest at the bottom. The list is inverted
 * so that it opens at the newest record and draws only the rows on screen,
 * however long the history is; its content is pushed to the top while it is
 * shorter than the screen.
 */
export const HistoryList = observer(function HistoryList({
  controller,
  palette,
  clearOf,
  onScrolledUnder,
}: {
  controller: TranslateController;
  palette: Palette;
  /** The side where the floating button rests, which the rows keep clear of. */
  clearOf: 'left' | 'right' | null;
  /** Told whether older records are scrolled away under the title bar. */
  onScrolledUnder(under: boolean): void;
}) {
  // Rows of the inverted list run newest first; copying even a long history costs little.
  const newestFirst = controller.transList.slice().reverse();
  // Independent of the list's length, so the rows drawn stay as they are when a record comes.
  const renderItem: ListRenderItem<Translate> = useCallback(
    ({ item }) => <MessageItem controller={controller} record={item} palette={palette} />,
    [controller, palette],
  );
  return (
    <FlatList
      ref={(ref) => controller._scrollController.attach(ref as FlatList<unknown> | null)}
      testID={TranslateController.historyListKey}
      data={newestFirst}
      renderItem={renderItem}
      keyExtractor={keyOf}
      inverted
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={9}
      keyboardDismissMode="on-drag"
      keyboardShouldPersistTaps="handled"
      onScrollBeginDrag={() => controller.hideTooltip()}
      onScrollToIndexFailed={(info) => controller._scrollController.onScrollToIndexFailed(info)}
      onScroll={({ nativeEvent: { contentOffset, contentSize, layoutMeasurement } }) =>
        // Inverted: the oldest records lie beyond the largest offset.
        onScrolledUnder(contentSize.height - layoutMeasurement.height - contentOffset.y > 1)
      }
      scrollEventThrottle={100}
      contentContainerStyle={[
        styles.content,
        clearOf === 'left' && styles.clearOfLeft,
        clearOf === 'right' && styles.clearOfRight,
      ]}
      style={styles.list}
    />
  );
});

// Rows already keep 12 from the sides; with this a bubble ends 8 short of the button.
const CLEARANCE = BUTTON_SIZE + BUTTON_MARGIN + 8 - 12;

const styles = StyleSheet.create({
  list: { flex: 1 },
  // In an inverted list the content's end is the top of the screen.
  content: { flexGrow: 1, justifyContent: 'flex-end', paddingVertical: 8 },
  clearOfLeft: { paddingLeft: CLEARANCE },
  clearOfRight: { paddingRight: CLEARANCE },
});
