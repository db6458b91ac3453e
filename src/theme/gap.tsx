import { View } from 'react-native';

const vertical = (height: number) => {
  const Space = () => <View style={{ height }} />;
  Space.displayName = `hGap${height}`;
  return Space;
};

/** Fixed empty spaces: vertical ones of 5 to 40 points and one horizontal of 10. */
export const Gap = Object.freeze({
  hGap5: vertical(5),
  hGap10: vertical(10),
  hGap15: vertical(15),
  hGap20: vertical(20),
  hGap25: vertical(25),
  hGap30: vertical(30),
  hGap40: vertical(40),
  wGap10: Object.assign(() => <View style={{ width: 10 }} />, { displayName: 'wGap10' }),
});
