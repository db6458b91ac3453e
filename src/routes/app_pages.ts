import type { RouteArgs, RoutePath } from '@/core/navigation';
import type { RoutePage } from '@/core/route_scope';
import { t } from '@/locales/i18n';
import { AgreementMiddleware } from '@/middleware/agreement_middleware';
import type { RouteMiddleware } from '@/middleware/route_middleware';
import { SessionMiddleware } from '@/middleware/session_middleware';
import { loadLoginFlow, loadPhoneLogin } from '@/pages/login/load_login_flow';
import { loadAccountTab, loadTtsTab } from '@/tabbar/tab_loaders';
import type { WebViewArgs } from '@/widgets/media/web_view_rules';

interface RouteOptions {
  path: RoutePath;
  middlewares?: readonly RouteMiddleware[];
  /** "trailingEdge": the page slides in from the trailing edge; otherwise the platform default. */
  transition?: 'trailingEdge';
  /** The title bar's text; a page without one draws its own top bar. */
  title?: (args: RouteArgs) => string;
}

/** A route whose page is in the first bundle, or one fetched when it is first entered. */
export type RouteEntry = RouteOptions & (RoutePage | { load: () => Promise<RoutePage> });

// The pages of an account: closed to anyone signed out.
const signedIn = [new SessionMiddleware()];

// "/" and "/translate" show pages of one module.
const loadTabs = () => import('@/tabbar/tabbar_route');

// The settings, font-size and deletion pages share one module and its binding.
const settingsPages = () => import('@/pages/settings/settings_route');
const settingsPage =
  (name: 'SettingsPage' | 'FontsizePage' | 'LogoutPage') => async (): Promise<RoutePage> => {
    const pages = await settingsPages();
    return { page: pages[name], binding: pages.SettingsBinding };
  };

/** The one route table: every page of the app is opened by one of these paths. */

export const AppPages = {
  routes: [
    {
      path: '/',
      load: loadTabs,
      middlewares: [new AgreementMiddleware()],
    },
    {
      path: '/agreement_check',
      load: () => import('@/pages/agreement_check_page/agreement_check_route'),
      title: () => t('translate_title'),
    },
    {
      path: '/translate',
      load: async () => ({ page: (await loadTabs()).TranslatePage }),
    },
    { path: '/tts', load: loadTtsTab },
    { path: '/account', load: loadAccountTab },
    {
      path: '/settings',
      load: settingsPage('SettingsPage'),
      middlewares: signedIn,
      title: () => t('settings'),
    },
    {
      path: '/fontsize',
      load: settingsPage('FontsizePage'),
      title: () => t('setting.fontSize'),
    },
    {
      path: '/feedback',
      load: () => import('@/pages/feedback/feedback_route'),
      middlewares: signedIn,
      title: () => t('feedback_title'),
    },
    {
      path: '/handbook',
      load: () => import('@/pages/handbook/handbook_route'),
      title: () => t('handbook'),
    },
    {
      path: '/profile',
      load: () => import('@/pages/profile/profile_route'),
      middlewares: signedIn,
      title: () => t('profile_title'),
    },
    {
      path: '/face',
      load: () => import('@/pages/face/face_route'),
      transition: 'trailingEdge',
    },
    {
      path: '/article',
      load: () => import('@/pages/article/article_route'),
      title: () => t('translate_title'),
    },
    {
      path: '/logout',
      load: settingsPage('LogoutPage'),
      middlewares: signedIn,
      title: () => t('logout_title'),
    },
    {
      path: '/login',
      load: loadLoginFlow,
    },
    {
      path: '/login_mobile',
      load: loadPhoneLogin,
    },
    // Pages that show one web document ({url, title}); pushed by the legal-text links.
    {
      path: '/webview',
      load: async () => ({ page: (await import('@/widgets/media/web_view_page')).WebViewPage }),
      title: (args) => (args as WebViewArgs | undefined)?.title ?? '',
    },
    {
      path: '/phrasebook',
      load: () => import('@/pages/phrasebook/phrasebook_route'),
      title: () => t('phrasebook.title'),
    },
    {
      path: '/saved',
      load: () => import('@/pages/saved/saved_route'),
      title: () => t('saved.title'),
    },
  ] satisfies readonly RouteEntry[] as readonly RouteEntry[],
};
