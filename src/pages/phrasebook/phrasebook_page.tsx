/*
 * Shows the phrasebook: a search field, a notice when audio needs a connection, and the phrases in
 * sections by topic. Typing goes to the controller's `setQuery`, whose query feeds the computed
 * `sections`, and the list redraws from those. Taps on a phrase are handled in its row, which
 * finds the same controller, so the page only shows the notice that a reading may raise. A failed
 * load puts a retry button in the list's place.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, SectionList, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { isRightToLeftLocale, t, type TranslationKey } from '@/locales/i18n';
import { AppStore } from '@/store/app_store';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';

import { PhraseRow } from './phrase_row';
import { PhrasebookController } from './phrasebook_controller';
import type { PhrasebookTopic } from './phrasebook_topics';

/**
 * Typed as a record over the topics, so adding one to `PHRASEBOOK_TOPICS` fails to compile until
 * it has a title here.
 */
const topicKeys: Record<PhrasebookTopic, TranslationKey> = {
  greetings: 'phrasebook.greetings',
  travel: 'phrasebook.travel',
  health: 'phrasebook.health',
  shopping: 'phrasebook.shopping',
  food: 'phrasebook.food',
  family: 'phrasebook.family',
  time: 'phrasebook.time',
  numbers: 'phrasebook.numbers',
};

/** "/phrasebook": everyday phrases by topic in the pair's two languages, read aloud on a tap. */
export const PhrasebookPage = observer(function PhrasebookPage() {
  const controller = locator.find(PhrasebookController);
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // Sizes the phrases only; the search field, notice and topic titles keep the fixed sizes in
  // `styles`.
  const fontSize = locator.find(AppStore).fontSize;
  // Follows the language of the interface, not the pair: the rows set direction and font for each
  // phrase line themselves. `as const` keeps 'rtl' and 'right' as literals, since a plain string
  // would not fit the text style's type.
  const uiText = {
    fontFamily: uiFontFamily(),
    writingDirection: isRightToLeftLocale() ? 'rtl' : 'ltr',
    textAlign: isRightToLeftLocale() ? 'right' : 'left',
  } as const;
  // An empty list has two meanings. While `phrases` is still null the list shows nothing, so "no
  // results" does not flash up during loading; once they are there, no sections means the query
  // matched nothing. `keyboardShouldPersistTaps` lets a tap reach a phrase while the search
  // keyboard is open, instead of only closing it. The bottom padding adds the safe area: an inset
  // of 34 gives 50.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="phrasebook-page">
      <View style={[styles.searchBar, { backgroundColor: palette.card }]}>
        <TextInput
          value={controller.query}
          onChangeText={(query) => controller.setQuery(query)}
          placeholder={t('phrasebook.search')}
          placeholderTextColor={palette.facePlaceholder}
          style={[
            styles.search,
            uiText,
            { backgroundColor: palette.textFieldBg, color: palette.textPrimary },
          ]}
          accessibilityLabel={t('phrasebook.search')}
          testID="phrasebook-search"
          returnKeyType="search"
        />
      </View>
      {controller.needsConnection && (
        <Text
          style={[styles.notice, uiText, { color: palette.danger }]}
          role="status"
          accessibilityLiveRegion="polite"
          testID="phrasebook-needs-connection"
        >
          {t('phrasebook.needsConnection')}
        </Text>
      )}
      {controller.loadFailed ? (
        <Pressable
          onPress={() => void controller.load()}
          style={withPressedFeedback(styles.retry)}
          accessibilityRole="button"
          accessibilityLabel={t('retry')}
          testID="phrasebook-retry"
        >
          <Text style={[uiText, { color: palette.textPrimary }]}>
            {t('phrasebook.loadFailed')} {t('retry')}
          </Text>
        </Pressable>
      ) : (
        <SectionList
          sections={controller.sections}
          keyExtractor={(phrase) => phrase.id}
          renderItem={({ item }) => <PhraseRow phrase={item} fontSize={fontSize} />}
          renderSectionHeader={({ section }) => (
            <Text
              style={[styles.topic, uiText, { color: palette.textInfo }]}
              role="heading"
              aria-level={2}
              testID={`phrasebook-topic-${section.topic}`}
            >
              {t(topicKeys[section.topic])}
            </Text>
          )}
          stickySectionHeadersEnabled={false}
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
          ListEmptyComponent={
            controller.phrases ? (
              <Text
                style={[styles.empty, { color: palette.textInfo, fontFamily: uiText.fontFamily }]}
                testID="phrasebook-empty"
              >
                {t('phrasebook.empty')}
              </Text>
            ) : null
          }
          testID="phrasebook-list"
        />
      )}
    </View>
  );
});

/**
 * The search field's radius of 20 is half its height of 40, which makes its ends fully round;
 * change the two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  searchBar: { paddingHorizontal: 12, paddingVertical: 8 },
  search: { height: 40, borderRadius: 20, paddingHorizontal: 16, fontSize: 15 },
  notice: { paddingHorizontal: 16, paddingVertical: 8, fontSize: 14 },
  topic: {
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 8,
    fontSize: 14,
    fontWeight: '700',
  },
  empty: { textAlign: 'center', paddingTop: 48, fontSize: 15 },
  retry: { padding: 24, alignItems: 'center' },
});
