import { readingPace } from '@/store/reading_pace';
import { freshDevice } from '@/test/device';
import { toast } from '@/test/toast';

import { ReadAloudPlayer } from './read_aloud_player';

/** What the audio player was told, in order. */
const mockCalls: string[] = [];
let mockListener: ((status: object) => void) | undefined;
/** The pace the player was last set to, and whether it keeps the pitch; a rate it refuses throws. */
const mockRate = { rate: 1, pitch: false, refuses: (_rate: number) => false };
const mockCreate = jest.fn(() => ({
  set shouldCorrectPitch(on: boolean) {
    mockRate.pitch = on;
  },
  setPlaybackRate: (rate: number) => {
    if (mockRate.refuses(rate)) throw new Error(`rate ${rate} not supported`);
    mockRate.rate = rate;
  },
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
  Object.assign(mockRate, { rate: 1, pitch: false, refuses: () => false });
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

describe('the reading pace', () => {
  beforeEach(async () => {
    await freshDevice();
    readingPace.resetForTests();
  });

  it('plays at 1× until a pace is chosen, then at the chosen pace with the pitch kept, after a restart too', async () => {
    const reader = new ReadAloudPlayer(() => {});
    reader.play('blob:one');
    await settle();
    expect([mockRate.rate, mockRate.pitch]).toEqual([1, true]);

    await readingPace.choose(0.75);
    reader.play('blob:two');
    await settle();
    expect(mockRate.rate).toBe(0.75);

    readingPace.resetForTests();
    expect(readingPace.pace).toBe(0.75);
  });

  it('plays at 1× and says so when the player refuses the chosen pace', async () => {
    mockRate.refuses = (rate) => rate !== 1;
    await readingPace.choose(1.25);
    const reader = new ReadAloudPlayer(() => {});
    reader.play('blob:one');
    await settle();
    expect(mockRate.rate).toBe(1);
    expect(mockCalls).toEqual(['replace blob:one', 'play']);
    expect(toast()).toBe('无法按所选语速朗读，已按正常语速播放');
  });
});
