/**
 * The device preferences: texts, integers, reals and lists of texts under string keys. Everything is
 * loaded once at start; reads answer from memory, writes update memory at once and reach storage in
 * the order they were made.
 */
export type PrefValue =
  | { type: 'text'; value: string }
  | { type: 'int'; value: number }
  | { type: 'real'; value: number }
  | { type: 'list'; value: string[] };

export type PrefType = PrefValue['type'];

export class PreferenceTypeError extends Error {
  constructor(key: string, wanted: PrefType, found: PrefType) {
    super(`preference "${key}" holds a ${found}, not a ${wanted}`);
    this.name = 'PreferenceTypeError';
  }
}

/** What backs the store: raw text per key. */
export interface PreferenceBackend {
  /**
   * Keys come back as stored, prefix included; foreign keys may be among them, since `open` skips
   * those.
   */
  loadAll(): Promise<Map<string, string>>;
  set(key: string, raw: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Stored data depends on this value: after a change, `open` would skip every entry written under
 * the old prefix.
 */
const PREFIX = 'dd.';

/** The key under which the backend keeps a preference. */
export const storedKey = (key: string): string => PREFIX + key;

export class Preferences {
  /**
   * Keyed without the prefix; each value carries its type tag, which `read` checks.
   */
  private readonly values = new Map<string, PrefValue>();
  /**
   * The tail of the write chain. It holds the caught form of the last write, so it never rejects.
   */
  private queue: Promise<void> = Promise.resolve();

  private constructor(private readonly backend: PreferenceBackend) {}

  /**
   * The constructor is private, so callers get a store only once its stored entries are in memory.
   * If `loadAll` rejects, so does this.
   */
  static async open(backend: PreferenceBackend): Promise<Preferences> {
    const prefs = new Preferences(backend);
    const raw = await backend.loadAll();
    for (const [k, v] of raw) {
      if (!k.startsWith(PREFIX)) continue;
      const decoded = decodeStored(v);
      // An entry that cannot be decoded is left out of memory but stays in the backend. For the
      // others the prefix is cut, so `dd.lang` is held as `lang`.
      if (decoded) prefs.values.set(k.slice(PREFIX.length), decoded);
    }
    return prefs;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  getString(key: string): string | undefined {
    return this.read(key, 'text') as string | undefined;
  }
  getInt(key: string): number | undefined {
    return this.read(key, 'int') as number | undefined;
  }
  getReal(key: string): number | undefined {
    return this.read(key, 'real') as number | undefined;
  }
  getStringList(key: string): string[] | undefined {
    const v = this.read(key, 'list') as string[] | undefined;
    // A copy, so that a caller changing the returned array does not change the stored list.
    return v ? [...v] : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, { type: 'text', value });
  }
  setInt(key: string, value: number): Promise<void> {
    // Refused through the promise, not by a throw, with memory and queue untouched. Both 1.5 and 2
    // ** 53 fail here.
    if (!Number.isSafeInteger(value)) return Promise.reject(new TypeError(`"${key}": ${value} is not an integer`));
    return this.write(key, { type: 'int', value });
  }
  setReal(key: string, value: number): Promise<void> {
    // JSON writes NaN and the infinities as null, which `decodeStored` would drop at the next
    // start.
    if (!Number.isFinite(value)) return Promise.reject(new TypeError(`"${key}": ${value} is not a finite real`));
    return this.write(key, { type: 'real', value });
  }
  setStringList(key: string, value: readonly string[]): Promise<void> {
    return this.write(key, { type: 'list', value: [...value] });
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(() => this.backend.remove(PREFIX + key));
  }

  /** Resolves when every write made so far is durable. */
  flush(): Promise<void> {
    return this.queue;
  }

  /**
   * An absent key gives undefined, but a key held under another type throws, so a mix-up of types
   * is not taken for a missing value.
   */
  private read(key: string, type: PrefType): PrefValue['value'] | undefined {
    const v = this.values.get(key);
    if (!v) return undefined;
    if (v.type !== type) throw new PreferenceTypeError(key, type, v.type);
    return v.value;
  }

  private write(key: string, value: PrefValue): Promise<void> {
    this.values.set(key, value);
    // Serialised now rather than when the queue gets there, so each write stores the value it was
    // called with.
    const raw = JSON.stringify(value);
    return this.enqueue(() => this.backend.set(PREFIX + key, raw));
  }

  /**
   * Starts `op` once the writes before it have settled, whether they succeeded or failed.
   */
  private enqueue(op: () => Promise<void>): Promise<void> {
    const next = this.queue.then(op);
    // A failed write must not stop the ones after it.
    this.queue = next.catch(() => undefined);
    // The uncaught promise goes to the caller, who alone learns of a failure. Memory keeps the new
    // state even then.
    return next;
  }
}

/**
 * Never throws: malformed text ends in the catch, and so does the text `null`, where reading
 * `type` fails. An unknown type or a value that does not fit its type gives undefined.
 */
function decodeStored(raw: string): PrefValue | undefined {
  try {
    const v = JSON.parse(raw) as { type?: unknown; value?: unknown };
    switch (v.type) {
      case 'text':
        return typeof v.value === 'string' ? { type: 'text', value: v.value } : undefined;
      case 'int':
      case 'real':
        return typeof v.value === 'number' ? { type: v.type, value: v.value } : undefined;
      case 'list':
        return Array.isArray(v.value) && v.value.every((e) => typeof e === 'string')
          ? { type: 'list', value: v.value as string[] }
          : undefined;
      default:
        return undefined;
    }
  } catch {
    return undefined;
  }
}

/** In-memory backend for tests; `stored` shows what reached storage. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly stored = new Map<string, string>();
  readonly writes: string[] = [];
  async loadAll(): Promise<Map<string, string>> {
    // A snapshot, so later writes do not alter a map already handed out.
    return new Map(this.stored);
  }
  async set(key: string, raw: string): Promise<void> {
    this.writes.push(`set ${key}`);
    this.stored.set(key, raw);
  }
  async remove(key: string): Promise<void> {
    this.writes.push(`remove ${key}`);
    this.stored.delete(key);
  }
}
