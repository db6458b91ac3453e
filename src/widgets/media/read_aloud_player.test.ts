import { ReadAloudPlayer } from './read_aloud_player';

/** What the audio player was told, in order. */
const mockCalls: string[] = [];
let mockListener: ((status: object) => void) | undefined;
const mockCreate = jest.fn(() => ({
  replace: ({ uri }: { uri: string }) => mockCalls.push(`replace ${uri}`),
  play: () => mockCalls.push('play'),
  pause: () => mockCalls.push('pause'),
  remove: () => mockCalls.push('remove'),
  addListener: (_: string, callback: (status: object) => void) => {
    mockListener = callback;
    return { remove: () => mockCalls.push('unsubscribe') };
  },
}));
jest.mock('expo-audio', () => ({ createAudioPlayer: () => mockCreate() }));

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockCalls.length = 0;
  mockCreate.mockClear();
  mockListener = undefined;
});

describe('ReadAloudPlayer', () => {
  it('reports playing at once and runs the calls made before the audio module arrived in order', async () => {
    const changes: boolean[] = [];
    const reader = new ReadAloudPlayer((playing) => changes.push(playing));
    reader.stop();
    expect(mockCreate).not.toHaveBeenCalled();

    reader.play('blob:one');
    expect(changes).toEqual([true]);
    reader.stop();
    reader.play('blob:two');
    await settle();

    expect(mockCreate).toHaveBeenCalledTimes(1);
    expect(mockCalls).toEqual(['replace blob:one', 'play', 'pause', 'replace blob:two', 'play']);
    expect(changes).toEqual([true, false, true]);

    mockListener?.({ playing: false, currentTime: 3, isBuffering: false, didJustFinish: true });
    expect(changes).toEqual([true, false, true, false]);
  });

  it('stops reporting playing when the audio module cannot be had, and tries again at the next play', async () => {
    mockCreate.mockImplementationOnce(() => {
      throw new Error('chunk failed');
    });
    const changes: boolean[] = [];
    const reader = new ReadAloudPlayer((playing) => changes.push(playing));
    reader.play('blob:one');
    await settle();
    expect(changes).toEqual([true, false]);
    expect(mockCalls).toEqual([]);

    reader.play('blob:one');
    await settle();
    expect(mockCalls).toEqual(['replace blob:one', 'play']);
    expect(changes).toEqual([true, false, true]);
  });
});
