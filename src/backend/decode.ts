/**
 * Small decoders shared by every record. An error names the record and the field, so a diagnostic
 * says what the backend sent wrong.
 */
export class DecodeError extends Error {
  constructor(record: string, field: string, problem: string) {
    super(`${record}.${field}: ${problem}`);
    this.name = 'DecodeError';
  }
}

export type JsonObject = Record<string, unknown>;

const kind = (v: unknown): string => (v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v);

export function asObject(json: unknown, record: string): JsonObject {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new DecodeError(record, '(record)', `expected an object, got ${kind(json)}`);
  }
  return json as JsonObject;
}

export function asArray(json: unknown, record: string): unknown[] {
  if (!Array.isArray(json)) throw new DecodeError(record, '(list)', `expected an array, got ${kind(json)}`);
  return json;
}

/** Field readers bound to one record's JSON object. */
export class Fields {
  constructor(
    private readonly o: JsonObject,
    private readonly record: string,
  ) {}

  private fail(key: string, problem: string): never {
    throw new DecodeError(this.record, key, problem);
  }

  int(key: string, fallback?: number): number {
    const v = this.o[key];
    if (v == null && fallback !== undefined) return fallback;
    if (typeof v !== 'number' || !Number.isInteger(v)) this.fail(key, `expected an integer, got ${kind(v)}`);
    // Beyond 2^53 a JSON integer has already been rounded to another one: an id would name the wrong record.
    if (!Number.isSafeInteger(v)) this.fail(key, `integer ${v} is beyond 2^53`);
    return v;
  }

  text(key: string, fallback?: string): string {
    const v = this.o[key];
    if (v == null && fallback !== undefined) return fallback;
    if (typeof v !== 'string') this.fail(key, `expected a text, got ${kind(v)}`);
    return v;
  }

  optionalText(key: string): string | undefined {
    const v = this.o[key];
    if (v == null) return undefined;
    if (typeof v !== 'string') this.fail(key, `expected a text, got ${kind(v)}`);
    return v;
  }

  bool(key: string, fallback?: boolean): boolean {
    const v = this.o[key];
    if (v == null && fallback !== undefined) return fallback;
    if (typeof v !== 'boolean') this.fail(key, `expected a boolean, got ${kind(v)}`);
    return v;
  }

  /** Any JSON number, integral or not. */
  real(key: string, fallback?: number): number {
    const v = this.o[key];
    if (v == null && fallback !== undefined) return fallback;
    if (typeof v !== 'number') this.fail(key, `expected a number, got ${kind(v)}`);
    return this.finite(key, v);
  }

  /** 1e999 parses as Infinity, which no price, rating or place can be. */
  private finite(key: string, v: number): number {
    if (!Number.isFinite(v)) this.fail(key, `${v} is not a finite number`);
    return v;
  }

  /** A JSON number or a text holding a decimal number. */
  numberish(key: string): number {
    const v = this.o[key];
    if (typeof v === 'number') return this.finite(key, v);
    if (typeof v === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(v))
      return this.finite(key, Number(v));
    return this.fail(
      key,
      `expected a number or a decimal text, got ${v === null ? 'null' : (JSON.stringify(v) ?? kind(v))}`,
    );
  }

  dateTime(key: string): Date {
    const s = this.text(key);
    const d = new Date(s);
    if (!/^\d{4}-\d{2}-\d{2}/.test(s) || Number.isNaN(d.getTime())) this.fail(key, `not an ISO 8601 date-time: ${s}`);
    return d;
  }

  list<T>(key: string, decode: (json: unknown) => T, fallbackEmpty: boolean): T[] {
    const v = this.o[key];
    if (v == null && fallbackEmpty) return [];
    if (!Array.isArray(v)) this.fail(key, `expected an array, got ${kind(v)}`);
    return v.map(decode);
  }

  nested<T>(key: string, decode: (json: unknown) => T): T {
    const v = this.o[key];
    if (v == null) this.fail(key, 'missing');
    return decode(v);
  }
}

export function fields(json: unknown, record: string): Fields {
  return new Fields(asObject(json, record), record);
}

/** Decodes a whole list; one bad element fails the whole list. */
export function decodeList<T>(json: unknown, decode: (e: unknown) => T, record: string): T[] {
  return asArray(json, record).map(decode);
}
