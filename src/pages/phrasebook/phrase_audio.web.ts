/*
 * Keeps phrase audio as MP3 blobs in IndexedDB and gives out blob URLs to play it from. A lookup
 * tries the page's URL map first and opens the database only on a miss. Keeping writes the blob
 * before asking for its URL, so a failed write rejects and adds none.
 */
import { bytesOfBase64, type PhraseAudioStore } from './phrase_audio.types';

// IndexedDB rather than Cache Storage: it is there on pages served over plain HTTP too.
const DATABASE = 'phrase_audio';
const STORE = 'audio';

let opened: Promise<IDBDatabase> | undefined;

function database(): Promise<IDBDatabase> {
  // Callers share one opening; a failed one is forgotten, so the next call tries again instead of
  // meeting the same rejection.
  opened ??= new Promise<IDBDatabase>((resolve, reject) => {
    const request = indexedDB.open(DATABASE, 1);
    // Runs when the database is first created; the store has no key path, so `put` must be given
    // the key.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  }).catch((error: unknown) => {
    opened = undefined;
    throw error;
  });
  return opened;
}

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

// One blob URL per phrase for the life of the page.
const urls = new Map<string, string>();

function urlOf(key: string, blob: Blob): string {
  let url = urls.get(key);
  if (!url) urls.set(key, (url = URL.createObjectURL(blob)));
  return url;
}

export const phraseAudio: PhraseAudioStore = {
  async find(key) {
    const known = urls.get(key);
    if (known) return known;
    const db = await database();
    const blob: unknown = await done(db.transaction(STORE).objectStore(STORE).get(key));
    return blob instanceof Blob ? urlOf(key, blob) : null;
  },

  async keep(key, base64) {
    const blob = new Blob([bytesOfBase64(base64)], { type: 'audio/mpeg' });
    const db = await database();
    const tx = db.transaction(STORE, 'readwrite');
    await done(tx.objectStore(STORE).put(blob, key));
    return urlOf(key, blob);
  },
} satisfies PhraseAudioStore;
