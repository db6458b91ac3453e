/*
 * Draws the feedback form from values read off a FeedbackController and keeps no state of its own.
 * Type taps, edits and the submit press go to that controller, while the picture view uploads by
 * itself and hands over links through onUploadComplete. The components are wrapped in observer, so
 * a change to a MobX observable they read while rendering draws them again. The controller also
 * receives a ref to the picture view, through which it can reset the chosen pictures.
 */
import { observer } from 'mobx-react-lite';
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { locator } from '@/core/locator';
import { currentLocale, t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { isDarkInForce } from '@/theme/theme_service';
import { withPressedFeedback } from '@/theme/touch';

import { FEEDBACK_MAX_LENGTH, FeedbackController } from './feedback_controller';
import { FeedbackField } from './feedback_field';
import { ImageSelectView } from './image_select_view';

/**
 * Shows the types as one radio group. The chosen one is recognised by its position in typeList,
 * whereas a press reports both position and value: for the entries of FEEDBACK_TYPES, pressing the
 * second button calls onSelected(1, 2). Reordering the list therefore changes what a stored index
 * means, but not what a value means.
 */
const TypeButtons = observer(function TypeButtons({
  controller,
}: {
  controller: FeedbackController;
}) {
  const palette = usePalette();
  // One locale test decides two things: zh_CN lays the buttons out in list order at font size 16,
  // and any other locale reverses the row and drops to size 12, with up to two lines per label.
  const chinese = currentLocale() === 'zh_CN';
  // Text colour of the buttons that are not chosen; the chosen one is white on the accent colour
  // in both themes.
  const idle = isDarkInForce() ? AppColors.white : AppColors.black;
  return (
    <View
      style={[styles.types, { flexDirection: chinese ? 'row' : 'row-reverse' }]}
      accessibilityRole="radiogroup"
    >
      {controller.typeList.map((type, index) => {
        // Comparing indexes marks at most one button as chosen, and none if selectedIndex lies
        // outside the list.
        const selected = controller.selectedIndex === index;
        return (
          <Pressable
            key={type.value}
            testID={`feedback-type-${type.value}`}
            accessibilityRole="radio"
            accessibilityLabel={t(type.name)}
            aria-checked={selected}
            onPress={() => controller.onSelected(index, type.value)}
            style={withPressedFeedback([
              styles.type,
              { backgroundColor: selected ? AppColors.accent : palette.textFieldBg },
            ])}
          >
            <Text
              numberOfLines={2}
              style={[
                styles.typeText,
                {
                  fontSize: chinese ? 16 : 12,
                  color: selected ? AppColors.white : idle,
                  fontFamily: uiFontFamily(),
                },
              ]}
            >
              {t(type.name)}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/** Feedback: a type, a text, up to three pictures and a contact, sent together. */
export const FeedbackPage = observer(function FeedbackPage() {
  // Looked up and not passed in, so the controller has to be registered with the locator before
  // this page renders.
  const controller = locator.find(FeedbackController);
  const palette = usePalette();
  // With "handled", a tap on a button acts at once while the keyboard is open instead of being
  // spent on closing it. The picture callbacks are new functions on each render, which is fine
  // because ImageSelectView copies its latest props into its state. While isSubmitting is true the
  // submit button is disabled and shows a spinner, so a second press cannot start another submit.
  return (
    <View style={[styles.page, { backgroundColor: palette.blackWhiteBg }]} testID="feedback-page">
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {/* A tap on the form's own background, not on a field, puts the keyboard away. */}
        <View
          style={styles.form}
          onStartShouldSetResponder={(event) => event.target === event.currentTarget}
          onResponderRelease={() => Keyboard.dismiss()}
        >
          <TypeButtons controller={controller} />
          <FeedbackField
            testID="feedback-content"
            field={controller.contentController}
            error={controller.contentError}
            onEdit={() => controller.clearValidation('content')}
            hint={t('feedback_empty')}
            limit={{ length: controller.contentLength, max: FEEDBACK_MAX_LENGTH }}
            multiline
          />
          <ImageSelectView
            ref={controller.imageViewKey}
            maxImages={3}
            onImagesSelected={() => undefined}
            onUploadComplete={(urls) => controller.onUploadComplete(urls)}
          />
          <FeedbackField
            testID="feedback-contact"
            field={controller.contactController}
            error={controller.contactError}
            onEdit={() => controller.clearValidation('contact')}
            hint={t('feedback_phone')}
            // An e-mail address is longer than a phone number; the service takes 32 characters.
            maxLength={32}
          />
          <Pressable
            testID="feedback-submit"
            accessibilityRole="button"
            accessibilityLabel={t('submit')}
            accessibilityState={{
              disabled: controller.isSubmitting,
              busy: controller.isSubmitting,
            }}
            disabled={controller.isSubmitting}
            onPress={() => void controller.submit()}
            style={withPressedFeedback([styles.submit, { backgroundColor: AppColors.accent }])}
          >
            {controller.isSubmitting ? (
              <ActivityIndicator
                testID="feedback-submit-spinner"
                size="small"
                color={AppColors.white}
              />
            ) : null}
            <Text style={[styles.submitText, { fontFamily: uiFontFamily() }]}>{t('submit')}</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * Both content and form grow, so a short form still fills the scroll area and a tap below the last
 * button lands on the form, where it closes the keyboard. In the type row, flex 1 gives the
 * buttons equal widths whatever their labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { flexGrow: 1, padding: 16, paddingBottom: 40 },
  form: { flexGrow: 1, gap: 18 },
  types: { gap: 10 },
  type: {
    flex: 1,
    minHeight: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  typeText: { textAlign: 'center', fontWeight: '600' },
  submit: {
    height: 48,
    borderRadius: 10,
    flexDirection: 'row',
    gap: 8,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
  },
  submitText: { color: AppColors.white, fontSize: 17, fontWeight: '700' },
});
