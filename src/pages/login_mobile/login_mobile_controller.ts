/*
 * Holds the state behind the phone form and turns it into requests. Sending a code, logging in by
 * code and logging in by password each start with the same number check and stop with a toast when
 * a field is unfit. A code that was sent leaves an id, which goes back to the server with the
 * typed code, and starts the countdown that blocks another send. Both logins run through one guard
 * that owns `isLoading`. Observable fields written after an `await` need `runInAction` or an
 * action method, since that code resumes outside any MobX action.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import { BaseController } from '@/controller/base_controller';
import { EasyLoading } from '@/core/loading';
import { locator } from '@/core/locator';
import type { RouteArgs } from '@/core/navigation';
import { Endpoints } from '@/http/endpoints';
import { Http } from '@/http/http';
import { t, type TranslationKey } from '@/locales/i18n';
import {
  loginWithPhone,
  phoneBindWithCode,
  phoneLoginWithCode,
} from '@/pages/login/login_operations';
import { AppStore } from '@/store/app_store';
import { AppColors } from '@/theme/app_colors';
import { AppSnackBar } from '@/utils/app_snack_bar';
import { StorageService } from '@/utils/storage_service';
import { TextFieldController } from '@/widgets/text_field/text_field_controller';

const RESEND_SECONDS = 60;
const CODE_LENGTH = 6;
const MIN_PASSWORD_LENGTH = 6;

/** The form state and requests of the phone page: SMS code, password, or binding a number. */
export class LoginMobileController extends BaseController {
  readonly passwordController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly codeController = new TextFieldController();
  readonly args: RouteArgs;
  readonly appStore: AppStore;
  isLoading = false;
  obscurePassword = true;
  isPasswordLogin = false;
  canSendCode = true;
  countdown = 0;
  /**
   * Id of the last code sent, empty until then; `phoneLogin` sends it with the typed code so that
   * the two can be matched.
   */
  msgId = '';
  /**
   * Set only while a countdown runs; `_tick` and `onClose` need the handle to stop it.
   */
  timer?: ReturnType<typeof setInterval>;
  isBind = false;
  /** A device where nobody has signed in yet is greeted as new, any other one as returning. */
  readonly greeting: TranslationKey =
    new StorageService().getItem('signedInBefore') === true ? 'welcome_back' : 'welcome_first_time';

  constructor(args?: RouteArgs) {
    super();
    this.args = args;
    this.appStore = locator.find(AppStore);
    // `_tick` is private, so it has to be named in the type argument before TypeScript accepts it
    // as a key here.
    makeObservable<LoginMobileController, '_tick'>(this, {
      isLoading: observable,
      obscurePassword: observable,
      isPasswordLogin: observable,
      canSendCode: observable,
      countdown: observable,
      msgId: observable,
      isBind: observable,
      startCountdown: action,
      togglePasswordVisibility: action,
      toggleLoginType: action,
      _tick: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Only a literal `true` selects bind mode; absent arguments or any other value leave the page
    // in login mode.
    runInAction(() => (this.isBind = this.args?.type === true));
  }

  override onClose(): void {
    // Without this the interval would go on ticking on a closed controller.
    if (this.timer) clearInterval(this.timer);
    super.onClose();
  }

  /** The number without its grouping spaces, or undefined after telling the user what is wrong. */
  private _checkedNumber(): string | undefined {
    const text = this.phoneController.text;
    if (text === '') {
      EasyLoading.showToast(t('please_enter_your_mobile_phone_number'));
      return undefined;
    }
    const number = text.replace(/ /g, '');
    // Only the length is tested: '138 0013 8000' has 13 characters and 11 once its two spaces are
    // gone. That these are digits is the work of `formatPhoneInput`, which the page applies to
    // each change.
    if (number.length !== 11) {
      EasyLoading.showToast(t('please_enter_the_correct_mobile_phone_number'));
      return undefined;
    }
    return number;
  }

  async sendVerifyCode(): Promise<void> {
    const phone = this._checkedNumber();
    if (phone === undefined) return;
    try {
      const reply = await Http.post<{ msg_id?: string } | undefined>(Endpoints.smsSend, {
        data: { phone },
      });
      // Any other code keeps the previous `msgId` and starts no countdown, so the button stays
      // free for another try.
      if (reply?.code !== 200) return;
      runInAction(() => (this.msgId = String(reply.data?.msg_id ?? '')));
      EasyLoading.showToast(t('the_verification_code_has_been_sent'));
      this.startCountdown();
    } catch {
      EasyLoading.showToast(t('failed_to_send_a_verification_code'));
    }
  }

  startCountdown(): void {
    // A second interval beside the first would count down twice as fast, and the first handle
    // would be lost.
    if (this.timer) clearInterval(this.timer);
    this.canSendCode = false;
    this.countdown = RESEND_SECONDS;
    this.timer = setInterval(() => this._tick(), 1000);
  }

  private _tick(): void {
    // Counting from 60, the 60th tick reaches 0 and the 61st lands here, frees the button and
    // stops the interval.
    if (this.countdown < 1) {
      this.canSendCode = true;
      clearInterval(this.timer);
      this.timer = undefined;
    } else {
      this.countdown -= 1;
    }
  }

  async phoneLogin(): Promise<void> {
    const mobile = this._checkedNumber();
    if (mobile === undefined) return;
    const code = this.codeController.text;
    if (code === '') return EasyLoading.showToast(t('please_enter_the_verification_code'));
    if (code.length !== CODE_LENGTH) {
      return EasyLoading.showToast(t('please_enter_the_6_digit_verification_code'));
    }
    await this._whileLoading(
      async () => {
        // The body is built when the request runs, with the id of the latest code sent.
        const body = { mobile, msg_id: this.msgId, code };
        // A successful reply leaves this page by itself (see `leaveLogin`).
        await (this.isBind
          ? phoneBindWithCode(this.appStore, body)
          : phoneLoginWithCode(this.appStore, body));
      },
      () =>
        AppSnackBar.custom('请检查验证码是否正确', '登录失败', {
          backgroundColor: AppColors.orange,
        }),
    );
  }

  async login(): Promise<void> {
    const mobile = this._checkedNumber();
    if (mobile === undefined) return;
    const password = this.passwordController.text;
    if (password === '') return EasyLoading.showToast(t('please_enter_password'));
    if (password.length < MIN_PASSWORD_LENGTH) {
      return EasyLoading.showToast(t('the_password_length_must_not_be_less_than_6_digits'));
    }
    await this._whileLoading(
      async () => {
        await loginWithPhone(this.appStore, { mobile, password });
      },
      () =>
        AppSnackBar.custom('请检查网络连接后重试', '网络错误', {
          backgroundColor: AppColors.orange,
        }),
    );
  }

  togglePasswordVisibility(): void {
    this.obscurePassword = !this.obscurePassword;
  }

  toggleLoginType(): void {
    this.isPasswordLogin = !this.isPasswordLogin;
    // The secrets of the mode being left are dropped, while the phone number, `msgId` and a
    // running countdown survive the switch.
    this.passwordController.clear();
    this.codeController.clear();
  }

  /** Runs one request with the button locked; a second press while it runs is ignored. */
  private async _whileLoading(request: () => Promise<void>, onError: () => void): Promise<void> {
    if (this.isLoading) return;
    runInAction(() => (this.isLoading = true));
    try {
      await request();
    } catch {
      // The rejection ends here, so callers of `login` and `phoneLogin` see a resolved promise
      // even after a failed request.
      onError();
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
