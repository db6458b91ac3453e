import { config } from '@/config';

/** What the web page view is opened with. */
export interface WebViewArgs {
  url: string;
  title: string;
}

/**
 * What the web view does with a navigation: load it inside (our own static content only), hand
 * it to the system (other sites open in the browser, other schemes in their app), or refuse it.
 */
export type NavigationChoice = 'load' | 'system' | 'refuse';

// Schemes that would run code or read local content inside the app's view, whoever asks.
const refusedSchemes = new Set(['javascript', 'file', 'data', 'chrome', 'about']);

export function navigationChoice(url: string): NavigationChoice {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return 'refuse';
  if (url === 'about:blank' || isTrustedPage(url)) return 'load';
  return refusedSchemes.has(scheme) ? 'refuse' : 'system';
}

/** Whether a page lies under our own static content: same origin, within the base path. */
export function isTrustedPage(url: string): boolean {
  try {
    const page = new URL(url);
    const base = new URL(config.staticBaseUrl);
    return page.origin === base.origin && page.pathname.startsWith(base.pathname);
  } catch {
    return false;
  }
}

/**
 * The page to open. The route can be reached by a link from outside the app,
 * so it only opens our own documents; anything else shows a blank page rather
 * than another site under the app's title bar. Links inside a page still work.
 */
export function webViewSource(url: string | undefined): string {
  return url !== undefined && isTrustedPage(url) ? url : 'about:blank';
}

/** Answer to the handlers that a page's scripts call by name. */
export function answerScriptHandler(name: string): unknown {
  if (name === 'handlerFoo') return { bar: 'bar_value', baz: 'baz_value' };
  return null;
}
