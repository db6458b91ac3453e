import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { usePalette } from '@/theme/palette';

const RING = 3;

/** The default picture: a head and shoulders on a soft disc, drawn in the palette's colours. */
export function DefaultAvatar({ size }: { size: number }) {
  const palette = usePalette();
  return (
    <Svg width={size} height={size} viewBox="0 0 60 60" testID="avatar-default">
      <Circle cx={30} cy={30} r={30} fill={palette.transSwitchBg} />
      <Circle cx={30} cy={24} r={10} fill={palette.facePlaceholder} />
      <Path
        d="M12 50c2-9 9.5-14 18-14s16 5 18 14a28 28 0 0 1-36 0z"
        fill={palette.facePlaceholder}
      />
    </Svg>
  );
}

/**
 * A round picture of the account inside a ring: the image at `uri` with a
 * progress ring while it loads, or the default picture when there is none or
 * it cannot be loaded.
 */
export function AvatarView({
  uri,
  size,
  label,
  testID,
}: {
  uri?: string;
  size: number;
  /** What a screen reader says for the picture. */
  label: string;
  testID?: string;
}) {
  const palette = usePalette();
  const inner = size - 2 * RING;
  return (
    <View
      testID={testID}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: palette.avatarBorder,
          borderWidth: RING,
        },
      ]}
    >
      {uri ? (
        // A new address deserves a new try: its own loading and failure state.
        <RoundImage key={uri} uri={uri} size={inner} testID={testID && `${testID}-image`} />
      ) : (
        <DefaultAvatar size={inner} />
      )}
    </View>
  );
}

function RoundImage({ uri, size, testID }: { uri: string; size: number; testID?: string }) {
  const palette = usePalette();
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  if (failed) return <DefaultAvatar size={size} />;
  return (
    <>
      <Image
        testID={testID}
        source={{ uri }}
        style={{ width: size, height: size, borderRadius: size / 2 }}
        onLoadEnd={() => setLoading(false)}
        onError={() => setFailed(true)}
      />
      {loading ? <ActivityIndicator style={StyleSheet.absoluteFill} color={palette.icon} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  ring: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
