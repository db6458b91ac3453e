/*
 * Shows one of three states read from the controller's stores: a signed-in user with nickname, ID
 * and avatar, a guest under a fixed name, or an invitation to sign in. As an observer it redraws
 * when the login state or the record changes. The tap goes to onTapUser, which wants a non-empty
 * record as well as a login, so a signed-in card without a record still leads to the login sheet.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/locator';
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { textDirectionOf } from '@/locales/text_direction';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { AvatarView } from '@/widgets/avatar/avatar_view';
import { Chevron } from '@/widgets/icons/arrows';

import { AccountController } from './account_controller';

const DEFAULT_NICKNAME = 'Vorela用户';
const GUEST_NAME = '游客账号';

/** Who is signed in, or the invitation to sign in; a tap opens the profile or the login sheet. */
export const UserCard = observer(function UserCard() {
  const controller = locator.find(AccountController);
  const palette = usePalette();
  // Mirroring is done by hand: row order, text alignment and chevron direction all follow this
  // flag, and a new side-dependent style must too.
  const rtl = isRightToLeftLocale();
  const fontFamily = uiFontFamily();
  const signedIn = controller.appStore.isLogin;
  const info = controller.userInfo;
  // The login is tested first, so the guest name needs isLogin to be false. Signed in with an
  // empty record, the card reads DEFAULT_NICKNAME over a bare "ID:".
  const name = signedIn
    ? (info.nickname ?? DEFAULT_NICKNAME)
    : controller.appStore.isTourist
      ? GUEST_NAME
      : t('front_login');
  const detail = signedIn ? `ID:${info.id ?? ''}` : t('front_login_dsc');
  const textAlign = rtl ? 'right' : 'left';
  return (
    <Pressable
      testID="account-user-card"
      accessibilityRole="button"
      accessibilityLabel={`${name} ${detail}`}
      onPress={() => controller.onTapUser()}
      style={withPressedFeedback([styles.card, { flexDirection: rtl ? 'row-reverse' : 'row' }])}
    >
      <AvatarView
        testID="account-avatar"
        uri={signedIn ? info.avatar : undefined}
        size={60}
        label={t('profile_avatar')}
      />
      <View style={styles.texts}>
        <Text
          testID="account-user-name"
          numberOfLines={1}
          style={[
            styles.name,
            { color: palette.textPrimary, textAlign, fontWeight: signedIn ? '600' : '700' },
            // Nicknames are the user's own text: they read in their own direction, and only the
            // UI's own words take the UI font.
            signedIn ? { writingDirection: textDirectionOf(name) } : { fontFamily },
          ]}
        >
          {name}
        </Text>
        <Text
          testID="account-user-detail"
          numberOfLines={1}
          style={[styles.detail, { color: palette.textInfo, textAlign, fontFamily }]}
        >
          {detail}
        </Text>
      </View>
      {signedIn ? <Chevron size={24} color={palette.icon} left={rtl} /> : null}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { height: 100, alignItems: 'center', paddingHorizontal: 20, gap: 14 },
  texts: { flex: 1, gap: 6 },
  name: { fontSize: 18 },
  detail: { fontSize: 14 },
});
