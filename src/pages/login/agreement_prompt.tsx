/*
 * Puts the agreement paragraph, with its live links, into a common dialog and reduces the dialog's
 * answer to a plain yes or no.
 */
import { isRightToLeftLocale, t } from '@/locales/i18n';
import { Fonts } from '@/theme/fonts';
import { agreementInk } from '@/theme/palette';
import { CommonDialog } from '@/widgets/dialogs/common_dialog';

import { AgreementText } from './agreement_text';

/** Asks for the agreement before a login; resolves true when the user confirms. */
export async function showAgreementPrompt(): Promise<boolean> {
  // The links stay usable inside the dialog; pressing one closes all overlays, this dialog
  // included, before the article or web view opens.
  const answer = await CommonDialog.show<boolean>(t('service_modal_tipa'), {
    fontSize: isRightToLeftLocale() ? 14 : 16,
    customContent: (
      <AgreementText
        style={{
          color: agreementInk(),
          fontSize: 13,
          fontFamily: Fonts.ug,
          textAlign: 'center',
        }}
      />
    ),
  });
  // Anything but an explicit true, such as undefined, counts as not agreed.
  return answer === true;
}
