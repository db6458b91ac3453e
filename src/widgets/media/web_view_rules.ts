import { config } from '@/config';

/** What the web page view is opened with. */
export interface WebViewArgs {
  url: string;
  title: string;
}

/**
 * What the web view does with a navigation: load it inside (our own static content only), hand
 * it to the system (other sites open in the browser, mail and phone links in their app), or refuse it.
 */
export type NavigationChoice = 'load' | 'system' | 'refuse';

// Only these leave the app; every other scheme (script, local content, other apps' intents) is refused.
const outwardSchemes = new Set(['http', 'https', 'mailto', 'tel']);

export function navigationChoice(url: string): NavigationChoice {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url)?.[1]?.toLowerCase();
  if (scheme === undefined) return 'refuse';
  if (url === 'about:blank' || isTrustedPage(url)) return 'load';
  return outwardSchemes.has(scheme) ? 'system' : 'refuse';
}

// The static documents live in this folder under the static-content base; the rest of that
// origin (uploads, development routes) is not ours to trust.
const staticFolder = 'static';

const segmentsOf = (pathname: string) => pathname.split('/').filter((segment) => segment !== '');

/** Whether a page lies under our own static content: same origin, inside its static folder. */
export function isTrustedPage(url: string): boolean {
  try {
    const page = new URL(url);
    const base = new URL(config.staticBaseUrl);
    if (page.origin !== base.origin) return false;
    // Whole segments, so a base of "/static" does not also cover "/staticevil/".
    const trusted = [...segmentsOf(base.pathname), staticFolder];
    const path = segmentsOf(page.pathname);
    return path.length > trusted.length && trusted.every((segment, i) => path[i] === segment);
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
