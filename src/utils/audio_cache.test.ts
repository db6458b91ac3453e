/*
 * Checks that trimming deletes the oldest cached audio files and touches nothing else, against a
 * mocked `expo-file-system`. The mock lists `mockEntries` and marks deletions there, so the tests
 * fill that array, call `trim` and read the flags back.
 */
import { audioCache } from './audio_cache';

// A documents directory in memory: entries with their names and modification times.
interface MockEntry {
  uri: string;
  modificationTime: number;
  isFile: boolean;
  deleted: boolean;
}
/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`.
 */
const mockEntries: MockEntry[] = [];

jest.mock('expo-file-system', () => {
  class File {
    constructor(readonly mockEntry: MockEntry) {}
    get uri() {
      return this.mockEntry.uri;
    }
    get modificationTime() {
      return this.mockEntry.modificationTime;
    }
    delete() {
      this.mockEntry.deleted = true;
    }
  }
  class Directory {
    constructor(readonly mockEntry: MockEntry) {}
  }
  return {
    File,
    Directory: class {
      /**
       * Reads `mockEntries` when called, not when the factory runs, as the array is not yet
       * initialised then.
       */
      list() {
        return mockEntries
          .filter((e) => !e.deleted)
          .map((e) => (e.isFile ? new File(e) : new Directory(e)));
      }
    },
    Paths: { document: {} },
  };
});

function add(name: string, modificationTime: number, isFile = true) {
  mockEntries.push({ uri: `file:///docs/${name}`, modificationTime, isFile, deleted: false });
}

describe('audioCache.trim', () => {
  // Emptied in place, since the mock reads this same array.
  beforeEach(() => (mockEntries.length = 0));

  it('keeps the 20 newest of 25 cached files and leaves everything else alone', async () => {
    // Shuffled modification times, so the order of the listing does not decide.
    const times = [...Array(25).keys()].map((i) => (i * 7) % 25);
    for (const time of times) add(`audio_${1000 + time}.mp3`, time);
    add('audio_notes.txt', 0);
    add('recording.mp3', 0);
    add('audio_folder.mp3', 0, false);
    await audioCache.trim(20);
    const left = mockEntries
      .filter((e) => !e.deleted)
      .map((e) => e.uri.replace('file:///docs/', ''));
    const kept = left.filter((name) => /^audio_\d+\.mp3$/.test(name)).sort();
    // Times 0 to 4 are the five oldest of 25, so 1005 to 1024 stay.
    expect(kept).toEqual([...Array(20).keys()].map((i) => `audio_${1005 + i}.mp3`));
    expect(left).toEqual(
      expect.arrayContaining(['audio_notes.txt', 'recording.mp3', 'audio_folder.mp3']),
    );
  });

  it('deletes nothing with 20 files or fewer', async () => {
    for (let i = 0; i < 20; i++) add(`audio_${i}.mp3`, i);
    await audioCache.trim(20);
    expect(mockEntries.some((e) => e.deleted)).toBe(false);
  });
});
