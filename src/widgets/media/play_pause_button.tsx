import { Pressable, StyleSheet } from 'react-native';

import { withPressedFeedback } from '@/theme/touch';
import { Icon } from '@/widgets/icons/icon';

/** The players' round play/pause control, 40 by 40 with a 24-point glyph. */
export function PlayPauseButton(props: {
  playing: boolean;
  onToggle(): void;
  color: string;
  testID: string;
}) {
  return (
    <Pressable
      style={withPressedFeedback(styles.button)}
      onPress={props.onToggle}
      testID={props.testID}
      accessibilityRole="button"
      accessibilityLabel={props.playing ? 'pause' : 'play'}
    >
      <Icon name={props.playing ? 'pause' : 'play'} size={24} color={props.color} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
});
