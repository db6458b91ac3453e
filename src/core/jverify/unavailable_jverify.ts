import type {
  JverifyEvent,
  JverifyLoginOptions,
  JverifySdk,
  JverifySetupOptions,
} from './jverify_sdk';
import type { JverifyUiConfig, JverifyWidget } from './jverify_ui';

/** One-click login where the operators' SDK is not built in: never available. */
export class UnavailableJverify implements JverifySdk {
  /** Every call, in order, for tests of the start-up and login sequences. */
  readonly calls: { op: keyof JverifySdk; args: unknown[] }[] = [];

  setCollectionAuth(auth: boolean): void {
    this.calls.push({ op: 'setCollectionAuth', args: [auth] });
  }

  addSDKSetupCallBackListener(listener: (event: JverifyEvent) => void): void {
    this.calls.push({ op: 'addSDKSetupCallBackListener', args: [listener] });
  }

  setDebugMode(debug: boolean): void {
    this.calls.push({ op: 'setDebugMode', args: [debug] });
  }

  setup(options: JverifySetupOptions): void {
    this.calls.push({ op: 'setup', args: [options] });
  }

  addLoginAuthCallBackListener(listener: (event: JverifyEvent) => void): void {
    this.calls.push({ op: 'addLoginAuthCallBackListener', args: [listener] });
  }

  addAuthPageEventListener(listener: (event: JverifyEvent) => void): void {
    this.calls.push({ op: 'addAuthPageEventListener', args: [listener] });
  }

  async checkVerifyEnable(): Promise<{ result: boolean }> {
    this.calls.push({ op: 'checkVerifyEnable', args: [] });
    return { result: false };
  }

  setCustomAuthorizationView(
    portrait: JverifyUiConfig,
    landscape: JverifyUiConfig,
    widgets: JverifyWidget[],
  ): void {
    this.calls.push({ op: 'setCustomAuthorizationView', args: [portrait, landscape, widgets] });
  }

  addClickWidgetEventListener(widgetId: string, handler: (widgetId: string) => void): void {
    this.calls.push({ op: 'addClickWidgetEventListener', args: [widgetId, handler] });
  }

  /** No page to open: the result is a failure code, which sends the user to the phone page. */
  async loginAuth(options: JverifyLoginOptions): Promise<JverifyEvent> {
    this.calls.push({ op: 'loginAuth', args: [options] });
    return { code: -1, message: 'one-click login is not available' };
  }

  dismissLoginAuthView(): void {
    this.calls.push({ op: 'dismissLoginAuthView', args: [] });
  }
}
