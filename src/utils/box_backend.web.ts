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
const opened = new Map<string, IDBDatabase>();
const cached = (name: string) => {
  let db = databases.get(name);
  if (!db) {
    db = database(name);
    databases.set(name, db);
    void db.then((ready) => opened.set(name, ready)).catch(() => undefined);
  }
  return db;
};

// Once the database is open a write starts within the call: one made while the page
// hides or closes is then committed before it goes.
function writing(name: string, change: (store: IDBObjectStore) => void): Promise<void> {
  const start = (db: IDBDatabase) => {
    const tx = db.transaction(STORE, 'readwrite');
    change(tx.objectStore(STORE));
    tx.commit();
    return run(tx);
  };
  const db = opened.get(name);
  return db ? start(db) : cached(name).then(start);
}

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
  write(name, key, value) {
    // IndexedDB keeps the value itself (a structured clone): no encoding on the way.
    return writing(name, (store) => store.put(value, key));
  },
  remove(name, key) {
    return writing(name, (store) => store.delete(key));
  },
} satisfies BoxBackend;
