import { Linking } from 'react-native';

import { devService } from '@/core/dev_service';

import type {
  WeChatAuthRequest,
  WeChatRegistration,
  WeChatResponse,
  WeChatSdk,
} from './wechat_sdk';

/**
 * WeChat in development builds: "installed", and authorising through the reference
 * service's stand-in, which grants at once where the WeChat app would ask the user.
 */
export class DevWeChat implements WeChatSdk {
  private readonly _subscribers = new Set<(response: WeChatResponse) => void>();

  async registerApi(_options: WeChatRegistration): Promise<boolean> {
    return true;
  }

  async isWeChatInstalled(): Promise<boolean> {
    return true;
  }

  async authBy(request: WeChatAuthRequest): Promise<boolean> {
    // Like the real SDK, the answer comes later through the subscribers, not from this call.
    devService<{ code: string }>('POST', 'dev/wechat/authorize', {})
      .then(({ code }) => this._emit({ kind: 'auth', errCode: 0, code, state: request.state }))
      .catch(() => this._emit({ kind: 'auth', errCode: -1, state: request.state }));
    return true;
  }

  addSubscriber(listener: (response: WeChatResponse) => void): () => void {
    this._subscribers.add(listener);
    return () => this._subscribers.delete(listener);
  }

  async openCustomerServiceChat({ url }: { corpId: string; url: string }): Promise<boolean> {
    await Linking.openURL(url);
    return true;
  }

  private _emit(response: WeChatResponse): void {
    for (const listener of this._subscribers) listener(response);
  }
}
