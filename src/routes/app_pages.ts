import type { ComponentType } from 'react';

import { t } from '@/locales/i18n';
import { AgreementMiddleware } from '@/middleware/agreement_middleware';
import type { RouteMiddleware } from '@/middleware/route_middleware';
import { SessionMiddleware } from '@/middleware/session_middleware';
import { AccountPage } from '@/pages/account/account_page';
import { AgreementCheckPage } from '@/pages/agreement_check_page/agreement_check_page';
import { ArticleController } from '@/pages/article/article_controller';
import { ArticlePage } from '@/pages/article/article_page';
import { HandbookBinding } from '@/pages/handbook/handbook_binding';
import { HandbookPage } from '@/pages/handbook/handbook_page';
import { LoginBinding } from '@/pages/login/login_binding';
import { LoginPage } from '@/pages/login/login_page';
import { LoginMobileBinding } from '@/pages/login_mobile/login_mobile_binding';
import { LoginMobilePage } from '@/pages/login_mobile/login_mobile_page';
import { FacePage, FeedbackPage, ProfilePage } from '@/pages/placeholder/placeholder_pages';
import { FontsizePage } from '@/pages/settings/fontsize_page';
import { LogoutPage } from '@/pages/settings/logout_page';
import { SettingsBinding } from '@/pages/settings/settings_controller';
import { SettingsPage } from '@/pages/settings/settings_page';
import { TranslatePage } from '@/pages/translate/translate_page';
import { TTsPage } from '@/pages/tts/tts_page_entry';
import { Tabbar } from '@/tabbar/tabbar';
import { TabbarBindings } from '@/tabbar/tabbar_bindings';
import { WebViewPage } from '@/widgets/media/web_view_page';
import type { WebViewArgs } from '@/widgets/media/web_view_rules';
import { locator } from '@/core/locator';

import type { RouteArgs, RoutePath } from '@/core/navigation';
import type { Binding } from './route_scope';

export interface RouteEntry {
  path: RoutePath;
  page: ComponentType;
  binding?: Binding;
  middlewares?: readonly RouteMiddleware[];
  /** "trailingEdge": the page slides in from the trailing edge; otherwise the platform default. */
  transition?: 'trailingEdge';
  /** The title bar's text; a page without one draws its own top bar. */
  title?: (args: RouteArgs) => string;
}

/** The one route table: every page of the app is opened by one of these paths. */
// The pages of an account: closed to anyone signed out.
const signedIn = [new SessionMiddleware()];

export const AppPages = {
  routes: [
    { path: '/', page: Tabbar, binding: TabbarBindings, middlewares: [new AgreementMiddleware()] },
    { path: '/agreement_check', page: AgreementCheckPage, title: () => 'Vorela翻译' },
    { path: '/translate', page: TranslatePage },
    { path: '/tts', page: TTsPage },
    { path: '/account', page: AccountPage },
    {
      path: '/settings',
      page: SettingsPage,
      binding: SettingsBinding,
      middlewares: signedIn,
      title: () => t('settings'),
    },
    {
      path: '/fontsize',
      page: FontsizePage,
      binding: SettingsBinding,
      title: () => t('setting.fontSize'),
    },
    {
      path: '/feedback',
      page: FeedbackPage,
      middlewares: signedIn,
      title: () => t('feedback_title'),
    },
    { path: '/handbook', page: HandbookPage, binding: HandbookBinding, title: () => t('handbook') },
    {
      path: '/profile',
      page: ProfilePage,
      middlewares: signedIn,
      title: () => t('profile_title'),
    },
    { path: '/face', page: FacePage, transition: 'trailingEdge' },
    {
      path: '/article',
      page: ArticlePage,
      binding: () => locator.put(ArticleController, new ArticleController()),
      title: () => t('translate_title'),
    },
    {
      path: '/logout',
      page: LogoutPage,
      binding: SettingsBinding,
      middlewares: signedIn,
      title: () => t('logout_title'),
    },
    { path: '/login', page: LoginPage, binding: LoginBinding },
    { path: '/login_mobile', page: LoginMobilePage, binding: LoginMobileBinding },
    // Pages that show one web document ({url, title}); pushed by the legal-text links.
    {
      path: '/webview',
      page: WebViewPage,
      title: (args) => (args as WebViewArgs | undefined)?.title ?? '',
    },
  ] satisfies readonly RouteEntry[] as readonly RouteEntry[],
};
