/*
 * Answers every WeChat call with false and does nothing else. Since it reports WeChat as not
 * installed, startWeChatLogin shows its toast and throws before authBy is reached, and subscribers
 * never get a response.
 */
import type {
  WeChatAuthRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
} from './wechat_sdk';

/** WeChat where its SDK is not built in: never installed, never registered. */
export class UnavailableWeChat implements WeChatSdk {
  async registerApi(_options: WeChatRegistration): Promise<boolean> {
    return false;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return false;
  }

  async authBy(_request: WeChatAuthRequest): Promise<boolean> {
    return false;
  }

  addSubscriber(_listener: (response: WeChatResponse) => void): () => void {
    return () => {};
  }

  async openCustomerServiceChat(_options: { corpId: string; url: string }): Promise<boolean> {
    return false;
  }
}
