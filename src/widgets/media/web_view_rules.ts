import { config } from '@/config';

/** What the web page view is opened with. */
export interface WebViewArgs {
  url: string;
  title: string;
}

// Schemes the web view loads itself; any other goes to the app that handles it.
const inViewSchemes = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);

export function loadsInWebView(url: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  return scheme !== undefined && inViewSchemes.has(scheme);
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
