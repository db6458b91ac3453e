/*
 * Shows a round checkbox beside the agreement paragraph. The tick lives in the controller and not
 * here: a press calls `toggleProtocol`, and the view follows `isAgreed`, which it reads while
 * rendering as a MobX observer. The reading direction of the locale picks the order of box and
 * text, the side of the margin and the text style.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, View } from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import type { LoginController } from '@/pages/login/login_controller';
import { AppColors } from '@/theme/app_colors';
import { uiFontFamily } from '@/theme/fonts';
import { usePalette } from '@/theme/palette';

import { AgreementText } from './agreement_text';
import { LoginIcon } from './login_icons';

/**
 * Fixed rather than taken from the palette, so the paragraph keeps this grey whichever palette is
 * in use, while the empty box's border follows the palette.
 */
const GREY = '#8A8A8A';

/** The agreement box with its paragraph; Uyghur reads right to left with the space spread around. */
export const AgreementSection = observer(function AgreementSection({
  controller,
}: {
  controller: LoginController;
}) {
  const palette = usePalette();
  // One flag drives all the mirrored parts, so they cannot disagree; it also lowers the font size
  // from 13 to 11.
  const rtl = isRightToLeftLocale();
  const ticked = controller.isAgreed;
  return (
    <View testID="login-agreement-row" style={[styles.row, rtl ? styles.rowRtl : styles.rowLtr]}>
      <Pressable
        testID="login-agreement-checkbox"
        accessibilityRole="checkbox"
        accessibilityLabel={t('vip_read')}
        aria-checked={ticked}
        hitSlop={10}
        onPress={() => controller.toggleProtocol()}
        style={[styles.boxSlot, rtl && styles.boxSlotRtl]}
      >
        <View
          style={[
            styles.box,
            ticked
              ? { backgroundColor: AppColors.accent, borderColor: AppColors.accent }
              : { borderColor: palette.icon },
          ]}
        >
          {ticked && <LoginIcon name="check" size={12} color="white" />}
        </View>
      </Pressable>
      <View style={styles.textSlot}>
        <AgreementText
          style={{
            color: GREY,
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
 * `boxSlotRtl` is applied after `boxSlot` and must reset `marginRight` to 0, since the reversed
 * row puts the text on the box's left. `flexShrink` on `textSlot` lets a long paragraph wrap
 * beside the box instead of running past the row. The radius of 8 is half of 16, which makes the
 * box a circle.
 */
const styles = StyleSheet.create({
  row: { alignItems: 'center', paddingHorizontal: 20 },
  rowLtr: { flexDirection: 'row', justifyContent: 'center' },
  rowRtl: { flexDirection: 'row-reverse', justifyContent: 'space-around' },
  boxSlot: { marginRight: 6 },
  boxSlotRtl: { width: 20, marginRight: 0, marginLeft: 6 },
  box: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1.2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textSlot: { flexShrink: 1 },
});
