/*
 * Lays out the login content in two forms from the same pieces: a scrolling column for the sheet
 * and three stacked bands for the full page. Both forms look up one LoginController and hand it to
 * the buttons and to the agreement, so these parts work on the same state. As an observer, the
 * component draws again when observable state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/locator';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';

import { AgreementSection } from './agreement_section';
import { AppLogo } from './app_logo';
import { MainLoginButton, OtherLoginMethods } from './login_buttons';
import { LoginController } from './login_controller';

/** Logo, title, slogan, the login buttons and the agreement: full screen or inside the sheet. */
export const LoginPageContent = observer(function LoginPageContent({
  isSheet,
}: {
  isSheet: boolean;
}) {
  const controller = locator.find(LoginController);
  const palette = usePalette();
  const rtl = isRightToLeftLocale();
  const family = uiFontFamily();
  // Title and slogan are functions because the two layouts differ only in size: 18 and 12 in the
  // sheet, 32 and 14 on the page.
  const title = (size: number) => (
    <Text
      style={{
        fontSize: size,
        color: palette.textColor,
        fontFamily: family,
        fontWeight: rtl ? '400' : '700',
      }}
    >
      {t('translate_title')}
    </Text>
  );
  const slogan = (size: number) => (
    <Text style={{ fontSize: size, color: palette.textColor, opacity: 0.6, fontFamily: family }}>
      {t('easy_to_work')}
    </Text>
  );

  // The sheet uses fixed gaps: the content of a scroll view grows with its children and has no set
  // height for flex bands to divide.
  if (isSheet) {
    return (
      <ScrollView contentContainerStyle={styles.sheet}>
        <AppLogo size={60} radius={15} />
        <View style={{ height: 16 }} />
        {title(18)}
        {slogan(12)}
        <View style={{ height: 32 }} />
        <MainLoginButton controller={controller} />
        <View style={{ height: 24 }} />
        <OtherLoginMethods controller={controller} />
        <View style={{ height: 24 }} />
        <AgreementSection controller={controller} />
        <View style={{ height: 20 }} />
      </ScrollView>
    );
  }
  // The bands split the height 2:3:1, so 600 points become 200, 300 and 100, and each band's
  // content rests on its bottom edge.
  return (
    <View style={styles.page}>
      <View style={[styles.band, { flex: 2 }]}>
        <AppLogo size={80} radius={20} />
        <View style={{ height: 24 }} />
        {title(32)}
        <View style={{ height: 5 }} />
        {slogan(14)}
      </View>
      <View style={[styles.band, { flex: 3 }]}>
        <MainLoginButton controller={controller} />
        <View style={{ height: 40 }} />
        <OtherLoginMethods controller={controller} />
      </View>
      <View style={[styles.band, { flex: 1 }]}>
        <AgreementSection controller={controller} />
        <View style={{ height: 20 }} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  sheet: { alignItems: 'center', paddingTop: 20 },
  page: { flex: 1 },
  band: { justifyContent: 'flex-end', alignItems: 'center' },
});
