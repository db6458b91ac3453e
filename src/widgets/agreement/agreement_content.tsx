import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AgreementArticle, AgreementEntry } from '@/model/app_data';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';

/** One article: the heading in bold, the text at a line height of 1.5. */
export const ArticleBlock = observer(function ArticleBlock({ title, content }: AgreementArticle) {
  const palette = usePalette();
  return (
    <View style={styles.article}>
      <Text style={[styles.articleTitle, { color: palette.textPrimary }]}>{title}</Text>
      <Text style={[styles.articleContent, { color: palette.textSecondary }]}>{content}</Text>
    </View>
  );
});

/** The scrolling agreement: title, the preamble box (with its Uyghur version), then the articles. */
export const AgreementContent = observer(function AgreementContent({
  agreement,
  bottomInset = 0,
}: {
  agreement: AgreementEntry;
  /** The system's bottom inset, when nothing below the text keeps clear of it. */
  bottomInset?: number;
}) {
  const palette = usePalette();
  return (
    <ScrollView
      style={styles.scroll}
      contentContainerStyle={[styles.content, { paddingBottom: 16 + bottomInset }]}
      showsVerticalScrollIndicator
      persistentScrollbar
      // Keyboard users scroll a long text once it has the focus.
      focusable
      testID="agreement-content"
    >
      <Text style={[styles.title, { color: palette.textPrimary }]}>{agreement.title}</Text>
      <View style={[styles.preamble, { backgroundColor: palette.transItemBg }]}>
        <Text style={[styles.articleTitle, { color: palette.textPrimary }]}>
          {agreement.remarks.title}
        </Text>
        <Text style={[styles.articleContent, { color: palette.textSecondary }]}>
          {agreement.remarks.content}
        </Text>
        <Text style={[styles.uyghur, { color: palette.textSecondary }]}>{agreement.uyghur}</Text>
      </View>
      {agreement.articles.map((article, index) => (
        <ArticleBlock key={index} title={article.title} content={article.content} />
      ))}
    </ScrollView>
  );
});

const CONTENT_SIZE = 14;

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16 },
  title: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  preamble: { borderRadius: 10, padding: 12, marginBottom: 12 },
  article: { marginBottom: 12 },
  articleTitle: { fontSize: 16, fontWeight: 'bold', marginBottom: 6 },
  articleContent: { fontSize: CONTENT_SIZE, lineHeight: CONTENT_SIZE * 1.5 },
  uyghur: {
    fontSize: CONTENT_SIZE,
    lineHeight: CONTENT_SIZE * 1.8,
    fontFamily: Fonts.ug,
    writingDirection: 'rtl',
    textAlign: 'justify',
    marginTop: 8,
  },
});
