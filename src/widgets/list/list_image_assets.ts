import type { ImageSourcePropType } from 'react-native';

/**
 * Image assets that list rows name by path. The bundler only packs images it
 * sees required literally, so a row's path is looked up here.
 */
export const listImageAssets: Record<string, ImageSourcePropType> = {};
