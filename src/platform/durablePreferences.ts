import type { PreferenceBackend } from './preferences';

/**
 * The browser's preferences live in localStorage, which reaches the disk only when the browser gets
 * round to it: a browser killed seconds after a change loses it. Every write therefore also goes to
 * IndexedDB with strict durability, which is on disk when the write resolves, and at start the
 * IndexedDB copy wins where the two differ. localStorage stays the readable copy.
 */
const DB_NAME = 'dd-preferences';
const STORE = 'kv';

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

function openDb(idb: IDBFactory): Promise<IDBDatabase> {
  const r = idb.open(DB_NAME, 1);
  r.onupgradeneeded = () => r.result.createObjectStore(STORE);
  return request(r);
}

function write(db: IDBDatabase, change: (store: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const tx = db.transaction(STORE, 'readwrite', { durability: 'strict' });
    change(tx.objectStore(STORE));
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

async function readAll(db: IDBDatabase): Promise<Map<string, string>> {
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  const out = new Map<string, string>();
  keys.forEach((k, i) => {
    if (typeof k === 'string' && typeof values[i] === 'string') out.set(k, values[i] as string);
  });
  return out;
}

/** `primary` with a durable copy of every write; `primary` alone where IndexedDB cannot be opened. */
export function withDurableCopy(primary: PreferenceBackend, idb: IDBFactory | undefined): PreferenceBackend {
  let db: Promise<IDBDatabase | undefined> | undefined;
  const durable = () => (db ??= idb ? openDb(idb).catch(() => undefined) : Promise.resolve(undefined));
  return {
    async loadAll() {
      const [values, d] = await Promise.all([primary.loadAll(), durable()]);
      if (d) {
        for (const [k, v] of await readAll(d).catch(() => new Map<string, string>())) {
          if (values.get(k) !== v) {
            values.set(k, v);
            // The change that never reached localStorage is written there again.
            await primary.set(k, v);
          }
        }
      }
      return values;
    },
    async set(key, raw) {
      const d = await durable();
      await Promise.all([primary.set(key, raw), d && write(d, (s) => s.put(raw, key))]);
    },
    async remove(key) {
      const d = await durable();
      await Promise.all([primary.remove(key), d && write(d, (s) => s.delete(key))]);
    },
  };
}
