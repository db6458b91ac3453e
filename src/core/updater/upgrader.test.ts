/*
 * Checks the updater from feed text to prompt: small appcast feeds go through the real parser,
 * item choice and texts, and the assertions look at the prompt the checker ends up with. Only the
 * store opener and the clock are replaced, with time moved by hand where the one-day wait matters.
 * The last cases test item choice, version parsing and message selection directly.
 */
import { freshDevice } from '@/test/device';
import { StorageService } from '@/utils/storage_service';

import { bestItem } from './appcast';
import { parseAppcast } from './appcast_parser';
import { MySpanishMessages } from './messages';
import { Upgrader } from './upgrader';
import { parseVersion, type Version } from './version';

/**
 * The parser looks tags up by their literal "sparkle:" prefix, so the items must use that same
 * prefix.
 */
const feed = (items: string) =>
  `<?xml version="1.0"?><rss version="2.0" xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel><title>Vorela</title>${items}</channel></rss>`;

/**
 * Every item is for Android; extra goes in as further child elements, such as a minimum OS version
 * or the tags of a required update.
 */
const item = (version: string, extra = '') =>
  `<item><title>Version ${version}</title><description>修复问题</description>${extra}<enclosure url="https://example.test/app-${version}.apk" sparkle:version="${version}" sparkle:os="android" type="application/octet-stream"/></item>`;

/**
 * The clock is in milliseconds like Date.now and stands still by default; the checker sees it as
 * 1,000,000 seconds.
 */
function upgrader(xml: string, osVersion: Version = [14, 0, 0], now = () => 1_000_000_000) {
  return new Upgrader({
    appName: 'Vorela翻译',
    installedVersion: '1.0.0',
    os: 'android',
    osVersion,
    messages: new MySpanishMessages('zh'),
    loadItems: async () => parseAppcast(xml),
    openStore: jest.fn(),
    now,
  });
}

describe('the update checker', () => {
  beforeEach(freshDevice);

  it('prompts in Chinese with all three buttons for a newer version', async () => {
    const checker = upgrader(feed(item('1.0.0') + item('1.2.0')));
    await checker.check();
    expect(checker.prompt).toMatchObject({
      title: '更新通知',
      body: 'Vorela翻译有新的版本！您拥有1.0.0的版本可更新到1.2.0的版本。',
      question: '您现在要更新应用程序吗？',
      releaseNotesHeading: '官方说明：',
      buttons: { ignore: '忽略', later: '以后', update: '立即更新' },
    });
  });

  it('offers only "update now" for a required update', async () => {
    const checker = upgrader(
      feed(item('2.0.0', '<sparkle:tags><sparkle:criticalUpdate/></sparkle:tags>')),
    );
    await checker.check();
    expect(checker.prompt?.buttons).toEqual({ update: '立即更新' });
  });

  // Each row stops at a different point: no newer version, a minimum of 15 above OS 14, a minimum
  // of 9 above the all-zero version of an unreadable OS, and a feed that yields no items.
  it.each([
    ['the same version', feed(item('1.0.0')), [14, 0, 0]],
    [
      'an item that needs a newer OS',
      feed(item('1.5.0', '<sparkle:minimumSystemVersion>15</sparkle:minimumSystemVersion>')),
      [14, 0, 0],
    ],
    [
      'an OS version that could not be read',
      feed(item('1.5.0', '<sparkle:minimumSystemVersion>9</sparkle:minimumSystemVersion>')),
      [0, 0, 0],
    ],
    ['a feed that is no XML feed', 'not xml at all <', [14, 0, 0]],
  ] as const)('does not prompt for %s', async (_, xml, os) => {
    const checker = upgrader(xml, os as Version);
    await checker.check();
    expect(checker.prompt).toBeNull();
  });

  it('shows nothing when the feed cannot be downloaded', async () => {
    const checker = new Upgrader({
      appName: 'x',
      installedVersion: '1.0.0',
      os: 'android',
      osVersion: [14, 0, 0],
      messages: new MySpanishMessages('zh'),
      loadItems: () => Promise.reject(new Error('offline')),
      openStore: jest.fn(),
    });
    await checker.check();
    expect(checker.prompt).toBeNull();
  });

  it('remembers "later" for a day and "ignore" for the version, until the start clears both', async () => {
    let now = 1_000_000_000;
    const xml = feed(item('1.2.0'));
    const checker = upgrader(xml, [14, 0, 0], () => now);
    await checker.check();
    checker.later();
    // 86,399 seconds after "later" is one second short of the day, so this check stays silent; the
    // next second reaches 86,400 and prompts.
    now += 86_399_000;
    await checker.check();
    expect(checker.prompt).toBeNull();
    now += 1_000;
    await checker.check();
    expect(checker.prompt).not.toBeNull();
    checker.ignore();
    // Ten days are well past the wait, so only the ignored version can be holding the prompt back
    // here.
    now += 10 * 86_400_000;
    await checker.check();
    expect(checker.prompt).toBeNull();

    // The clock does not move after this, so the prompt that follows comes from the clearing
    // alone.
    await Upgrader.clearSavedSettings();
    expect(new StorageService().getItem('updater.ignoredVersion')).toBeUndefined();
    await checker.check();
    expect(checker.prompt).not.toBeNull();
  });

  // 3.0.0 is the highest version but is marked for iOS, so 1.3.0 wins over 1.1.0.
  it('picks the newest item for this OS', () => {
    const items = parseAppcast(
      feed(
        item('1.1.0') +
          item('3.0.0').replace('sparkle:os="android"', 'sparkle:os="ios"') +
          item('1.3.0'),
      ),
    );
    expect(bestItem(items, 'android', [14, 0, 0])?.versionText).toBe('1.3.0');
  });

  it.each([
    ['14', [14, 0, 0]],
    ['17.4.1', [17, 4, 1]],
    ['REL', null],
    ['', null],
  ])('parses the OS version %j', (text, expected) => {
    expect(parseVersion(text)).toEqual(expected);
  });

  it('uses the built-in texts for other languages and maps obsolete codes', () => {
    expect(new MySpanishMessages('en').texts.buttonUpdate).toBe('UPDATE NOW');
    expect(new MySpanishMessages('iw').languageCode).toBe('he');
    expect(new MySpanishMessages(undefined).languageCode).toBe('en');
  });
});
