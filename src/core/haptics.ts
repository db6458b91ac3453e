import { Platform, Vibration } from 'react-native';

// expo-haptics comes with the first tap that wants it: a tick a few milliseconds late is not
// felt, and the first screen does not wait for the module.
const haptics = () => import('expo-haptics');

/**
 * A very short buzz. Only Android honours a vibration's length (iOS would buzz
 * for 400 ms), so iOS gets a light haptic tap instead; browsers get nothing.
 */
export async function vibrate(ms: number): Promise<void> {
  if (Platform.OS === 'android') Vibration.vibrate(ms);
  else if (Platform.OS === 'ios') await (await haptics()).selectionAsync();
}

/** The pulse that marks crossing into or out of the cancel zone. */
export async function crossingPulse(): Promise<void> {
  if (Platform.OS === 'android') Vibration.vibrate(4);
  else if (Platform.OS === 'ios') {
    const { impactAsync, ImpactFeedbackStyle } = await haptics();
    await impactAsync(ImpactFeedbackStyle.Medium);
  }
}

/** A light tick that confirms an action; devices without haptics simply stay still. */
export function lightTick(): void {
  haptics()
    .then(({ impactAsync, ImpactFeedbackStyle }) => impactAsync(ImpactFeedbackStyle.Light))
    .catch(() => undefined);
}
