/*
 * Draws the translate tab's input bar from the state of TranslateController and sends each action
 * back to it. The controller's isVoice picks the middle part: RecordLayer, whose result goes to
 * asrTranslate, or the text field, whose edits go through onInput and come back as content. The
 * button at the end depends on both, being send when there is text to send and otherwise the
 * camera, which opens the photo sheet. The bar holds no state of its own, so observer is what
 * makes it follow the controller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { locator } from '@/core/locator';
import { uploadSpeech } from '@/http/speech_upload';
import { t } from '@/locales/i18n';
import { AppColors, type Palette } from '@/theme/app_colors';
import { Fonts } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { showCustomActionSheet } from '@/widgets/dialogs/custom_action_sheet';
import { Icon } from '@/widgets/icons/icon';
import { lengthCounter } from '@/widgets/pinyin/input_limit';
import { TextFieldWithMenu } from '@/widgets/pinyin/text_field_menu';
import { RecordLayer } from '@/widgets/recorder/record_layer';

import { LatinToggle } from './latin_toggle';
import { INPUT_COUNTER_FROM, MAX_INPUT_LENGTH, TranslateController } from './translate_controller';

/** The input bar: mode switch, text field or press-to-talk, and send or camera. */
export const Chat_bar = observer(function Chat_bar() {
  const controller = locator.find(TranslateController);
  const palette = usePalette();
  // Text left in content does not bring up the send button in voice mode; the camera stays there
  // until the bar is back in text mode. The test is for the empty string only, so a single space
  // is enough to show send.
  const canSend = !controller.isVoice && controller.content !== '';
  // Names the mode a tap leads to, not the current one, in step with the icon: in voice mode the
  // button shows a keyboard and carries the text field's label.
  const modeLabel = controller.isVoice ? t('placeholder') : t('asr');
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: palette.transAppBar, borderTopColor: palette.transDivider },
      ]}
    >
      <Pressable
        style={styles.side}
        onPress={() => controller.changeVoice()}
        testID="input-mode"
        accessibilityRole="button"
        accessibilityLabel={modeLabel}
      >
        <Icon name={controller.isVoice ? 'keyboard' : 'mic'} size={32} color={palette.transIcon} />
      </Pressable>
      <View style={styles.middle}>
        {controller.isVoice ? (
          <RecordLayer
            pair={controller}
            upload={uploadSpeech}
            onResult={(data) => void controller.asrTranslate(data)}
          />
        ) : (
          inputChat(controller, palette)
        )}
      </View>
      {!controller.isVoice && <LatinToggle controller={controller} palette={palette} />}
      {canSend ? (
        <Pressable
          style={[styles.send, { backgroundColor: AppColors.accent }]}
          onPress={() => controller.send()}
          testID="translate-send"
          accessibilityRole="button"
          accessibilityLabel={t('send')}
        >
          <Text style={styles.sendText}>{t('send')}</Text>
        </Pressable>
      ) : (
        <Pressable
          style={styles.side}
          onPress={showWeChatActionSheet}
          testID="translate-camera"
          accessibilityRole="button"
          accessibilityLabel={t('takePhotos')}
        >
          <Icon name="camera" size={32} color={palette.transIcon} />
        </Pressable>
      )}
    </View>
  );
});

/**
 * Called as a function, not rendered as a component, so its reads of the controller happen during
 * Chat_bar's own render and are tracked by that observer. As a plain component without its own
 * observer it would miss changes to content.
 */
function inputChat(controller: TranslateController, palette: Palette) {
  const counter = lengthCounter(controller.content.length, MAX_INPUT_LENGTH, INPUT_COUNTER_FROM);
  // The length counts UTF-16 units, as JavaScript strings do, so many emoji count as two. Reaching
  // the limit exactly already turns the counter to the danger colour.
  const full = controller.content.length >= MAX_INPUT_LENGTH;
  // The field is controlled: it shows content, so whatever onInput does to the text, a cut
  // included, is what appears. Focus and blur both call _scrollToBottom, with true and false. The
  // font follows inputAlign, so right-aligned input is drawn with the Uyghur font and other input
  // with the Chinese one.
  return (
    <>
      {counter && (
        <Text
          style={[styles.counter, { color: full ? palette.danger : palette.timeText }]}
          testID="translate-counter"
        >
          {counter}
        </Text>
      )}
      <TextFieldWithMenu
        ref={(input) => controller._focusNode.attach(input)}
        value={controller.content}
        onChangeText={(text) => controller.onInput(text)}
        onFocus={() => controller._scrollToBottom(true)}
        onBlur={() => controller._scrollToBottom(false)}
        placeholder={controller.hintText}
        placeholderTextColor={AppColors.grey}
        multiline
        submitBehavior="newline"
        // No maxLength: the field would cut a paste in silence; the controller cuts it and says so.
        testID="translate-input"
        accessibilityLabel={controller.hintText}
        style={[
          styles.input,
          {
            backgroundColor: palette.textFieldBg,
            color: palette.textPrimary,
            textAlign: controller.inputAlign,
            fontFamily: controller.inputAlign === 'right' ? Fonts.ug : Fonts.zh,
          },
        ]}
      />
    </>
  );
}

/** The photo sheet: take a picture, pick one, or cancel. */
export function showWeChatActionSheet(): void {
  // Looks the controller up at the time of the call, so the function needs no arguments and can
  // serve directly as an onPress handler.
  const controller = locator.find(TranslateController);
  showCustomActionSheet([
    { text: t('takePhotos'), onTap: () => void controller.takePhoto(), testID: 'photo-take' },
    { text: t('album'), onTap: () => void controller.pickImage(), testID: 'photo-album' },
    { text: t('cancel'), isCancel: true, testID: 'photo-cancel' },
  ]);
}

/**
 * The bar aligns its children to the bottom, so the buttons stay on the last line while the input
 * grows from 40 to 200 points. The send button is 34 high with a 3 point bottom margin, which
 * leaves 3 above it and centres it against the 40 point side buttons.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingVertical: 8,
  },
  side: { width: 50, height: 40, alignItems: 'center', justifyContent: 'center' },
  middle: { flex: 1, justifyContent: 'center' },
  input: {
    minHeight: 40,
    maxHeight: 200,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 9,
    fontSize: 15,
  },
  send: {
    width: 50,
    height: 34,
    marginBottom: 3,
    marginHorizontal: 4,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendText: { color: AppColors.white, fontSize: 14 },
  counter: { fontSize: 12, textAlign: 'right', paddingHorizontal: 4, paddingBottom: 2 },
});
