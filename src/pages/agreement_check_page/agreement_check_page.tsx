import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/app_colors';
import { usePalette } from '@/theme/palette';
import { withPressedFeedback } from '@/theme/touch';

import { AgreementCheckState } from './agreement_check_state';
import { AgreementContent } from './agreement_content';
import { ConsentLine } from './consent_line';

/** The consent page of a first start: the agreement, the consent line and the two answers. */
export const AgreementCheckPage = observer(function AgreementCheckPage() {
  const [state] = useState(() => new AgreementCheckState());
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  useEffect(() => void state._loadAgreement(), [state]);

  if (state.isClosed) {
    return (
      <View style={[styles.centre, { backgroundColor: palette.background }]} testID="app-closed">
        <Text style={[styles.closed, { color: palette.textSecondary }]}>应用已关闭</Text>
      </View>
    );
  }
  return (
    <View style={[styles.page, { backgroundColor: palette.appBarColor }]} testID="agreement-page">
      {state.isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator />
        </View>
      ) : (
        <AgreementContent
          agreement={
            state.agreement ?? {
              title: '',
              remarks: { title: '', content: '' },
              uyghur: '',
              articles: [],
            }
          }
        />
      )}
      <View style={[styles.footer, { paddingBottom: insets.bottom + 12 }]}>
        <ConsentLine
          checkbox={{ checked: state.isChecked, onToggle: () => state.toggleProtocol() }}
        />
        <View style={[styles.notes, { backgroundColor: palette.transItemBg }]}>
          <Text style={[styles.note, { color: palette.textSecondary }]}>
            <Text style={styles.bold}>应用权限说明：</Text>
            本应用需要相机、麦克风、存储等权限以提供翻译服务。您可以在设置中随时管理这些权限。
          </Text>
          <Text style={[styles.note, { color: palette.textSecondary }]}>
            <Text style={styles.bold}>第三方SDK说明：</Text>
            本应用使用微信SDK用于分享功能，极光认证SDK用于快捷登录。这些SDK可能会收集设备信息，我们会确保您的数据安全。
          </Text>
        </View>
        <View style={styles.buttons}>
          <Pressable
            style={withPressedFeedback([styles.button, { backgroundColor: AppColors.red }])}
            onPress={() => void state._onDisagree()}
            testID="agreement-disagree"
            accessibilityRole="button"
            accessibilityLabel="不同意"
          >
            <Text style={styles.buttonText}>不同意</Text>
          </Pressable>
          <Pressable
            style={withPressedFeedback([styles.button, { backgroundColor: AppColors.accent }])}
            onPress={() => void state._onAgree()}
            testID="agreement-agree"
            accessibilityRole="button"
            accessibilityLabel="同意"
          >
            <Text style={styles.buttonText}>同意</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  closed: { fontSize: 16 },
  footer: { paddingHorizontal: 16, paddingTop: 12, gap: 12 },
  notes: { borderRadius: 8, padding: 10, gap: 6 },
  note: { fontSize: 12, lineHeight: 18 },
  bold: { fontWeight: 'bold' },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: AppColors.white, fontSize: 16 },
});
