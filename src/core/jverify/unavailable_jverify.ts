import type {
  JverifyEvent,
  JverifyLoginOptions,
  JverifySdk,
  JverifySetupOptions,
} from './jverify_sdk';
import type { JverifyUiConfig, JverifyWidget } from './jverify_ui';

/** One-click login where the operators' SDK is not built in: never available. */
export class UnavailableJverify implements JverifySdk {
  setCollectionAuth(_auth: boolean): void {}

  addSDKSetupCallBackListener(_listener: (event: JverifyEvent) => void): void {}

  setDebugMode(_debug: boolean): void {}

  setup(_options: JverifySetupOptions): void {}

  addLoginAuthCallBackListener(_listener: (event: JverifyEvent) => void): void {}

  addAuthPageEventListener(_listener: (event: JverifyEvent) => void): void {}

  async checkVerifyEnable(): Promise<{ result: boolean }> {
    return { result: false };
  }

  setCustomAuthorizationView(
    _portrait: JverifyUiConfig,
    _landscape: JverifyUiConfig,
    _widgets: JverifyWidget[],
  ): void {}

  addClickWidgetEventListener(_widgetId: string, _handler: (widgetId: string) => void): void {}

  /** No page to open: the result is a failure code, which sends the user to the phone page. */
  async loginAuth(_options: JverifyLoginOptions): Promise<JverifyEvent> {
    return { code: -1, message: 'one-click login is not available' };
  }

  dismissLoginAuthView(): void {}
}
