/*
 * Draws the search over the translation history: a bar with the query field, a status line and the
 * list of matching records. Typed text goes through setQuery to the HistorySearch that the finder
 * holds, and its observable query and hits redraw the components here. Each row asks the same
 * search where the query lies in its texts and marks those spans; tapping a row hands its record
 * back to the finder.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { BackHandler, FlatList, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Nav } from '@/core/navigation';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { textDirectionOf } from '@/locales/text_direction';
import { isRightToLeftLang } from '@/model/languages';
import type { HistoryFinder } from '@/pages/translate/history_finder';
import type { Palette } from '@/theme/app_colors';
import { Fonts, uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { BackArrow } from '@/widgets/icons/arrows';
import { Icon } from '@/widgets/icons/icon';

import type { SearchHit } from './history_search';

export { HistorySearch } from './history_search';

/** The search over the history, drawn over the whole tab while it is open. */
export const SearchLayer = observer(function SearchLayer({ finder }: { finder: HistoryFinder }) {
  // Nothing checks this at run time: the finder must hold a search whenever the layer, its field
  // or its rows render, or the first read of the search throws.
  const search = finder.search!;
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const rtl = isRightToLeftLocale();
  useEffect(() => {
    // Returning true tells BackHandler that the press is handled, so handlers registered earlier
    // and the default exit from the app do not run: Android's back button closes the search and
    // leaves the tab in place.
    const back = BackHandler.addEventListener('hardwareBackPress', () => {
      finder.hide();
      return true;
    });
    // Without the removal the handler would outlive the layer and go on swallowing back presses
    // after the search has closed.
    return () => back.remove();
  }, [finder]);
  // Trimmed for the status line only. A query of nothing but spaces shows no status, while the
  // field keeps the raw text, so that a space typed between two words is not lost.
  const query = search.query.trim();
  return (
    <View
      style={[styles.layer, { paddingTop: insets.top, backgroundColor: palette.transBg }]}
      testID="history-search"
      // Whether pinyin reaches every record yet: a benchmark waits for it.
      {...({ dataSet: { pinyin: String(search.pinyinReady) } } as object)}
    >
      <View style={[styles.bar, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        <Pressable
          style={withPressedFeedback(styles.button)}
          onPress={() => finder.hide()}
          testID="search-close"
          accessibilityRole="button"
          accessibilityLabel={t('search.close')}
        >
          <BackArrow size={24} color={palette.iconPrimary} right={rtl} />
        </Pressable>
        <SearchField finder={finder} palette={palette} rtl={rtl} />
        <Pressable
          style={withPressedFeedback(styles.button)}
          onPress={() => Nav.to('/saved')}
          testID="search-saved"
          accessibilityRole="button"
          accessibilityLabel={t('saved.title')}
        >
          <Icon name="star" size={24} color={palette.active} />
        </Pressable>
      </View>
      {query !== '' && (
        <Text
          style={[
            styles.status,
            {
              color: palette.textInfo,
              fontFamily: uiFontFamily(),
              // In the UI's direction, even when the query quoted in it starts with Latin letters.
              writingDirection: rtl ? 'rtl' : 'ltr',
              textAlign: rtl ? 'right' : 'left',
            },
          ]}
          testID="search-status"
          accessibilityLiveRegion="polite"
          // The query the shown results answer: a benchmark waits for it.
          {...({ dataSet: { query: search.query } } as object)}
        >
          {search.hits.length === 0
            ? t('search.none').replace('{{query}}', query)
            : t('search.count').replace('{{count}}', String(search.hits.length))}
        </Text>
      )}
      <FlatList
        data={search.hits}
        keyExtractor={(hit) => keyOf(hit)}
        renderItem={({ item }) => <HitRow hit={item} finder={finder} palette={palette} />}
        // A screenful: the first keystroke draws these at once.
        initialNumToRender={8}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        testID="search-results"
      />
    </View>
  );
});

/**
 * A controlled input: its value is the search's own query, and each change goes straight to
 * setQuery, which recomputes the hits in the same action. The field and the results therefore
 * cannot show two different queries, and the clear button needs no more than setQuery('').
 */
const SearchField = observer(function SearchField({
  finder,
  palette,
  rtl,
}: {
  finder: HistoryFinder;
  palette: Palette;
  rtl: boolean;
}) {
  const search = finder.search!;
  // The finder supplies the input component. It has to be the same component from one render to
  // the next, since React would mount a new one afresh and the input would lose its focus while
  // the user types.
  const { Field } = finder;
  // The field follows its text: Uyghur typed in the Chinese interface reads right to left.
  const direction = textDirectionOf(search.query, rtl ? 'rtl' : 'ltr');
  // The rounded box shows where typing goes, in place of the browser's square outline.
  const [focused, setFocused] = useState(false);
  // The row order follows the interface while the text follows its own direction, so the search
  // icon stays put when the typed script changes. The border is present without focus too, only
  // transparent; otherwise gaining focus would shift the content by its width.
  return (
    <View
      style={[
        styles.field,
        {
          backgroundColor: palette.textFieldBg,
          borderColor: focused ? palette.active : 'transparent',
          flexDirection: rtl ? 'row-reverse' : 'row',
        },
      ]}
    >
      <Icon name="search" size={20} color={palette.icon} />
      <Field
        autoFocus
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        value={search.query}
        onChangeText={(text) => search.setQuery(text)}
        onKeyPress={({ nativeEvent }) => nativeEvent.key === 'Escape' && finder.hide()}
        placeholder={t('search.hint')}
        placeholderTextColor={palette.icon}
        returnKeyType="search"
        style={[
          styles.input,
          {
            color: palette.textPrimary,
            fontFamily: uiFontFamily(),
            writingDirection: direction,
            textAlign: direction === 'rtl' ? 'right' : 'left',
          },
        ]}
        testID="search-input"
        accessibilityLabel={t('search.open')}
      />
      {search.query !== '' && (
        <Pressable
          style={withPressedFeedback(styles.clear)}
          onPress={() => search.setQuery('')}
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel={t('search.clear')}
        >
          <Icon name="close" size={18} color={palette.icon} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * List keys must be unique, or React mixes rows up. Records read back from storage can come
 * without a view key; for them the id and the creation time are joined, so id 11 created at 1
 * gives 'r11-1'.
 */
function keyOf({ record }: SearchHit): string {
  return record.key ?? `r${record.id}-${record.created_at}`;
}

/**
 * The spans are worked out here, when a row is drawn, so rows the list has not rendered cost
 * nothing. A side that did not match gets an empty list without a call and is drawn unmarked.
 */
const HitRow = observer(function HitRow({
  hit,
  finder,
  palette,
}: {
  hit: SearchHit;
  finder: HistoryFinder;
  palette: Palette;
}) {
  const search = finder.search!;
  const { record } = hit;
  // A null text becomes an empty one, as it does in the search's index; the label below then drops
  // it through filter(Boolean).
  const source = record.content ?? '';
  const result = record.result ?? '';
  // An empty time leaves out both the line above the texts and its part of the label.
  const time = finder.timeOf(record);
  return (
    <Pressable
      style={withPressedFeedback([styles.hit, { borderBottomColor: palette.lineColor }])}
      onPress={() => finder.reveal(record)}
      testID="search-hit"
      accessibilityRole="button"
      // What the row shows, in its order.
      accessibilityLabel={[time, source, result].filter(Boolean).join(' ')}
    >
      {time !== '' && (
        <Text
          style={[
            styles.time,
            { color: palette.timeText, textAlign: isRightToLeftLocale() ? 'right' : 'left' },
          ]}
        >
          {time}
        </Text>
      )}
      <Highlighted
        text={source}
        lang={record.from}
        spans={hit.inSource ? search.spansIn(source, record.from) : []}
        palette={palette}
      />
      <Highlighted
        text={result}
        lang={record.to}
        spans={hit.inResult ? search.spansIn(result, record.to) : []}
        palette={palette}
        secondary
      />
    </Pressable>
  );
});

/** A text in its language's direction and font, with the spans that match marked. */
function Highlighted({
  text,
  lang,
  spans,
  palette,
  secondary = false,
}: {
  text: string;
  lang: string | null;
  /**
   * Start and end offsets into the text, the end exclusive. The loop below relies on them being in
   * ascending order without overlaps.
   */
  spans: [number, number][];
  palette: Palette;
  /**
   * Dims the text of left-to-right languages only; right-to-left text keeps one colour on both
   * sides.
   */
  secondary?: boolean;
}) {
  const rtl = isRightToLeftLang(lang ?? '');
  const color = secondary ? palette.textSecondary : palette.textPrimary;
  // The bubbles' fonts (the history's own styles sit with the tab's controller).
  const base = rtl
    ? { fontFamily: Fonts.ug, color: palette.textPrimaryUG }
    : { fontFamily: Fonts.zh, color };
  // Cuts the text into plain and marked parts that join up to the whole text again. For '你好，朋友'
  // with the span [0, 2], nothing precedes the match, 你好 is marked, and ，朋友 follows as the plain
  // tail. Without spans the tail is the whole text; an empty text gives no parts.
  const parts: { text: string; match: boolean }[] = [];
  let at = 0;
  for (const [start, end] of spans) {
    // Skips the empty plain part that a match at the very start, or one directly after another
    // match, would give.
    if (start > at) parts.push({ text: text.slice(at, start), match: false });
    parts.push({ text: text.slice(start, end), match: true });
    at = end;
  }
  if (at < text.length) parts.push({ text: text.slice(at), match: false });
  return (
    <Text
      style={[
        base,
        styles.hitText,
        { writingDirection: rtl ? 'rtl' : 'ltr', textAlign: rtl ? 'right' : 'left' },
      ]}
      numberOfLines={3}
    >
      {parts.map((part, i) =>
        part.match ? (
          <Text
            key={i}
            style={{ backgroundColor: palette.activeBg, color: palette.active }}
            testID="search-match"
          >
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/**
 * The layer is positioned absolutely on all four edges, so it fills its parent and lies above its
 * siblings. The field's radius is half its height, 19 of 38, which makes its ends fully round; the
 * two have to change together.
 */
const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, zIndex: 50 },
  bar: { height: 52, alignItems: 'center', paddingHorizontal: 4, columnGap: 4 },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  field: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    borderWidth: 1.5,
    alignItems: 'center',
    paddingHorizontal: 12,
    columnGap: 6,
  },
  input: {
    flex: 1,
    fontSize: 15,
    paddingVertical: 0,
    height: 36,
    ...(Platform.OS === 'web' ? ({ outlineStyle: 'none' } as object) : null),
  },
  clear: { width: 32, height: 38, alignItems: 'center', justifyContent: 'center' },
  status: { fontSize: 13, paddingHorizontal: 16, paddingVertical: 6 },
  hit: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    rowGap: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  time: { fontSize: 12 },
  hitText: { fontSize: 15 },
});
