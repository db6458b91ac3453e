/*
 * Holds what the consent page shows and carries out its two answers. Agreeing with the box ticked
 * goes straight to _consent; otherwise a dialog asks first, and its agree button ticks the box and
 * joins the same path. Refusing asks once more, then quits unless the user chooses to read again.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { Nav } from '@/core/navigation';
import { t } from '@/locales/i18n';
import { type AgreementEntry, agreementOf, loadAppData } from '@/model/app_data';
import { InitServices } from '@/services/init_services';
import { StorageService } from '@/utils/storage_service';
import { CommonDialog } from '@/widgets/dialogs/common_dialog';

import { exitApp } from './app_exit';
import { ConsentDialogContent } from './consent_line';

/** The consent page's state: the agreement, the check box, and the two ways out. */
export class AgreementCheckState {
  isLoading = true;
  isChecked = false;
  readonly storage = new StorageService();
  agreement: AgreementEntry | null = null;
  /** Set where the platform cannot close the app: the page then says it was closed. */
  isClosed = false;

  constructor() {
    // observable.ref tracks only the replacement of the agreement, which is the one way it changes
    // here; its contents are not made observable.
    makeObservable(this, {
      isLoading: observable,
      isChecked: observable,
      agreement: observable.ref,
      isClosed: observable,
      toggleProtocol: action,
    });
  }

  async _loadAgreement(): Promise<void> {
    try {
      const agreement = agreementOf(await loadAppData());
      // Code after an await runs outside any action, hence runInAction. Both writes land in one
      // batch, so no redraw sees the spinner gone while the agreement is still unset.
      runInAction(() => {
        this.agreement = agreement;
        this.isLoading = false;
      });
    } catch {
      // The spinner stays: without the agreement the only way out is quitting.
    }
  }

  toggleProtocol(): void {
    this.isChecked = !this.isChecked;
  }

  async _onAgree(): Promise<void> {
    if (this.isChecked) await this._consent();
    else await this._openAgreement();
  }

  async _openAgreement(): Promise<void> {
    await CommonDialog.show(t('service_modal_tipa'), {
      content: '',
      // A link opens its page under the dialog, so the dialog closes first.
      customContent: <ConsentDialogContent onLink={() => CommonDialog.close(false)} />,
      buttons: [
        {
          text: t('consent_disagree'),
          isDanger: true,
          onPressed: () => CommonDialog.close(false),
          testID: 'consent-dialog-disagree',
        },
        {
          text: t('consent_agree'),
          onPressed: () => void this._onAgreement(),
          testID: 'consent-dialog-agree',
        },
      ],
    });
  }

  async _onAgreement(): Promise<void> {
    // Closing first releases the await in _openAgreement. The toggle amounts to ticking, because
    // _onAgree opens this dialog only while the box is unticked.
    CommonDialog.close(true);
    this.toggleProtocol();
    await this._consent();
  }

  async _onDisagree(): Promise<void> {
    const stay = await CommonDialog.show<boolean>(t('tips'), {
      content: t('consent_refusal_text'),
      buttons: [
        {
          text: t('consent_quit'),
          isDanger: true,
          onPressed: () => CommonDialog.close(false),
          testID: 'refusal-quit',
        },
        {
          text: t('consent_read_again'),
          onPressed: () => CommonDialog.close(true),
          testID: 'refusal-read',
        },
      ],
    });
    // Only an explicit true stays; false from the quit button and undefined from a dialog closed
    // another way both go on to quit.
    if (stay === true) return;
    if (!exitApp()) runInAction(() => (this.isClosed = true));
  }

  private async _consent(): Promise<void> {
    // Consent is stored before the start-up, which reads it. If either step throws, the navigation
    // below is not reached and the user stays on this page.
    await this.storage.setItem('user_agreed', true);
    await InitServices.init();
    // Only a stored true counts as a guest; a first start has no flag and goes to '/login'.
    Nav.offAll(this.storage.getItem('isTourist') === true ? '/' : '/login');
  }
}
