import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Nav } from '@/core/navigation';
import { t } from '@/locales/i18n';
import { touchArea, withPressedFeedback } from '@/theme/touch';

// An open book, in the Material style on a 24-unit grid.
const BOOK =
  'M21 5c-1.11-.35-2.33-.5-3.5-.5-1.95 0-4.05.4-5.5 1.5-1.45-1.1-3.55-1.5-5.5-1.5S2.45 4.9 1 6v14.65c0 .25.25.5.5.5.1 0 .15-.05.25-.05C3.1 20.45 5.05 20 6.5 20c1.95 0 4.05.4 5.5 1.5 1.35-.85 3.8-1.5 5.5-1.5 1.65 0 3.35.3 4.75 1.05.1.05.15.05.25.05.25 0 .5-.25.5-.5V6c-.6-.45-1.25-.75-2-1zm0 13.5c-1.1-.35-2.3-.5-3.5-.5-1.7 0-4.15.65-5.5 1.5V8c1.35-.85 3.8-1.5 5.5-1.5 1.2 0 2.4.15 3.5.5v11.5z';

/** Opens the phrasebook in the translation tab's pair. Only this small button is in the tab. */
export function PhrasebookButton({ src, to, color }: { src: string; to: string; color: string }) {
  return (
    <Pressable
      style={withPressedFeedback(touchArea(24))}
      onPress={() => Nav.to('/phrasebook', { src, to })}
      testID="open-phrasebook"
      accessibilityRole="button"
      accessibilityLabel={t('phrasebook.title')}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path d={BOOK} fill={color} />
      </Svg>
    </Pressable>
  );
}
