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

/** Pages from our own static content may use the camera and microphone; no other origin may. */
export function isTrustedPage(url: string): boolean {
  return url.startsWith(config.staticBaseUrl);
}

/** Answer to the handlers that a page's scripts call by name. */
export function answerScriptHandler(name: string): unknown {
  if (name === 'handlerFoo') return { bar: 'bar_value', baz: 'baz_value' };
  return null;
}
