/*
 * Runs the theme service against a simulated device: a brightness variable and a list of listeners
 * take the place of Appearance, and the system bars are a mock that records calls. Registering the
 * service through start makes it read the stored mode, work out its dark flag and begin listening.
 * Tests therefore set storage and brightness first, then start it, then switch the device or the
 * mode and look at the flag, the bars and the menu.
 */
import { Appearance } from 'react-native';

import { locator } from '@/core/locator';
import { freshDevice, restartStores } from '@/test/device';
import { StorageService } from '@/utils/storage_service';

import { AppColors } from './app_colors';
import { currentPalette } from './palette';
import { systemBars } from './system_bars';
import { ThemeMode, ThemeService } from './theme_service';

jest.mock('./system_bars', () => ({ systemBars: { apply: jest.fn() } }));

let deviceScheme: 'light' | 'dark' = 'light';
let deviceListeners: (() => void)[] = [];

/** Switches the simulated device's brightness and tells the listeners. */
function switchDevice(scheme: 'light' | 'dark'): void {
  // Set before the listeners run: the service ignores the event's value and asks getColorScheme
  // again.
  deviceScheme = scheme;
  for (const listener of deviceListeners) listener();
}

function start(): ThemeService {
  return locator.put(ThemeService, new ThemeService(), { permanent: true });
}

beforeEach(async () => {
  await freshDevice();
  jest.clearAllMocks();
  deviceScheme = 'light';
  deviceListeners = [];
  // Reads the variable on each call, so a test can change the brightness after this setup.
  jest.spyOn(Appearance, 'getColorScheme').mockImplementation(() => deviceScheme);
  jest.spyOn(Appearance, 'addChangeListener').mockImplementation((listener) => {
    const wrapped = () => listener({ colorScheme: deviceScheme });
    deviceListeners.push(wrapped);
    // Drops only this listener, so the length of the list shows whether the service unsubscribed.
    return { remove: () => (deviceListeners = deviceListeners.filter((l) => l !== wrapped)) };
  });
});

describe('ThemeService start', () => {
  it.each([
    ['nothing stored, light device', undefined, 'light', ThemeMode.system, false],
    ['nothing stored, dark device', undefined, 'dark', ThemeMode.system, true],
    ['system stored, dark device', 0, 'dark', ThemeMode.system, true],
    ['light stored, dark device', 1, 'dark', ThemeMode.light, false],
    ['dark stored, light device', 2, 'light', ThemeMode.dark, true],
    ['an index out of range counts as system', 7, 'dark', ThemeMode.system, true],
  ] as const)('%s', async (_, stored, device, mode, dark) => {
    if (stored !== undefined) await new StorageService().setItem('themeMode', stored);
    deviceScheme = device;
    const theme = start();
    expect(theme.themeMode).toBe(mode);
    expect(theme.isDark).toBe(dark);
    expect(currentPalette()).toBe(dark ? AppColors.dark : AppColors.light);
    expect(systemBars.apply).toHaveBeenLastCalledWith({
      isDark: dark,
      navigationBarColor: dark ? AppColors.dark.tabBarColor : AppColors.light.tabBarColor,
    });
  });

  it('brings a chosen mode back after a restart, before any page shows', async () => {
    start().updateThemeMode(ThemeMode.dark);
    expect(new StorageService().getItem('themeMode')).toBe(2);

    // The device is light here, so after the restart the dark look can only come from the stored
    // 2.
    locator.reset();
    await restartStores();
    expect(start().isDark).toBe(true);
  });
});

describe('ThemeService following the device', () => {
  it('in system mode turns dark at once and restyles the bars', () => {
    const theme = start();
    // Forgets the calls made at start, so that only the switch can satisfy the check.
    jest.mocked(systemBars.apply).mockClear();
    switchDevice('dark');
    expect(theme.isDark).toBe(true);
    expect(systemBars.apply).toHaveBeenCalledWith({
      isDark: true,
      navigationBarColor: AppColors.dark.tabBarColor,
    });
    switchDevice('light');
    expect(theme.isDark).toBe(false);
  });

  it('closes the open quick-actions menu on a device switch, and only then', () => {
    const theme = start();
    switchDevice('dark');
    expect(theme.isOpenPopup).toBe(false);

    theme.setOpenPopup(true);
    switchDevice('light');
    expect(theme.isOpenPopup).toBe(false);
  });

  it.each([ThemeMode.light, ThemeMode.dark])('ignores the device in mode %s', (mode) => {
    const theme = start();
    theme.updateThemeMode(mode);
    theme.setOpenPopup(true);
    jest.mocked(systemBars.apply).mockClear();
    // The brightness opposite to the mode, so following it by mistake would flip isDark.
    switchDevice(mode === ThemeMode.light ? 'dark' : 'light');
    expect(theme.isDark).toBe(mode === ThemeMode.dark);
    expect(systemBars.apply).not.toHaveBeenCalled();
    expect(theme.isOpenPopup).toBe(true);
  });

  it('does not close the menu when the user picks a mode by hand', () => {
    const theme = start();
    theme.setOpenPopup(true);
    // The action sets the mode before the reaction to isDark runs, so the reaction sees dark
    // rather than system and leaves the menu open.
    theme.updateThemeMode(ThemeMode.dark);
    expect(theme.isDark).toBe(true);
    expect(theme.isOpenPopup).toBe(true);
  });

  it('going back to system mode picks up the device at once', () => {
    deviceScheme = 'dark';
    const theme = start();
    theme.updateThemeMode(ThemeMode.light);
    expect(theme.isDark).toBe(false);
    // No device event comes here; updateThemeMode itself asks for the brightness, which is still
    // dark.
    theme.updateThemeMode(ThemeMode.system);
    expect(theme.isDark).toBe(true);
    expect(new StorageService().getItem('themeMode')).toBe(0);
  });

  it('stops listening once closed', () => {
    start();
    // The service was registered as permanent, so deleting it takes force.
    locator.delete(ThemeService, { force: true });
    expect(deviceListeners).toHaveLength(0);
  });
});
