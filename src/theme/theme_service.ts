import { action, type IReactionDisposer, makeObservable, observable, reaction } from 'mobx';
import { Appearance, type NativeEventSubscription } from 'react-native';

import { type Lifecycle, locator } from '@/core/locator';
import { StorageService } from '@/utils/storage_service';

import { applySystemBars } from './page_system_bars';

/** Stored as its index under "themeMode". */
export enum ThemeMode {
  system = 0,
  light = 1,
  dark = 2,
}

function isDeviceDark(): boolean {
  return Appearance.getColorScheme() === 'dark';
}

/**
 * The theme mode the user chose, whether the dark look is in use, and the
 * system bars' style. In system mode it follows the device's brightness.
 */
export class ThemeService implements Lifecycle {
  themeMode = ThemeMode.system;
  isDark = false;
  /** True while the translation screen's quick-actions menu is open. */
  isOpenPopup = false;
  private readonly _storage = new StorageService();
  private _deviceListener?: NativeEventSubscription;
  private _stopDarkReaction?: IReactionDisposer;

  constructor() {
    makeObservable<ThemeService, '_updateIsDark' | '_onDeviceThemeChanged'>(this, {
      themeMode: observable,
      isDark: observable,
      isOpenPopup: observable,
      updateThemeMode: action,
      setOpenPopup: action,
      _updateIsDark: action,
      _onDeviceThemeChanged: action,
    });
  }

  onInit(): void {
    const stored = this._storage.getItem('themeMode');
    if (stored === ThemeMode.light || stored === ThemeMode.dark || stored === ThemeMode.system) {
      this.themeMode = stored;
    }
    this._updateIsDark();
    this._startListeningSystemTheme();
    this.updateSystemUIStyle();
    this._stopDarkReaction = reaction(
      () => this.isDark,
      () => {
        // A device switch would leave the menu drawn in the old look; close it. The menu is an
        // overlay of the translation screen, not a route, so it closes on its flag.
        if (this.themeMode === ThemeMode.system && this.isOpenPopup) this.setOpenPopup(false);
        this.updateSystemUIStyle();
      },
    );
  }

  onClose(): void {
    this._deviceListener?.remove();
    this._stopDarkReaction?.();
  }

  updateThemeMode(mode: ThemeMode): void {
    this.themeMode = mode;
    this._updateIsDark();
    void this._storage.setItem('themeMode', mode);
    this.updateSystemUIStyle();
  }

  setOpenPopup(open: boolean): void {
    this.isOpenPopup = open;
  }

  updateSystemUIStyle(): void {
    applySystemBars(this.isDark, 'tabBarColor');
  }

  private _updateIsDark(): void {
    this.isDark =
      this.themeMode === ThemeMode.dark || (this.themeMode === ThemeMode.system && isDeviceDark());
  }

  private _startListeningSystemTheme(): void {
    this._deviceListener = Appearance.addChangeListener(() => this._onDeviceThemeChanged());
  }

  private _onDeviceThemeChanged(): void {
    if (this.themeMode !== ThemeMode.system) return;
    this._updateIsDark();
    this.updateSystemUIStyle();
  }
}

/**
 * The registered service's dark flag. Before the service is registered
 * (views rendered on their own in tests) the light look applies.
 */
export function isDarkInForce(): boolean {
  return locator.isRegistered(ThemeService) && locator.find(ThemeService).isDark;
}
