/**
 * @jest-environment jsdom
 */
import { loadAudioPlayer } from './load_audio_player.web';

const abort = () =>
  new DOMException('The play() request was interrupted by a call to pause().', 'AbortError');
const refuse = () =>
  new DOMException('play() failed because the user did not interact first.', 'NotAllowedError');

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser audio player', () => {
  let unhandled: unknown[];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeEach(() => {
    unhandled = [];
    process.on('unhandledRejection', onUnhandled);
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
    release();
    await settle();
    await settle();
    expect(unhandled).toEqual([]);
    expect(reports.filter((report) => report.error)).toEqual(
      reason === undefined ? [] : [expect.objectContaining({ playing: false, error: reason })],
    );
  });
});
