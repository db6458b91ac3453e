import { devService } from '@/core/dev_service';

import type {
  JverifyEvent,
  JverifyLoginOptions,
  JverifySdk,
  JverifySetupOptions,
} from './jverify_sdk';
import type { JverifyUiConfig, JverifyWidget } from './jverify_ui';

/** Result codes of this stand-in's authorisation page. */
export const DevJverifyCode = {
  tokenIssued: 12000,
  /** The user left the page with its back button. */
  cancelled: 12004,
  /** The SIM number's configuration could not be fetched. */
  noConfig: 12008,
  /** The operator refused a token. */
  tokenFailed: 12001,
} as const;

interface SimConfig {
  number: string;
  available: boolean;
}

/** What the authorisation page shows, and its answers. */
export interface DevAuthPageProps {
  config: JverifyUiConfig;
  widgets: JverifyWidget[];
  maskedNumber: string;
  onLogin: () => Promise<void>;
  onBack: () => void;
  onWidgetClick: (widgetId: string) => void;
}

export interface DevAuthPagePresenter {
  /** Shows the page; `onClosed` runs once it has gone, however it went. Gives how to close it. */
  open(props: DevAuthPageProps, onClosed: () => void): () => void;
}

/**
 * How long a fetched SIM configuration serves, as the vendors' SDKs keep their pre-login
 * answer: the availability checks and the page of one login then ask the service once.
 */
export const SIM_CONFIG_FRESH_MS = 60_000;

// The page is drawn with the login page's views: the login pages register it at start-up.
let presenter: DevAuthPagePresenter | undefined;

export function setDevAuthPagePresenter(next: DevAuthPagePresenter): void {
  presenter = next;
}

/**
 * One-click login in development builds: available when the reference service knows a
 * SIM number, with an authorisation page of our own drawn from the app's configuration
 * record and extra views, and operator tokens from the service's stand-in.
 */
export class DevJverify implements JverifySdk {
  private _ui?: { config: JverifyUiConfig; widgets: JverifyWidget[] };
  private readonly _clickHandlers = new Map<string, (widgetId: string) => void>();
  private _closePage?: () => void;
  private _simConfigAnswer?: { askedAt: number; answer: Promise<SimConfig> };

  setCollectionAuth(_auth: boolean): void {}

  addSDKSetupCallBackListener(_listener: (event: JverifyEvent) => void): void {}

  setDebugMode(_debug: boolean): void {}

  setup(_options: JverifySetupOptions): void {}

  addLoginAuthCallBackListener(_listener: (event: JverifyEvent) => void): void {}

  addAuthPageEventListener(_listener: (event: JverifyEvent) => void): void {}

  async checkVerifyEnable(): Promise<{ result: boolean }> {
    try {
      return { result: (await this._simConfig()).available === true };
    } catch {
      return { result: false };
    }
  }

  setCustomAuthorizationView(
    portrait: JverifyUiConfig,
    _landscape: JverifyUiConfig,
    widgets: JverifyWidget[],
  ): void {
    this._ui = { config: portrait, widgets };
  }

  addClickWidgetEventListener(widgetId: string, handler: (widgetId: string) => void): void {
    this._clickHandlers.set(widgetId, handler);
  }

  async loginAuth(options: JverifyLoginOptions): Promise<JverifyEvent> {
    const ui = this._ui;
    if (!ui) throw new Error('setCustomAuthorizationView must come first');
    const present = presenter;
    if (!present) throw new Error('no authorisation page is registered');
    let sim: SimConfig;
    try {
      sim = await this._simConfig();
    } catch (error) {
      return { code: DevJverifyCode.noConfig, message: String(error) };
    }
    return new Promise((resolve) => {
      let settled = false;
      const settle = (event: JverifyEvent) => {
        if (settled) return;
        settled = true;
        resolve(event);
        if (options.autoDismiss) this.dismissLoginAuthView();
      };
      const requestToken = async () => {
        try {
          const { loginToken } = await devService<{ loginToken: string }>(
            'POST',
            'dev/jverify/token',
            {},
          );
          settle({ code: DevJverifyCode.tokenIssued, message: loginToken });
        } catch (error) {
          settle({ code: DevJverifyCode.tokenFailed, message: String(error) });
        }
      };
      this._closePage = present.open(
        {
          config: ui.config,
          widgets: ui.widgets,
          maskedNumber: sim.number,
          onLogin: requestToken,
          onBack: () => this.dismissLoginAuthView(),
          onWidgetClick: (widgetId) => this._clickHandlers.get(widgetId)?.(widgetId),
        },
        () => settle({ code: DevJverifyCode.cancelled, message: 'cancelled' }),
      );
    });
  }

  dismissLoginAuthView(): void {
    const close = this._closePage;
    this._closePage = undefined;
    close?.();
  }

  /** The SIM configuration: one request serves every caller while it is fresh; a failed one is not kept. */
  private _simConfig(): Promise<SimConfig> {
    const kept = this._simConfigAnswer;
    if (kept && Date.now() - kept.askedAt < SIM_CONFIG_FRESH_MS) return kept.answer;
    const entry = {
      askedAt: Date.now(),
      answer: devService<SimConfig>('GET', 'dev/jverify/config'),
    };
    this._simConfigAnswer = entry;
    entry.answer.catch(() => {
      if (this._simConfigAnswer === entry) this._simConfigAnswer = undefined;
    });
    return entry.answer;
  }
}
