/*
 * Mounts the real AppNavigator and checks when route controllers are created and closed, that the
 * consent guard keeps "/" shut, and that the title bar's back button works. Spies on the
 * controllers' prototypes write each onInit and onClose to a shared events list, and the locator
 * tells which controllers are registered. Tests usually call openApp once and then wrap each
 * navigation in go, which empties the list first, so an expectation on events covers that one step
 * only.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { locator } from '@/core/locator';
import { Nav, navigationRef } from '@/core/navigation';
import { setCurrentLocale } from '@/locales/i18n';
import { AccountController } from '@/pages/account/account_controller';
import { ArticleController } from '@/pages/article/article_controller';
import { HandbookController } from '@/pages/handbook/handbook_controller';
import { TranslateController } from '@/pages/translate/translate_controller';
import { TTsController } from '@/pages/tts/tts_controller';
import { Store } from '@/store/store';
import { TabbarController } from '@/tabbar/tabbar_controller';
import { freshDevice } from '@/test/device';
import { stubService } from '@/test/stub_adapter';
import { StorageService } from '@/utils/storage_service';

import { AppNavigator } from './app_navigator';

// The real screens need the device's audio and the service; stand-ins that
// look their controllers up as the real ones do are enough for lifetimes.
jest.mock('expo-audio', () => ({}));
// Jest lifts mock factories above the imports, so the modules are required inside the factory.
// requireActual yields the real locator and class; the lookup is what makes a lazily registered
// controller come into being.
jest.mock('@/pages/translate/translate_page', () => {
  const { locator: registry } = jest.requireActual('@/core/locator');
  const { TranslateController: Controller } = jest.requireActual(
    '@/pages/translate/translate_controller',
  );
  return {
    TranslatePage: () => {
      registry.find(Controller);
      return null;
    },
  };
});
// Looks its controller up in the same way, so an "init TTsController" event shows that the tab's
// page has really rendered.
jest.mock('@/pages/tts/tts_page', () => {
  const { locator: registry } = jest.requireActual('@/core/locator');
  const { TTsController: Controller } = jest.requireActual('@/pages/tts/tts_controller');
  return {
    TTsPage: () => {
      registry.find(Controller);
      return null;
    },
  };
});
// The login pages are only places to navigate to here, so they render nothing and look up no
// controller.
jest.mock('@/pages/login/login_page', () => ({ LoginPage: () => null }));
jest.mock('@/pages/login_mobile/login_mobile_page', () => ({ LoginMobilePage: () => null }));
// app_navigator calls createURL while its module is being loaded, so the replacement has to exist
// before that import runs.
jest.mock('expo-linking', () => ({ createURL: () => 'vorela://' }));
jest.mock('@/widgets/media/video_player_widget', () => ({ VideoPlayerWidget: () => null }));

/**
 * SafeAreaProvider renders its children only once it knows the insets. No native side measures
 * them under Jest, so without these values the navigator would not appear.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type Controller = { onInit(): void; onClose(): void };
/**
 * The order matters: registered() filters this list, so its results come in this order and not in
 * the order of registration.
 */
const watched = [
  TabbarController,
  TranslateController,
  TTsController,
  AccountController,
  HandbookController,
  ArticleController,
];

/** Every onInit and onClose of the watched controllers, in order. */
let events: string[] = [];

beforeAll(() => {
  for (const type of watched) {
    const proto = type.prototype as unknown as Controller;
    // The originals are taken before spyOn replaces them; read later, they would be the spies
    // themselves and call each other without end.
    const { onInit, onClose } = proto;
    // A plain function and not an arrow, because the original has to run on the controller
    // instance that "this" refers to.
    jest.spyOn(proto, 'onInit').mockImplementation(function (this: Controller) {
      events.push(`init ${type.name}`);
      onInit.call(this);
    });
    jest.spyOn(proto, 'onClose').mockImplementation(function (this: Controller) {
      events.push(`close ${type.name}`);
      onClose.call(this);
    });
  }
});

/**
 * Everything the first render depends on is prepared before it: clean storage, the stubbed
 * service, then the consent that the guard of "/" looks for.
 */
async function openApp(agreed: boolean) {
  await freshDevice();
  // The synthesis tab loads its catalogue at once; an empty one needs no retries.
  stubService(() => ({ status: 200, data: { code: 200, msg: 'ok', data: [] } }));
  if (agreed) {
    await new StorageService().setItem('user_agreed', true);
    // As at a start after consent: the session stores exist before the first page.
    await Store.init();
  }
  // Emptied just before rendering, so the list keeps the init events of the first page but nothing
  // from the preparation.
  events = [];
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <AppNavigator />
    </SafeAreaProvider>,
  );
  // The empty async act lets pending promises settle and applies the state updates they cause
  // before the test goes on.
  await act(async () => {});
}

/**
 * Events are cleared on entry and not on exit, so they can be read after the call. The zero
 * timeout needs real timers; with fake ones the wait would not end by itself.
 */
async function go(navigate: () => void) {
  events = [];
  await act(async () => navigate());
  // A page that loads on demand arrives a few ticks later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const registered = () =>
  watched.filter((type) => locator.isRegistered<unknown>(type)).map((type) => type.name);

describe('the consent guard of "/"', () => {
  it.each([
    ['absent', undefined],
    ['false', false],
  ])('sends the first start to the agreement page when consent is %s', async (_label, value) => {
    // Set up by hand because openApp can store only true or nothing, while this table also needs a
    // stored false.
    await freshDevice();
    if (value !== undefined) await new StorageService().setItem('user_agreed', value);
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <AppNavigator />
      </SafeAreaProvider>,
    );
    await act(async () => {});
    expect(Nav.currentPath()).toBe('/agreement_check');
    // A single route means the agreement page replaced "/" and was not pushed on top, so going
    // back cannot reach the guarded page.
    expect(navigationRef.getState()?.routes).toHaveLength(1);
    // The guarded route's binding never ran.
    expect(registered()).toEqual([]);
  });

  it('covers a whole restored stack, as a web deep link builds it on top of "/"', async () => {
    await openApp(false);
    // Two routes go in, with "/handbook" on top. The guard on the lower one must replace both, and
    // no controller of either may be created on the way.
    await go(() =>
      navigationRef.resetRoot({ index: 1, routes: [{ name: '/' }, { name: '/handbook' }] }),
    );
    expect(Nav.currentPath()).toBe('/agreement_check');
    expect(navigationRef.getState()?.routes).toHaveLength(1);
    expect(events).toEqual([]);
    expect(registered()).toEqual([]);
  });

  it('lets "/" open once consent is stored', async () => {
    await openApp(true);
    expect(Nav.currentPath()).toBe('/');
    expect(screen.getByTestId('tabbar')).toBeTruthy();
  });
});

describe('controllers live as long as their route', () => {
  it('registers a tab controller when its tab is first opened, in the scope of "/"', async () => {
    await openApp(true);
    // Only the shell and the first tab are there; the other tabs register nothing until they are
    // opened.
    expect(registered()).toEqual(['TabbarController', 'TranslateController']);
    expect(events).toEqual(['init TabbarController', 'init TranslateController']);

    const translate = locator.find(TranslateController);
    await go(() => fireEvent.press(screen.getByTestId('tab-tts')));
    expect(events).toEqual(['init TTsController']);
    expect(registered()).toContain('TTsController');
    await go(() => fireEvent.press(screen.getByTestId('tab-translate')));
    // The same controller comes back with the tab; nothing is closed by switching.
    expect(events).toEqual([]);
    // toBe compares identity: a controller that was closed and built again would have the same
    // name but fail here.
    expect(locator.find(TranslateController)).toBe(translate);
  });

  it('creates a pushed page controller when its page is built and closes it when the page is popped', async () => {
    await openApp(true);
    await go(() => Nav.to('/handbook'));
    expect(events).toEqual(['init HandbookController']);
    // Popping must close exactly the page's own controller; an event from the shell or its tab
    // would make the list longer and fail the test.
    await go(() => Nav.back());
    expect(events).toEqual(['close HandbookController']);
    expect(locator.isRegistered(HandbookController)).toBe(false);
    // The shell underneath kept its controllers.
    expect(registered()).toEqual(['TabbarController', 'TranslateController']);
  });

  it('registers the article controller eagerly, a new one for each opening', async () => {
    await openApp(true);
    await go(() => Nav.to('/article'));
    const first = locator.find(ArticleController);
    expect(events).toEqual(['init ArticleController']);
    await go(() => Nav.back());
    expect(events).toEqual(['close ArticleController']);
    await go(() => Nav.to('/article'));
    // Both openings give controllers of the same class, so only comparing the instances shows that
    // the second is new.
    expect(locator.find(ArticleController)).not.toBe(first);
  });

  it('closes the tab controllers on a stack-clearing navigation and starts afresh on the next "/"', async () => {
    await openApp(true);
    await go(() => fireEvent.press(screen.getByTestId('tab-account')));
    const shell = locator.find(TabbarController);
    // The account tab moves the index to 2, away from the starting 0, so the 0 expected at the end
    // proves that the shell's state was not carried over.
    expect(shell.currentIndex).toBe(2);

    await go(() => Nav.offAll('/login'));
    // Both sides are sorted because the order of closing is not part of the check. TTsController
    // is absent from the list since its tab was not opened in this test.
    expect(events.sort()).toEqual(
      ['close AccountController', 'close TabbarController', 'close TranslateController'].sort(),
    );
    expect(registered()).toEqual([]);

    await go(() => Nav.offAll('/'));
    expect(events).toEqual(['init TabbarController', 'init TranslateController']);
    expect(locator.find(TabbarController)).not.toBe(shell);
    expect(locator.find(TabbarController).currentIndex).toBe(0);
  });
});

describe("the title bar's back button", () => {
  // The navigator puts the button in headerLeft or headerRight by reading direction. It is found
  // by testID, so the same steps hold on either side.
  it.each(['zh_CN', 'en_UG'])('returns to the page below in %s', async (locale) => {
    await openApp(true);
    // The locale changes after the app is open, so the navigator has to pick it up in a redraw and
    // not at its first render.
    setCurrentLocale(locale);
    await go(() => Nav.to('/handbook'));
    await go(() => fireEvent.press(screen.getByTestId('header-back')));
    expect(Nav.currentPath()).toBe('/');
  });
});
