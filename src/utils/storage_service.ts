import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PrefKey, PrefSchema } from './storage_keys';

// The in-memory mirror of the preferences store, shared by every instance so
// that a write is visible to all readers at once, before it reaches the disk.
const mirror = new Map<PrefKey, unknown>();
let loaded = false;

/** Typed, synchronous access to the preferences store. */
export class StorageService {
  /** Loads the store into the mirror; called once during start-up. */
  static async init(): Promise<void> {
    if (loaded) return;
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    for (const [key, raw] of pairs) {
      if (raw == null) continue;
      try {
        mirror.set(key as PrefKey, JSON.parse(raw));
      } catch {
        // A value we did not write; leave it out rather than fail the start.
      }
    }
    loaded = true;
  }

  getItem<K extends PrefKey>(key: K): PrefSchema[K] | undefined;
  getItem<K extends PrefKey>(key: K, defaultValue: PrefSchema[K]): PrefSchema[K];
  getItem<K extends PrefKey>(key: K, defaultValue?: PrefSchema[K]): PrefSchema[K] | undefined {
    return mirror.has(key) ? (mirror.get(key) as PrefSchema[K]) : defaultValue;
  }

  setItem<K extends PrefKey>(key: K, value: PrefSchema[K]): Promise<void> {
    mirror.set(key, value);
    return AsyncStorage.setItem(key, JSON.stringify(value));
  }

  removeItem(key: PrefKey): Promise<void> {
    mirror.delete(key);
    return AsyncStorage.removeItem(key);
  }

  /** Test helper: forgets the mirror so that `init` reads the store again, as a restart does. */
  static resetForTests(): void {
    mirror.clear();
    loaded = false;
  }
}
