/*
 * Holds the selection state of the tab shell, along with the pages and tab descriptions the view
 * draws by position. One index picks from both lists, and changing it reaches MobX observers and
 * the base controller's listeners alike.
 */
import { action, makeObservable, observable } from 'mobx';
import type { ComponentType } from 'react';

import { BaseController } from '@/controller/base_controller';
import type { TranslationKey } from '@/locales/i18n';
import { TranslatePage } from '@/pages/translate/translate_page';

import { onDemandPage } from './on_demand_page';
import { loadAccountTab, loadTtsTab } from './tab_loaders';

// The first tab is the first screen; the other two are fetched when first opened.
const TTsPage = onDemandPage(loadTtsTab);
/**
 * Wrapped once at module level: a wrapper made on each render would be a new component type, and
 * React would remount the page.
 */
const AccountPage = onDemandPage(loadAccountTab);

export interface TabItem {
  icon: string;
  activeIcon: string;
  label: TranslationKey;
}

/** The tab shell of "/": which tab is selected, and what each tab shows. */
export class TabbarController extends BaseController {
  currentIndex = 0;
  /**
   * Entry i is the page of tabItems[i]; reorder both lists together.
   */
  readonly pages: readonly ComponentType[] = [TranslatePage, TTsPage, AccountPage];
  readonly tabItems: readonly TabItem[] = [
    {
      icon: 'assets/images/tabbar/translate.png',
      activeIcon: 'assets/images/tabbar/translate-on.png',
      label: 'tab.translate',
    },
    {
      icon: 'assets/images/tabbar/tts.png',
      activeIcon: 'assets/images/tabbar/tts-on.png',
      label: 'tab.tts',
    },
    {
      icon: 'assets/images/tabbar/me.png',
      activeIcon: 'assets/images/tabbar/me-on.png',
      label: 'tab.account',
    },
  ];

  constructor() {
    super();
    makeObservable(this, { currentIndex: observable, changePage: action });
  }

  /**
   * Expects 0 to 2, as the view draws pages[currentIndex] without a check. Listeners are told even
   * when the index stays the same.
   */
  changePage(index: number): void {
    this.currentIndex = index;
    this.notifyListeners();
  }
}
