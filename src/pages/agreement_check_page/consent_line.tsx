import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { StaticPaths, staticUrl } from '@/http/endpoints';
import { AppColors } from '@/theme/app_colors';
import { accentInk, usePalette } from '@/theme/palette';
import { touchArea, withPressedFeedback } from '@/theme/touch';
import { Nav } from '@/core/navigation';

const BOX_SIZE = 18;

/** The two legal documents the consent line links to. */
const consentLinks = [
  {
    label: '《用户协议》',
    title: '用户协议',
    path: StaticPaths.securityAgreement,
    testID: 'consent-user-agreement',
  },
  {
    label: '《隐私政策》',
    title: '隐私政策',
    path: StaticPaths.userAgreement,
    testID: 'consent-privacy-policy',
  },
] as const;

function openConsentLink(link: (typeof consentLinks)[number]): void {
  Nav.to('/webview', { title: link.title, url: staticUrl(link.path) });
}

interface Props {
  /** The consent check box; the dialog's line has none. */
  checkbox?: { checked: boolean; onToggle: () => void };
  /** Runs before a link opens its page (the dialog closes itself first). */
  beforeLink?: () => void;
}

/** "我已阅读并同意《用户协议》和《隐私政策》", with the documents as links. */
export const ConsentLine = observer(function ConsentLine({ checkbox, beforeLink }: Props) {
  const palette = usePalette();
  const [userAgreement, privacyPolicy] = consentLinks;
  const link = (item: (typeof consentLinks)[number]) => (
    <Text
      style={[styles.link, { color: accentInk() }]}
      onPress={() => {
        beforeLink?.();
        openConsentLink(item);
      }}
      testID={item.testID}
      accessibilityRole="link"
    >
      {item.label}
    </Text>
  );
  return (
    <View style={styles.line}>
      {checkbox ? (
        <Pressable
          onPress={checkbox.onToggle}
          testID="consent-checkbox"
          accessibilityRole="checkbox"
          accessibilityLabel="我已阅读并同意"
          aria-checked={checkbox.checked}
          style={withPressedFeedback(touchArea(BOX_SIZE))}
        >
          <View
            style={[
              styles.box,
              checkbox.checked
                ? { backgroundColor: AppColors.accent, borderColor: AppColors.accent }
                : { borderColor: palette.icon },
            ]}
          >
            {checkbox.checked ? <Text style={styles.tick}>✓</Text> : null}
          </View>
        </Pressable>
      ) : null}
      <Text style={[styles.text, { color: palette.textPrimary }]}>
        我已阅读并同意{link(userAgreement)}和{link(privacyPolicy)}
      </Text>
    </View>
  );
});

/** The consent dialog's body: why it asks, then the consent line without a check box. */
export const ConsentDialogContent = observer(function ConsentDialogContent({
  onLink,
}: {
  onLink: () => void;
}) {
  const palette = usePalette();
  return (
    <View style={styles.dialog}>
      <Text style={[styles.dialogText, { color: palette.textSecondary }]}>
        我们非常重视您的个人信息和隐私保护。在使用本应用前，请您仔细阅读并了解我们的协议内容，特别是有关个人信息收集和使用的条款。
      </Text>
      <ConsentLine beforeLink={onLink} />
    </View>
  );
});

const styles = StyleSheet.create({
  dialog: { alignItems: 'center', paddingHorizontal: 20 },
  dialogText: { fontSize: 14, lineHeight: 21, textAlign: 'center', marginBottom: 12 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', flexWrap: 'wrap' },
  box: {
    width: BOX_SIZE,
    height: BOX_SIZE,
    borderRadius: BOX_SIZE / 2,
    borderWidth: 1.5,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tick: { color: AppColors.white, fontSize: 12, lineHeight: 14, fontWeight: 'bold' },
  // Centred also when the dialog's narrower line wraps.
  text: { fontSize: 13, flexShrink: 1, textAlign: 'center' },
  link: {},
});
