/**
 * @jest-environment jsdom
 */
import { loadAudioPlayer } from './load_audio_player.web';

/**
 * Browsers reject the promise of `play()` with an AbortError when a pause or a new load cuts it
 * short. That is normal use and not a failure to tell the user.
 */
const abort = () =>
  new DOMException('The play() request was interrupted by a call to pause().', 'AbortError');
/**
 * A NotAllowedError is the browser blocking playback without a user gesture, and this one has to
 * reach the user.
 */
const refuse = () =>
  new DOMException('play() failed because the user did not interact first.', 'NotAllowedError');

/**
 * Waits for a timer turn, by which time the promise callbacks queued before it have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser audio player', () => {
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    // Collects rejections nobody handled, so a forgotten `play()` promise fails the test instead
    // of passing unseen.
    process.on('unhandledRejection', onUnhandled);
    // jsdom does not implement media playback, so `pause` and `load` are replaced by empty
    // functions.
    jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
  });
  afterEach(() => {
    process.off('unhandledRejection', onUnhandled);
    jest.restoreAllMocks();
  });

  it.each([
    ['an interrupted play ends quietly', abort, undefined],
    [
      'a refused play is reported',
      refuse,
      'play() failed because the user did not interact first.',
    ],
  ])('%s', async (_, failure, reason) => {
    jest
      .spyOn(HTMLMediaElement.prototype, 'play')
      .mockImplementation(() => Promise.reject(failure()));
    const reports: { playing: boolean; error?: string | null }[] = [];
    const { player, release } = await loadAudioPlayer((status) => reports.push(status));
    player.replace({ uri: 'blob:http://localhost/one' });
    player.play();
    // The rejection is delivered after this synchronous call, so the test covers an outcome that
    // arrives when the player is already released.
    release();
    await settle();
    await settle();
    expect(unhandled).toEqual([]);
    // An interrupted play must leave no report with an error; a refused one must leave exactly
    // one, with `playing` false and the browser's message.
    expect(reports.filter((report) => report.error)).toEqual(
      reason === undefined ? [] : [expect.objectContaining({ playing: false, error: reason })],
    );
  });

  it.each([
    ['plays at a pace the element takes, keeping the pitch', (_rate: number) => false, true],
    ['falls back to 1× where the element refuses the pace', (rate: number) => rate !== 1, false],
  ])('%s', async (_, refuses, applied) => {
    // Holds only the rates the element accepted, as the setter throws before it records a refused
    // one.
    const rates: number[] = [];
    let element: HTMLMediaElement | undefined;
    const create = document.createElement.bind(document);
    jest.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      element = create(tag) as HTMLMediaElement;
      // A property on the element itself hides the one from the prototype, so the test decides
      // which rates are refused.
      Object.defineProperty(element, 'playbackRate', {
        set(rate: number) {
          if (refuses(rate))
            throw new DOMException('The rate is not supported.', 'NotSupportedError');
          rates.push(rate);
        },
      });
      return element;
    });
    const { player } = await loadAudioPlayer(() => {});
    expect(player.setPace(1.25)).toBe(applied);
    // When 1.25 is accepted, the list is [1.25]. When it is refused, 1.25 throws unrecorded and
    // the fallback leaves [1].
    expect(rates).toEqual([applied ? 1.25 : 1]);
    // The default rate counts too, because a media element returns to it when a new source is
    // loaded.
    expect([element?.preservesPitch, element?.defaultPlaybackRate]).toEqual([
      true,
      applied ? 1.25 : 1,
    ]);
  });
});
