/*
 * Checks both persistent stores against the key types in storage_keys: values must keep their type
 * across a restart, and removed entries must stay gone. The preferences store is also checked for
 * its shared in-memory mirror, and the box for what a synchronous read gives before it is open.
 * Every test starts from freshDevice.
 */
import { freshDevice, restartStores as restart } from '@/test/device';

import { HiveService } from './hive_service';
import { type BoxSchema, prefDefaults, type PrefSchema } from './storage_keys';
import { StorageService } from './storage_service';

describe('StorageService', () => {
  beforeEach(freshDevice);

  const prefs: Partial<PrefSchema> = {
    user_agreed: true,
    isLogin: true,
    isTourist: false,
    fontSize: 17.5,
    themeMode: 2,
    langCode: 'en_UG',
    pinyin: true,
    dx: 311.5,
    dy: 200,
    face_AUTOPLAY: true,
    faceButton: { side: 'left', y: 0.25 },
  };

  it.each(Object.entries(prefs))(
    'round-trips "%s" with its type across a restart',
    async (key, value) => {
      // Object.entries widens the keys to string and the values to a union, hence the casts.
      const k = key as keyof PrefSchema;
      await new StorageService().setItem(k, value as never);
      await restart();
      // No default is passed, so the false of isTourist has to come from the store: a lost value
      // would read as undefined.
      expect(new StorageService().getItem(k)).toStrictEqual(value);
    },
  );

  it('gives the default value, or none, when nothing is stored', () => {
    const storage = new StorageService();
    expect(storage.getItem('fontSize')).toBeUndefined();
    expect(storage.getItem('fontSize', prefDefaults.fontSize)).toBe(15);
    expect(storage.getItem('user_agreed', prefDefaults.user_agreed)).toBe(false);
  });

  it('makes a write visible to other instances at once, before it is persisted', () => {
    const a = new StorageService();
    const b = new StorageService();
    // Deliberately not awaited: setItem changes the mirror before it calls AsyncStorage, so the
    // other instance sees the value in the same tick. removeItem works the same way.
    void a.setItem('pinyin', true);
    expect(b.getItem('pinyin')).toBe(true);
    void b.removeItem('pinyin');
    expect(a.getItem('pinyin')).toBeUndefined();
  });
});

describe('HiveService', () => {
  beforeEach(freshDevice);

  const entries: Partial<BoxSchema> = {
    token: 'abc.def',
    refresh_token: null,
    userInfo: { id: 7, nickname: '阿里', is_bind: true, sex: 0 },
    translate: '[{"from_":"cn"}]',
  };

  it.each(Object.entries(entries))('round-trips "%s" across a restart', async (key, value) => {
    await HiveService.instance.setItem(key as keyof BoxSchema, value as never);
    await restart();
    // The awaited read comes first, because a synchronous one gives undefined until the box is
    // open. toStrictEqual also tells the null of refresh_token from undefined.
    expect(await HiveService.instance.getItem(key as keyof BoxSchema)).toStrictEqual(value);
    expect(HiveService.instance.getItemSync(key as keyof BoxSchema)).toStrictEqual(value);
  });

  it('reads nothing synchronously before the box is open', () => {
    HiveService.resetForTests();
    expect(HiveService.instance.getItemSync('token')).toBeUndefined();
  });

  it('removes an entry for good', async () => {
    await HiveService.instance.setItem('token', 't');
    await HiveService.instance.removeItem('token');
    // Restarting between the removal and the read shows that the entry is gone from storage too,
    // and not only from memory.
    await restart();
    expect(await HiveService.instance.getItem('token')).toBeUndefined();
  });
});
