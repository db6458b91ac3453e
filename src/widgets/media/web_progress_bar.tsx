import { StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/app_colors';

/** A thin bar over the top of the page showing how much of it has loaded. */
export function WebProgressBar({ progress }: { progress: number }) {
  return (
    <View style={styles.bar} testID="webview-progress">
      <View
        style={[
          [styles.fill, { backgroundColor: AppColors.accent }],
          { width: `${Math.max(0, Math.min(1, progress)) * 100}%` },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  fill: { height: 2 },
});
