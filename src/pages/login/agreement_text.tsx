import { observer } from 'mobx-react-lite';
import { Text, type TextStyle } from 'react-native';

import { isRightToLeftLocale, t } from '@/locales/i18n';
import { accentInk } from '@/theme/palette';

import { openSecurityAgreement, openServiceAgreement } from './agreement_links';

interface Props {
  /** Size, colour, family and alignment of the plain words; the links add only their blue. */
  style: TextStyle;
}

/** "I have read and agree to 《服务协议》 and 《安全协议》", with both links live. */
export const AgreementText = observer(function AgreementText({ style }: Props) {
  // Uyghur separates words with spaces, Chinese does not.
  const space = isRightToLeftLocale() ? ' ' : '';
  return (
    <Text style={style}>
      {t('vip_read')}
      {space}
      <Text
        testID="agreement-service-link"
        accessibilityRole="link"
        style={{ color: accentInk() }}
        onPress={openServiceAgreement}
      >
        {t('service_agreement')}
      </Text>
      {space}
      {t('and')}
      {space}
      <Text
        testID="agreement-security-link"
        accessibilityRole="link"
        style={{ color: accentInk() }}
        onPress={openSecurityAgreement}
      >
        {t('security_protocols')}
      </Text>
    </Text>
  );
});
