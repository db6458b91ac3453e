import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';

import { LoginController } from './login_controller';
import { LoginPageContent } from './login_page_content';

const SKIP_WIDTH = 72;

/** The full-screen login ("/login"): no way back, only forward or skipping. */
export const LoginPage = observer(function LoginPage() {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const rtl = isRightToLeftLocale();
  const controller = locator.find(LoginController);

  // A fresh page asks for the agreement again, whatever the sheet did before.
  useEffect(() => {
    if (locator.isRegistered(LoginController)) locator.find(LoginController).setLoginSource(false);
  }, []);

  return (
    <View
      testID="login-page"
      style={[styles.page, { backgroundColor: palette.blackWhiteBg, paddingTop: insets.top }]}
    >
      <View style={[styles.bar, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        <View style={styles.side} />
        <Text
          style={[
            styles.title,
            {
              color: palette.textColor,
              fontFamily: uiFontFamily(),
              fontSize: rtl ? 14 : 15,
              fontWeight: rtl ? '200' : '700',
              writingDirection: rtl ? 'rtl' : 'ltr',
            },
          ]}
        >
          {t('login_tips')}
        </Text>
        <View
          style={[styles.side, styles.skipSide, { alignItems: rtl ? 'flex-start' : 'flex-end' }]}
        >
          <Pressable
            testID="login-skip"
            accessibilityRole="button"
            accessibilityLabel={t('skip_login')}
            style={withPressedFeedback(styles.skip)}
            onPress={() => controller.onSkipLogin()}
          >
            <Text
              style={{
                fontSize: 12,
                color: palette.textColor,
                opacity: 0.6,
                fontFamily: uiFontFamily(),
              }}
            >
              {t('skip_login')}
            </Text>
          </Pressable>
        </View>
      </View>
      <View style={[styles.body, { paddingBottom: insets.bottom }]}>
        <LoginPageContent isSheet={false} />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  // The title takes the room it needs and the two sides share the rest, the skip button's never
  // below its own width: the long Uyghur title stays on one line, slightly off centre, and on a
  // narrow phone it wraps to two lines of a taller bar instead of being clipped.
  bar: { minHeight: 52, alignItems: 'center', paddingHorizontal: 12, paddingVertical: 4 },
  side: { flex: 1 },
  skipSide: { minWidth: SKIP_WIDTH },
  skip: { width: SKIP_WIDTH, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  title: { flexShrink: 1, marginHorizontal: 8, textAlign: 'center' },
  body: { flex: 1 },
});
