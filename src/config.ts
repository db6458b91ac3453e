import Constants from 'expo-constants';

import type { AppExtra } from '../app.config';

/** The build configuration (see app.config.ts); nothing else spells a URL, id or key. */
export const config = Constants.expoConfig?.extra as AppExtra;
