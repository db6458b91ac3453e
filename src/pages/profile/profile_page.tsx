/*
 * Draws the signed-in user's record as a large avatar, a name and four rows, with the crop step
 * laid over them. Three rows open a sheet that hands the choice to the controller; the phone row
 * has no tap action. Nothing is edited in the page itself: a saved change comes back through the
 * controller's userInfo, and the observer redraws from it. The avatar path goes from the sheet to
 * the controller, whose cropRequest then feeds the crop step.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/locator';
import { t } from '@/locales/i18n';
import { textDirectionOf } from '@/locales/text_direction';
import { Fonts, uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { AvatarView } from '@/widgets/avatar/avatar_view';
import { CropStep } from '@/widgets/crop/crop_step';
import { showCustomActionSheet } from '@/widgets/dialogs/custom_action_sheet';
import { CustomList } from '@/widgets/list/custom_list';

import { ProfileController } from './profile_controller';
import { phoneLabel, sexLabel } from './profile_labels';
import { showNicknameSheet, showSexSheet } from './profile_sheets';

/**
 * Offers camera, album and cancel. The two picture entries start the controller's permission
 * request, after which picking, cropping and uploading run there; the cancel entry carries no
 * action of its own.
 */
function showAvatarSheet(controller: ProfileController): void {
  showCustomActionSheet([
    {
      text: t('takePhotos'),
      onTap: () => void controller.takePhoto(),
      testID: 'profile-avatar-camera',
    },
    { text: t('album'), onTap: () => void controller.pickImage(), testID: 'profile-avatar-album' },
    { text: t('cancel'), isCancel: true, testID: 'profile-avatar-cancel' },
  ]);
}

/** A user's own text takes the font and direction of its script; labels those of the UI. */
function scriptStyle(text: string, kind: 'own' | 'ui' | 'digits') {
  // Labels come in the UI language, so they take its font and leave writingDirection unset.
  if (kind === 'ui') return { fontFamily: uiFontFamily() };
  // A name reads in the direction of its first letter, as the Unicode rule has it.
  const rtl = kind === 'own' && textDirectionOf(text) === 'rtl';
  // The direction is looked up for 'own' text alone, so 'digits' comes out left to right in
  // Fonts.zh. A name such as 'Alim' gives the same result, while one that starts with an
  // Arabic-script letter gets Fonts.ug and 'rtl'.
  return {
    fontFamily: rtl ? Fonts.ug : Fonts.zh,
    writingDirection: rtl ? ('rtl' as const) : ('ltr' as const),
  };
}

/**
 * The trailing value of a row, held to one line; kind picks the font and direction through
 * scriptStyle and doesn't alter the text.
 */
function RowValue(props: { text: string; testID: string; kind: 'own' | 'ui' | 'digits' }) {
  const palette = usePalette();
  const { text, testID, kind } = props;
  return (
    <Text
      testID={testID}
      numberOfLines={1}
      style={[styles.value, { color: palette.textInfo, ...scriptStyle(text, kind) }]}
    >
      {text}
    </Text>
  );
}

/** The signed-in user's avatar, nickname, sex and phone number. */
export const ProfilePage = observer(function ProfilePage() {
  // The controller must already be registered in the locator when the page renders.
  const controller = locator.find(ProfileController);
  const palette = usePalette();
  const user = controller.userInfo;
  // A record without a nickname shows as empty text, which also keeps the word "undefined" out of
  // the row's accessibility label.
  const nickname = user.nickname ?? '';
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="profile-page">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.avatar}>
          <AvatarView
            uri={user.avatar || undefined}
            size={120}
            label={t('profile_avatar')}
            testID="profile-avatar"
          />
        </View>
        <Text
          testID="profile-nickname"
          style={[styles.nickname, { color: palette.textPrimary, ...scriptStyle(nickname, 'own') }]}
          numberOfLines={2}
        >
          {nickname}
        </Text>
        <View style={[styles.group, { backgroundColor: palette.card }]}>
          <CustomList
            testID="profile-row-avatar"
            title={t('profile_avatar')}
            onTap={() => showAvatarSheet(controller)}
          />
          <CustomList
            testID="profile-row-nickname"
            title={t('profile_nickname')}
            accessibilityLabel={`${t('profile_nickname')} ${nickname}`}
            showArrow={false}
            trailing={<RowValue testID="profile-nickname-value" text={nickname} kind="own" />}
            onTap={() => {
              // The field controller outlives the sheet, so text typed and then cancelled would
              // still be in it. Resetting it to the record here makes each opening start from the
              // saved nickname. It reads controller.userInfo at the time of the tap.
              controller.nicknameController.setText(controller.userInfo.nickname ?? '');
              showNicknameSheet(controller);
            }}
          />
          <CustomList
            testID="profile-row-sex"
            title={t('profile_sex')}
            accessibilityLabel={`${t('profile_sex')} ${sexLabel(user.sex)}`}
            showArrow={false}
            trailing={<RowValue testID="profile-sex-value" text={sexLabel(user.sex)} kind="ui" />}
            onTap={() => showSexSheet(controller)}
          />
          <CustomList
            testID="profile-row-phone"
            title={t('profile_phone')}
            accessibilityLabel={`${t('profile_phone')} ${phoneLabel(user)}`}
            showArrow={false}
            dividerBelow={false}
            trailing={
              <RowValue testID="profile-phone-value" text={phoneLabel(user)} kind="digits" />
            }
          />
        </View>
      </ScrollView>
      <CropStep request={controller.cropRequest} />
    </View>
  );
});

/**
 * The value's maxWidth of 180 works with its single line: a long nickname is cut short instead of
 * pushing the row's title aside. The group hides overflow so that its rows follow the rounded
 * corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  avatar: { alignItems: 'center' },
  content: { paddingTop: 30, paddingBottom: 40, paddingHorizontal: 16 },
  nickname: { marginTop: 14, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  group: { marginTop: 30, borderRadius: 12, overflow: 'hidden' },
  value: { maxWidth: 180, fontSize: 15 },
});
