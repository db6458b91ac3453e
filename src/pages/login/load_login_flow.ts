import { EasyLoading } from '@/core/loading';
import { loadOnce } from '@/core/on_demand';
import { t } from '@/locales/i18n';

const importLoginFlow = () => import('./login_route');

export type LoginFlow = Awaited<ReturnType<typeof importLoginFlow>>;

/**
 * The login UI, fetched when it is first needed: the login page, the phone login page, the
 * login sheet, WeChat's code exchange and the development one-click page share most of their
 * code, so they come together.
 */
export async function loadLoginFlow(): Promise<LoginFlow> {
  const flow = await loadOnce(importLoginFlow);
  // The development one-click SDK draws its page with the login views, so they register it.
  flow.registerDevAuthPage();
  return flow;
}

/** The phone login page, which comes with the rest of the login UI. */
export const loadPhoneLogin = async () => (await loadLoginFlow()).phoneLogin;

/** Runs `run` with the login UI; when it cannot be fetched (offline), says so instead. */
export async function withLoginFlow(run: (flow: LoginFlow) => Promise<void>): Promise<void> {
  let flow: LoginFlow;
  try {
    flow = await loadLoginFlow();
  } catch {
    EasyLoading.showToast(t('failedToGetData'));
    return;
  }
  await run(flow);
}
