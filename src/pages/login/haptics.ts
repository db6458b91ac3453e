import { impactAsync, ImpactFeedbackStyle } from 'expo-haptics';

/** A light tick before a login action; devices without haptics simply stay still. */
export function lightTick(): void {
  impactAsync(ImpactFeedbackStyle.Light).catch(() => undefined);
}
