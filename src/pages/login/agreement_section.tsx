/*
 * Draws the round agreement box next to the agreement paragraph and mirrors the pair for
 * right-to-left locales. The tick lives in the login controller, not here: a press calls its
 * toggle, and the observer wrapper redraws the row when the observable state it read changes. The
 * links in the paragraph handle their own presses, so tapping the text does not toggle the box.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';
import { touchArea, withPressedFeedback } from '@/theme/touch';
import { CheckIcon } from '@/widgets/icons/line_icons';

import { AgreementText } from './agreement_text';
import type { LoginController } from './login_controller';

/**
 * Sets both sides of the box and the size passed to touchArea; half of it is the corner radius, so
 * 16 gives a radius of 8 and a full circle.
 */
const BOX_SIZE = 16;

/** The agreement box with its paragraph; Uyghur reads right to left with the space spread around. */
export const AgreementSection = observer(function AgreementSection({
  controller,
}: {
  controller: LoginController;
}) {
  const palette = usePalette();
  const rtl = isRightToLeftLocale();
  // Read once per render, so the accessibility state, the fill and the check mark agree.
  const ticked = controller.isAgreed;
  return (
    <View testID="login-agreement-row" style={[styles.row, rtl ? styles.rowRtl : styles.rowLtr]}>
      <Pressable
        testID="login-agreement-checkbox"
        accessibilityRole="checkbox"
        accessibilityLabel={t('vip_read')}
        aria-checked={ticked}
        onPress={() => controller.toggleProtocol()}
        style={withPressedFeedback(touchArea(BOX_SIZE))}
      >
        <View style={[styles.boxSlot, rtl && styles.boxSlotRtl]}>
          <View
            style={[
              styles.box,
              ticked
                ? { backgroundColor: AppColors.accent, borderColor: AppColors.accent }
                : { borderColor: palette.icon },
            ]}
          >
            {ticked && <CheckIcon size={12} color="white" />}
          </View>
        </View>
      </Pressable>
      <View style={styles.textSlot}>
        <AgreementText
          style={{
            // The palette's grey for secondary text: one fixed grey cannot reach 4.5:1 on both themes.
            color: palette.textInfo,
            fontSize: rtl ? 11 : 13,
            fontFamily: uiFontFamily(),
            writingDirection: rtl ? 'rtl' : 'ltr',
            textAlign: rtl ? 'right' : 'left',
          }}
        />
      </View>
    </View>
  );
});

/**
 * row-reverse puts the box to the right of the text, so the RTL slot drops its right margin and
 * takes the 6 on the left, where the text now is. The flexShrink on the text slot lets a long
 * paragraph wrap within the row instead of pushing the box out.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 20 },
  rowLtr: { flexDirection: 'row', justifyContent: 'center' },
  rowRtl: { flexDirection: 'row-reverse', justifyContent: 'space-around' },
  boxSlot: { marginRight: 6 },
  boxSlotRtl: { width: 20, marginRight: 0, marginLeft: 6 },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: BOX_SIZE / 2,
    borderWidth: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textSlot: { flexShrink: 1 },
});
