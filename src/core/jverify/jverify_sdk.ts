import type { JverifyUiConfig, JverifyWidget } from './jverify_ui';

/** An event of the one-click SDK: its code and message. */
export interface JverifyEvent {
  code: number;
  message: string;
}

export interface JverifySetupOptions {
  appKey: string;
  channel: string;
  timeout: number;
  /** Lets the SDK turn on mobile data for the operator check while Wi-Fi is on. */
  setControlWifiSwitch: boolean;
}

export interface JverifyLoginOptions {
  /** Whether the SDK closes its page by itself after a result. */
  autoDismiss: boolean;
  timeout: number;
  /** Whether the SDK falls back to its own SMS login. */
  enableSms: boolean;
}

/** What the app asks of the operators' one-click login SDK. */
export interface JverifySdk {
  /** Whether the SDK may collect device data; false until the user consents. */
  setCollectionAuth(auth: boolean): void;
  addSDKSetupCallBackListener(listener: (event: JverifyEvent) => void): void;
  setDebugMode(debug: boolean): void;
  setup(options: JverifySetupOptions): void;
  addLoginAuthCallBackListener(listener: (event: JverifyEvent) => void): void;
  addAuthPageEventListener(listener: (event: JverifyEvent) => void): void;
  /** Whether one-click login can be offered on this device and network. */
  checkVerifyEnable(): Promise<{ result: boolean }>;
  setCustomAuthorizationView(
    portrait: JverifyUiConfig,
    landscape: JverifyUiConfig,
    widgets: JverifyWidget[],
  ): void;
  /** Clicks on the extra view with this id. */
  addClickWidgetEventListener(widgetId: string, handler: (widgetId: string) => void): void;
  /** Opens the authorisation page; resolves once with the login's result (12000: the message is the operator token). */
  loginAuth(options: JverifyLoginOptions): Promise<JverifyEvent>;
  dismissLoginAuthView(): void;
}
