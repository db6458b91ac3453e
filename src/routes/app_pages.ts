import type { ComponentType } from 'react';

import { t } from '@/locales/i18n';
import { AgreementMiddleware } from '@/middleware/agreement_middleware';
import type { RouteMiddleware } from '@/middleware/route_middleware';
import { SessionMiddleware } from '@/middleware/session_middleware';
import { AgreementCheckPage } from '@/pages/agreement_check_page/agreement_check_page';
import type { WebViewArgs } from '@/widgets/media/web_view_rules';

import type { RouteArgs, RoutePath } from '@/core/navigation';
import type { Binding } from './route_scope';

/** What a route shows: its page and the binding that registers the page's controllers. */
export interface RoutePage {
  page: ComponentType;
  binding?: Binding;
}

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

/** The one route table: every page of the app is opened by one of these paths. */
// The pages of an account: closed to anyone signed out.
const signedIn = [new SessionMiddleware()];

export const AppPages = {
  routes: [
    {
      path: '/',
      load: async () => {
        const { Tabbar, TabbarBindings } = await import('@/tabbar/tabbar_route');
        return { page: Tabbar, binding: TabbarBindings };
      },
      middlewares: [new AgreementMiddleware()],
    },
    { path: '/agreement_check', page: AgreementCheckPage, title: () => 'Vorela翻译' },
    {
      path: '/translate',
      load: async () => ({
        page: (await import('@/pages/translate/translate_page')).TranslatePage,
      }),
    },
    { path: '/tts', load: async () => ({ page: (await import('@/pages/tts/tts_page')).TTsPage }) },
    {
      path: '/account',
      load: async () => ({ page: (await import('@/pages/account/account_page')).AccountPage }),
    },
    {
      path: '/settings',
      load: async () => {
        const { SettingsPage, SettingsBinding } = await import('@/pages/settings/settings_route');
        return { page: SettingsPage, binding: SettingsBinding };
      },
      middlewares: signedIn,
      title: () => t('settings'),
    },
    {
      path: '/fontsize',
      load: async () => {
        const { FontsizePage, SettingsBinding } = await import('@/pages/settings/settings_route');
        return { page: FontsizePage, binding: SettingsBinding };
      },
      title: () => t('setting.fontSize'),
    },
    {
      path: '/feedback',
      load: async () => {
        const { FeedbackPage, FeedbackBinding } = await import('@/pages/feedback/feedback_route');
        return { page: FeedbackPage, binding: FeedbackBinding };
      },
      middlewares: signedIn,
      title: () => t('feedback_title'),
    },
    {
      path: '/handbook',
      load: async () => {
        const { HandbookPage, HandbookBinding } = await import('@/pages/handbook/handbook_route');
        return { page: HandbookPage, binding: HandbookBinding };
      },
      title: () => t('handbook'),
    },
    {
      path: '/profile',
      load: async () => {
        const { ProfilePage, ProfileBinding } = await import('@/pages/profile/profile_route');
        return { page: ProfilePage, binding: ProfileBinding };
      },
      middlewares: signedIn,
      title: () => t('profile_title'),
    },
    {
      path: '/face',
      load: async () => {
        const { FacePage, FaceBinding } = await import('@/pages/face/face_route');
        return { page: FacePage, binding: FaceBinding };
      },
      transition: 'trailingEdge',
    },
    {
      path: '/article',
      load: async () => {
        const { ArticlePage, ArticleBinding } = await import('@/pages/article/article_route');
        return { page: ArticlePage, binding: ArticleBinding };
      },
      title: () => t('translate_title'),
    },
    {
      path: '/logout',
      load: async () => {
        const { LogoutPage, SettingsBinding } = await import('@/pages/settings/settings_route');
        return { page: LogoutPage, binding: SettingsBinding };
      },
      middlewares: signedIn,
      title: () => t('logout_title'),
    },
    {
      path: '/login',
      load: async () => {
        const { LoginPage, LoginBinding } = await import('@/pages/login/login_route');
        return { page: LoginPage, binding: LoginBinding };
      },
    },
    {
      path: '/login_mobile',
      load: async () => {
        const { LoginMobilePage, LoginMobileBinding } =
          await import('@/pages/login_mobile/login_mobile_route');
        return { page: LoginMobilePage, binding: LoginMobileBinding };
      },
    },
    // Pages that show one web document ({url, title}); pushed by the legal-text links.
    {
      path: '/webview',
      load: async () => ({ page: (await import('@/widgets/media/web_view_page')).WebViewPage }),
      title: (args) => (args as WebViewArgs | undefined)?.title ?? '',
    },
  ] satisfies readonly RouteEntry[] as readonly RouteEntry[],
};
