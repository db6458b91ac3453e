/*
 * Renders the sentence by which a user agrees to the two legal documents. One component serves
 * both uses: with a check box whose state the caller holds, or inside the dialog body without one.
 * Tapping a document name runs the caller's optional hook first and then opens the web view page
 * for that document. Text, font and direction are worked out during render, so they follow the
 * locale in force at that moment.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Nav } from '@/core/navigation';
import { StaticPaths, staticUrl } from '@/http/endpoints';
import { isRightToLeftLocale, t, type TranslationKey } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { accentInk, usePalette } from '@/theme/palette';
import { touchArea, withPressedFeedback } from '@/theme/touch';

/**
 * Passed to touchArea as well as to the box style, so the drawn box and its touch area stay in
 * step.
 */
const BOX_SIZE = 18;

/** The two legal documents the consent line links to. */
const consentLinks = [
  {
    label: 'consent_user_agreement',
    title: 'agreement',
    path: StaticPaths.securityAgreement,
    testID: 'consent-user-agreement',
  },
  {
    label: 'privacy_policy',
    title: 'privacyPolicy',
    path: StaticPaths.userAgreement,
    testID: 'consent-privacy-policy',
  },
] as const satisfies readonly {
  /**
   * These two must be real translation keys, or the list does not compile; the const assertion
   * still keeps it a tuple of exactly two.
   */
  label: TranslationKey;
  title: TranslationKey;
  /**
   * Admits path and testID, which the check would otherwise reject as excess properties.
   */
  [field: string]: unknown;
}[];

/**
 * The title is translated at the moment of the tap, not when the list is built.
 */
function openConsentLink(link: (typeof consentLinks)[number]): void {
  Nav.to('/webview', { title: t(link.title), url: staticUrl(link.path) });
}

interface Props {
  /** The consent check box; the dialog's line has none. */
  checkbox?: { checked: boolean; onToggle: () => void };
  /** Runs before a link opens its page (the dialog closes itself first). */
  beforeLink?: () => void;
}

/** "我已阅读并同意《用户协议》和《隐私政策》", with the documents as links. */
export const ConsentLine = observer(function ConsentLine({ checkbox, beforeLink }: Props) {
  const palette = usePalette();
  // The order of consentLinks matters here: the first entry goes before the "and", the second
  // after it.
  const [userAgreement, privacyPolicy] = consentLinks;
  // Gives a nested Text, so each link flows and wraps as part of the sentence.
  const link = (item: (typeof consentLinks)[number]) => (
    <Text
      style={[styles.link, { color: accentInk() }]}
      onPress={() => {
        // Must come before the navigation, so that the dialog is told to close before the page
        // opens.
        beforeLink?.();
        openConsentLink(item);
      }}
      testID={item.testID}
      accessibilityRole="link"
    >
      {t(item.label)}
    </Text>
  );
  // Reversing the row puts the check box to the right of the text for right-to-left locales.
  const rtl = isRightToLeftLocale();
  // Uyghur separates words with spaces, Chinese does not.
  const space = rtl ? ' ' : '';
  return (
    <View style={[styles.line, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
      {checkbox ? (
        <Pressable
          onPress={checkbox.onToggle}
          testID="consent-checkbox"
          accessibilityRole="checkbox"
          accessibilityLabel={t('vip_read')}
          aria-checked={checkbox.checked}
          style={withPressedFeedback(touchArea(BOX_SIZE))}
        >
          <View
            style={[
              styles.box,
              checkbox.checked
                ? { backgroundColor: AppColors.accent, borderColor: AppColors.accent }
                : { borderColor: palette.icon },
            ]}
          >
            {checkbox.checked ? <Text style={styles.tick}>✓</Text> : null}
          </View>
        </Pressable>
      ) : null}
      <Text
        style={[
          styles.text,
          {
            color: palette.textPrimary,
            fontFamily: uiFontFamily(),
            writingDirection: rtl ? 'rtl' : 'ltr',
          },
        ]}
      >
        {t('vip_read')}
        {space}
        {link(userAgreement)}
        {space}
        {t('and')}
        {space}
        {link(privacyPolicy)}
      </Text>
    </View>
  );
});

/** The consent dialog's body: why it asks, then the consent line without a check box. */
export const ConsentDialogContent = observer(function ConsentDialogContent({
  onLink,
}: {
  /**
   * Handed on as beforeLink, so it runs ahead of the navigation for either document.
   */
  onLink: () => void;
}) {
  const palette = usePalette();
  return (
    <View style={styles.dialog}>
      <Text
        style={[styles.dialogText, { color: palette.textSecondary, fontFamily: uiFontFamily() }]}
      >
        {t('consent_dialog_text')}
      </Text>
      <ConsentLine beforeLink={onLink} />
    </View>
  );
});

/**
 * The box's corner radius is half its side, 9 for 18, which makes it a circle.
 */
const styles = StyleSheet.create({
  dialog: { alignItems: 'center', paddingHorizontal: 20 },
  dialogText: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 12 },
  line: { columnGap: 6, alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: BOX_SIZE / 2,
    borderWidth: 1.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: AppColors.white, fontSize: 12, lineHeight: 14, fontWeight: 'bold' },
  // Centred also when the dialog's narrower line wraps.
  text: { fontSize: 13, flexShrink: 1, textAlign: 'center' },
  link: {},
});
