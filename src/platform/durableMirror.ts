import type { PreferenceBackend } from './preferences';

/**
 * The browser's localStorage reaches disk a second or two after a write, so a tab or app killed in that
 * window loses it. A few keys (the cart) are therefore also written to a store that commits before it
 * answers, each write numbered; at open the copy with the higher number wins and the other is repaired.
 */

/** One mirrored value; `raw: null` records a removal. */
export interface MirrorRecord {
  raw: string | null;
  stamp: number;
}

/** The store that commits before it answers. */
export interface MirrorStore {
  loadAll(): Promise<Map<string, MirrorRecord>>;
  put(key: string, record: MirrorRecord): Promise<void>;
}

/** The number of the last write that reached the main backend, kept beside it. */
export interface StampStore {
  get(key: string): number | undefined;
  set(key: string, stamp: number): void;
}

export function mirroredBackend(
  main: PreferenceBackend,
  mirror: MirrorStore,
  stamps: StampStore,
  keys: ReadonlySet<string>,
): PreferenceBackend {
  let last = 0;
  // A mirror that can't be read or written must not cost the customer the main store.
  const quietly = (p: Promise<void>) => p.catch(() => undefined);

  const record = async (key: string, raw: string | null) => {
    const stamp = ++last;
    stamps.set(key, stamp);
    await quietly(mirror.put(key, { raw, stamp }));
  };

  return {
    async loadAll() {
      const [values, records] = await Promise.all([
        main.loadAll(),
        mirror.loadAll().catch(() => new Map<string, MirrorRecord>()),
      ]);
      for (const key of keys) {
        const mainStamp = stamps.get(key) ?? 0;
        last = Math.max(last, mainStamp);
        const rec = records.get(key);
        if (!rec) continue;
        last = Math.max(last, rec.stamp);
        if (rec.stamp < mainStamp || (values.get(key) ?? null) === rec.raw) continue;
        if (rec.raw === null) {
          values.delete(key);
          await quietly(main.remove(key));
        } else {
          values.set(key, rec.raw);
          await quietly(main.set(key, rec.raw));
        }
        stamps.set(key, rec.stamp);
      }
      return values;
    },
    async set(key, raw) {
      await main.set(key, raw);
      if (keys.has(key)) await record(key, raw);
    },
    async remove(key) {
      await main.remove(key);
      if (keys.has(key)) await record(key, null);
    },
  };
}

/** Stamps in localStorage, outside the preferences' own keys, so they commit with the values they number. */
export function localStorageStamps(prefix: string): StampStore {
  return {
    get(key) {
      const n = Number(localStorage.getItem(prefix + key));
      return Number.isSafeInteger(n) && n > 0 ? n : undefined;
    },
    set(key, stamp) {
      localStorage.setItem(prefix + key, String(stamp));
    },
  };
}

/** An IndexedDB object store whose writes answer once they are on disk; reading starts when it is made. */
export function indexedDbMirror(dbName: string): MirrorStore {
  const STORE = 'values';
  let db: Promise<IDBDatabase> | undefined;
  const open = () =>
    (db ??= new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open(dbName, 1);
      req.onupgradeneeded = () => req.result.createObjectStore(STORE);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
      req.onblocked = () => reject(new Error('IndexedDB open blocked'));
    }));
  const done = (tx: IDBTransaction) =>
    new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });

  const readAll = async () => {
    const tx = (await open()).transaction(STORE, 'readonly');
    const store = tx.objectStore(STORE);
    const out = new Map<string, MirrorRecord>();
    const cursor = store.openCursor();
    cursor.onsuccess = () => {
      const c = cursor.result;
      if (!c) return;
      const v = c.value as Partial<MirrorRecord>;
      if (typeof c.key === 'string' && typeof v.stamp === 'number' && (typeof v.raw === 'string' || v.raw === null)) {
        out.set(c.key, { raw: v.raw, stamp: v.stamp });
      }
      c.continue();
    };
    await done(tx);
    return out;
  };
  // The first read starts at once: it runs while the rest of start-up does.
  let first: Promise<Map<string, MirrorRecord>> | undefined = readAll();
  first.catch(() => undefined);

  return {
    loadAll() {
      const read = first ?? readAll();
      first = undefined;
      return read;
    },
    async put(key, record) {
      const tx = (await open()).transaction(STORE, 'readwrite', { durability: 'strict' });
      tx.objectStore(STORE).put(record, key);
      await done(tx);
    },
  };
}
