import * as Haptics from 'expo-haptics';
import { Platform, Vibration } from 'react-native';

/**
 * A very short buzz. Only Android honours a vibration's length (iOS would buzz
 * for 400 ms), so iOS gets a light haptic tap instead; browsers get nothing.
 */
export async function vibrate(ms: number): Promise<void> {
  if (Platform.OS === 'android') Vibration.vibrate(ms);
  else if (Platform.OS === 'ios') await Haptics.selectionAsync();
}

/** The pulse that marks crossing into or out of the cancel zone. */
export async function crossingPulse(): Promise<void> {
  if (Platform.OS === 'android') Vibration.vibrate(4);
  else if (Platform.OS === 'ios') await Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
}

/** A light tick that confirms an action; devices without haptics simply stay still. */
export function lightTick(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => undefined);
}
