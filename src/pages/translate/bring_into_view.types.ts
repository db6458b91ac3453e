import type { View } from 'react-native';

/** Brings a drawn bubble to the middle of the scrolling history. */
export type BringIntoView = (view: View | null) => void;
