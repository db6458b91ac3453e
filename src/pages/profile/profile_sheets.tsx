/*
 * Builds the two bottom sheets that edit the profile, one for the nickname and one for the sex.
 * Both take the page's controller and keep no state of their own: the nickname is typed into the
 * controller's text field, and the selected sex is read from the user record. A confirm or a
 * choice starts the controller's request and closes the sheet without waiting for the reply, so
 * the result shows up later as a toast and a redrawn record.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';
import { closeActionSheet, showActionSheet } from '@/widgets/dialogs/action_sheet';
import { TextFieldWithMenu } from '@/widgets/pinyin/text_field_menu';

import type { ProfileController } from './profile_controller';

/**
 * A controlled input over the controller's nicknameController: each change is written there with
 * setText, and the observer draws the new text back. setCurrentName later reads the same text, so
 * nothing has to be passed along on confirm.
 */
const NicknameField = observer(function NicknameField({
  controller,
}: {
  controller: ProfileController;
}) {
  const palette = usePalette();
  const fontFamily = uiFontFamily();
  const field = controller.nicknameController;
  // Input stops at 100 characters. The alignment follows the UI language and not the typed text,
  // so the placeholder and a name in another script start from the same edge.
  return (
    <View style={styles.nickname}>
      <Text style={[styles.title, { color: palette.textSheet, fontFamily }]}>
        {t('profile_nickname')}
      </Text>
      <TextFieldWithMenu
        testID="profile-nickname-field"
        accessibilityLabel={t('profile_nickname')}
        value={field.text}
        onChangeText={(text) => field.setText(text)}
        placeholder={t('profile_placeholder')}
        placeholderTextColor={palette.textInfo}
        maxLength={100}
        autoFocus
        numberOfLines={1}
        returnKeyType="done"
        style={[
          styles.field,
          {
            color: palette.textPrimary,
            backgroundColor: palette.textFieldBg,
            fontFamily,
            textAlign: isRightToLeftLocale() ? 'right' : 'left',
          },
        ]}
      />
    </View>
  );
});

/**
 * Expects nicknameController to hold the text to start from; the page's row sets it from the
 * record just before calling this.
 */
export function showNicknameSheet(controller: ProfileController): void {
  showActionSheet(<NicknameField controller={controller} />, {
    label: t('profile_nickname'),
    mainAxisSize: 'max',
    heightFactor: 0.37,
    useSafeArea: false,
    // setCurrentName reads the field's text before its first await, so the text is already in the
    // request when the sheet closes. A failed request is caught inside setCurrentName, which is
    // why the promise can be dropped here; the sheet doesn't reopen.
    onConfirm: () => {
      void controller.setCurrentName();
      closeActionSheet();
    },
  });
}

/**
 * One radio of the pair. It holds no selection itself: selected sets both the checked state for
 * screen readers and the accent colours, so the two can't disagree.
 */
function SexChoice(props: { label: string; selected: boolean; onPress(): void; testID: string }) {
  const palette = usePalette();
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="radio"
      accessibilityLabel={props.label}
      aria-checked={props.selected}
      onPress={props.onPress}
      style={withPressedFeedback([
        styles.choice,
        { backgroundColor: props.selected ? AppColors.accent : palette.cancelBg },
      ])}
    >
      <Text
        style={[
          styles.choiceText,
          {
            color: props.selected ? AppColors.white : palette.textPrimary,
            fontFamily: uiFontFamily(),
          },
        ]}
      >
        {props.label}
      </Text>
    </Pressable>
  );
}

// Follows the record while open, so a change made elsewhere shows at once.
const SexChoices = observer(function SexChoices({ controller }: { controller: ProfileController }) {
  const sex = controller.userInfo.sex;
  // Posts the value and closes the sheet at once. The highlight isn't moved by hand: sex changes
  // when the record is reloaded after a 200 reply, so a refused change leaves the old choice in
  // place. Pressing the selected choice posts it again.
  const choose = (value: number) => {
    void controller.setCurrentSex(value);
    closeActionSheet();
  };
  // The strict comparisons matter because 0 is a real value: a truthiness test would treat a man
  // as not set. With sex missing, neither radio is selected.
  return (
    <View style={styles.choices} accessibilityRole="radiogroup">
      <SexChoice
        testID="profile-sex-man"
        label={t('man')}
        selected={sex === 0}
        onPress={() => choose(0)}
      />
      <SexChoice
        testID="profile-sex-woman"
        label={t('woman')}
        selected={sex === 1}
        onPress={() => choose(1)}
      />
    </View>
  );
});

/**
 * Closes the sheet without touching the controller, so the record stays as it was.
 */
function CancelButton() {
  const palette = usePalette();
  return (
    <Pressable
      testID="profile-sex-cancel"
      accessibilityRole="button"
      accessibilityLabel={t('cancel')}
      onPress={closeActionSheet}
      style={withPressedFeedback([styles.cancel, { backgroundColor: palette.cancelBg }])}
    >
      <Text style={[styles.cancelText, { color: palette.textPrimary, fontFamily: uiFontFamily() }]}>
        {t('cancel')}
      </Text>
    </Pressable>
  );
}

/**
 * Needs no confirm handler, since pressing a choice already submits it; the sheet gets its own
 * cancel button instead.
 */
export function showSexSheet(controller: ProfileController): void {
  showActionSheet(<SexChoices controller={controller} />, {
    label: t('profile_sex'),
    confirmButtonColor: AppColors.accent,
    customBtn: <CancelButton />,
  });
}

/**
 * The two choices share the row's width equally through flex, up to 150 each with a gap of 20, and
 * stay centred when the sheet is wider than 320.
 */
const styles = StyleSheet.create({
  nickname: { alignSelf: 'stretch', gap: 16 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  field: { height: 46, borderRadius: 10, paddingHorizontal: 14, fontSize: 16 },
  choices: { flexDirection: 'row', gap: 20, alignSelf: 'stretch', justifyContent: 'center' },
  choice: {
    flex: 1,
    maxWidth: 150,
    height: 90,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { fontSize: 22, fontWeight: '600' },
  cancel: {
    alignSelf: 'center',
    width: 200,
    height: 45,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { fontSize: 15 },
});
