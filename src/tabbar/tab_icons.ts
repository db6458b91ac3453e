import type { ImageSourcePropType } from 'react-native';

// The bundler needs literal requires; the controller names icons by asset path.
export const tabIconSources: Record<string, ImageSourcePropType> = {
  'assets/images/tabbar/translate.png': require('../../assets/images/tabbar/translate.png'),
  'assets/images/tabbar/translate-on.png': require('../../assets/images/tabbar/translate-on.png'),
  'assets/images/tabbar/tts.png': require('../../assets/images/tabbar/tts.png'),
  'assets/images/tabbar/tts-on.png': require('../../assets/images/tabbar/tts-on.png'),
  'assets/images/tabbar/me.png': require('../../assets/images/tabbar/me.png'),
  'assets/images/tabbar/me-on.png': require('../../assets/images/tabbar/me-on.png'),
};
