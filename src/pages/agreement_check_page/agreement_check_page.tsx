/*
 * Draws the consent page from an AgreementCheckState that it creates and owns. Mounting starts the
 * load of the agreement, with a spinner in its place until the text arrives, while the footer with
 * the consent line and both answers is present from the start. The check box and buttons only call
 * the state; its observables then redraw the page, and isClosed replaces it with a notice.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { AgreementContent } from '@/widgets/agreement/agreement_content';

import { AgreementCheckState } from './agreement_check_state';
import { ConsentLine } from './consent_line';

/** The consent page of a first start: the agreement, the consent line and the two answers. */
export const AgreementCheckPage = observer(function AgreementCheckPage() {
  // The initializer runs once per mount, so redraws keep the same state and with it the ticked
  // box.
  const [state] = useState(() => new AgreementCheckState());
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  // `void` makes the effect return undefined instead of a promise, since React treats a returned
  // value as the cleanup function. The load catches its own failures, so no rejection is left
  // unhandled.
  useEffect(() => void state._loadAgreement(), [state]);
  const rtl = isRightToLeftLocale();
  // `as const` keeps the literal types; widened to string, the alignment and direction would no
  // longer fit a text style.
  const text = {
    fontFamily: uiFontFamily(),
    textAlign: rtl ? 'right' : 'left',
    writingDirection: rtl ? 'rtl' : 'ltr',
  } as const;
  // Button labels take only the font: the button itself centres them, so alignment and direction
  // are left out.
  const buttonText = [styles.buttonText, { fontFamily: text.fontFamily }];

  // This early return has to stay below the hooks, or their order would change once the flag
  // flips.
  if (state.isClosed) {
    return (
      <View style={[styles.centre, { backgroundColor: palette.background }]} testID="app-closed">
        <Text style={[styles.closed, text, { color: palette.textSecondary }]}>
          {t('app_closed')}
        </Text>
      </View>
    );
  }
  // agreementOf gives null when the data has no agreement entry; the blank entry below then lets
  // the content render empty instead of receiving null.
  return (
    <View style={[styles.page, { backgroundColor: palette.appBarColor }]} testID="agreement-page">
      {state.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : (
        <AgreementContent
          agreement={
            state.agreement ?? {
              title: '',
              remarks: { title: '', content: '' },
              uyghur: '',
              articles: [],
            }
          }
        />
      )}
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <ConsentLine
          checkbox={{ checked: state.isChecked, onToggle: () => state.toggleProtocol() }}
        />
        <View style={[styles.notes, { backgroundColor: palette.transItemBg }]}>
          <Text style={[styles.note, text, { color: palette.textSecondary }]}>
            <Text style={styles.bold}>{t('consent_permissions_title')}</Text>
            {t('consent_permissions_text')}
          </Text>
          <Text style={[styles.note, text, { color: palette.textSecondary }]}>
            <Text style={styles.bold}>{t('consent_sdk_title')}</Text>
            {t('consent_sdk_text')}
          </Text>
        </View>
        <View style={[styles.buttons, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
          <Pressable
            style={withPressedFeedback([styles.button, { backgroundColor: AppColors.red }])}
            onPress={() => void state._onDisagree()}
            testID="agreement-disagree"
            accessibilityRole="button"
            accessibilityLabel={t('consent_disagree')}
          >
            <Text style={buttonText}>{t('consent_disagree')}</Text>
          </Pressable>
          <Pressable
            style={withPressedFeedback([styles.button, { backgroundColor: AppColors.accent }])}
            onPress={() => void state._onAgree()}
            testID="agreement-agree"
            accessibilityRole="button"
            accessibilityLabel={t('consent_agree')}
          >
            <Text style={buttonText}>{t('consent_agree')}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

/**
 * Both buttons have flex 1 and so share the row equally; a radius of 22 is half their height of
 * 44, which makes the ends fully round.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closed: { fontSize: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  notes: { borderRadius: 8, padding: 10, gap: 6 },
  note: { fontSize: 12, lineHeight: 18 },
  bold: { fontWeight: 'bold' },
  buttons: { gap: 16 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: 16 },
});
