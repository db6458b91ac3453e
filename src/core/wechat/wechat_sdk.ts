/** What the app asks of the WeChat SDK. */
export interface WeChatSdk {
  /** Registers the app with WeChat; true when the SDK accepted it. */
  registerApi(options: WeChatRegistration): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Starts an authorisation in the WeChat app; true when the request was sent. */
  authBy(request: WeChatAuthRequest): Promise<boolean>;
  /** Every response the WeChat app sends back; returns the unsubscribe function. */
  addSubscriber(listener: (response: WeChatResponse) => void): () => void;
  /** Opens the WeChat Work customer-service chat; true when WeChat took the request. */
  openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean>;
}

export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
  nonAutomatic: boolean;
}

/** An authorisation answer carries the code to exchange; other kinds are of no use to the app. */
export type WeChatResponse =
  { kind: 'auth'; errCode?: number; code?: string; state?: string } | { kind: 'other' };
