import type { BoxBackend } from './box_backend.types';

// The browser has no secure storage, so the session tokens stay in the box here like
// every other entry. IndexedDB rather than SQLite's wasm build: that build needs
// cross-origin isolation headers and adds a large download to the first load.
const STORE = 'box';

function database(name: string): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

const databases = new Map<string, Promise<IDBDatabase>>();
const cached = (name: string) => {
  let db = databases.get(name);
  if (!db) databases.set(name, (db = database(name)));
  return db;
};

function run(request: IDBRequest | IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    if (request instanceof IDBTransaction) {
      request.oncomplete = () => resolve();
      request.onerror = () => reject(request.error);
    } else {
      request.onsuccess = () => resolve();
      request.onerror = () => reject(request.error);
    }
  });
}

export const boxBackend: BoxBackend = {
  async open(name) {
    const db = await cached(name);
    const tx = db.transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const keys = store.getAllKeys();
    const values = store.getAll();
    await run(tx);
    return new Map(keys.result.map((key, i) => [String(key), values.result[i] as unknown]));
  },
  async write(name, key, value) {
    // IndexedDB keeps the value itself (a structured clone): no encoding on the way.
    const tx = (await cached(name)).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).put(value, key);
    await run(tx);
  },
  async remove(name, key) {
    const tx = (await cached(name)).transaction(STORE, 'readwrite');
    tx.objectStore(STORE).delete(key);
    await run(tx);
  },
} satisfies BoxBackend;
