import { Pressable, StyleSheet } from 'react-native';

import { Nav } from '@/core/navigation';
import { t } from '@/locales/i18n';
import { withPressedFeedback } from '@/theme/touch';
import { BackArrow } from '@/widgets/icons/arrows';

/**
 * The title bar's back button: an arrow pointing to the start edge of the
 * reading direction (left in Chinese, right in Uyghur), with a finger-sized
 * pressable area.
 */
export function HeaderBackButton({ color, rtl }: { color: string; rtl: boolean }) {
  return (
    <Pressable
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel={t('back')}
      onPress={() => Nav.back()}
      style={withPressedFeedback(styles.button)}
    >
      <BackArrow size={24} color={color} right={rtl} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
