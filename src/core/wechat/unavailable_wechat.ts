import type {
  WeChatAuthRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
} from './wechat_sdk';

/** WeChat where its SDK is not built in: never installed, never registered. */
export class UnavailableWeChat implements WeChatSdk {
  /** Every call, in order, for tests of the start-up and login sequences. */
  readonly calls: { op: keyof WeChatSdk; args: unknown[] }[] = [];

  async registerApi(options: WeChatRegistration): Promise<boolean> {
    this.calls.push({ op: 'registerApi', args: [options] });
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    this.calls.push({ op: 'isWeChatInstalled', args: [] });
    return false;
  }

  async authBy(request: WeChatAuthRequest): Promise<boolean> {
    this.calls.push({ op: 'authBy', args: [request] });
    return false;
  }

  addSubscriber(listener: (response: WeChatResponse) => void): () => void {
    this.calls.push({ op: 'addSubscriber', args: [listener] });
    return () => {};
  }

  async openCustomerServiceChat(options: { corpId: string; url: string }): Promise<boolean> {
    this.calls.push({ op: 'openCustomerServiceChat', args: [options] });
    return false;
  }
}
