import fc from 'fast-check';

import { DateTime } from '../cart/Order';

// Shared by the fuzz tests: answers a broken or hostile backend might send, built by damaging valid
// records, and a check that a decoded record holds only values of its fields' types.

/** Runs per property: a few hundred in the normal run, `FUZZ_RUNS` for a long one. */
export const FUZZ_RUNS = Number(process.env.FUZZ_RUNS ?? 200);

const hostileScalar = fc.oneof(
  fc.constantFrom(
    Number.POSITIVE_INFINITY,
    Number.NEGATIVE_INFINITY,
    Number.NaN,
    2 ** 53 + 2,
    -(2 ** 60),
    1e308,
    -0,
    0.1,
  ),
  fc.constantFrom(
    '1e999',
    '-1e999',
    'NaN',
    '',
    ' 12 ',
    '12.5',
    '0x10',
    '2026-13-01T00:00:00Z',
    '\ud800',
    null,
    undefined,
    true,
  ),
  fc.integer(),
  fc.double(),
  fc.string(),
);
const hostileValue = fc.oneof(
  { weight: 3, arbitrary: hostileScalar },
  { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 2 }) },
);

type Path = (string | number)[];

function pathsOf(value: unknown, prefix: Path = []): Path[] {
  if (Array.isArray(value)) {
    return value.length === 0 ? [prefix] : [prefix, ...pathsOf(value[0], [...prefix, 0])];
  }
  if (value !== null && typeof value === 'object') {
    return [prefix, ...Object.entries(value).flatMap(([k, v]) => pathsOf(v, [...prefix, k]))];
  }
  return [prefix];
}

function setAt(root: unknown, path: Path, value: unknown): unknown {
  if (path.length === 0) return value;
  // An earlier edit may have replaced this part already: nothing is left to reach into.
  if (root === null || typeof root !== 'object') return root;
  const [head, ...rest] = path;
  const node = root as Record<string | number, unknown>;
  node[head] = setAt(node[head], rest, value);
  return root;
}

/** The sample with up to three of its values (or whole sub-records) replaced by hostile ones, or any JSON at all. */
export function damaged(sample: unknown): fc.Arbitrary<unknown> {
  const paths = pathsOf(sample);
  const edits = fc.array(fc.tuple(fc.constantFrom(...paths), hostileValue), { minLength: 1, maxLength: 3 });
  return fc.oneof(
    {
      weight: 6,
      arbitrary: edits.map((list) =>
        list.reduce<unknown>((v, [path, x]) => setAt(v, path, x), structuredClone(sample)),
      ),
    },
    { weight: 1, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  );
}

/** A body as it may reach the app: the damaged JSON written out, cut short, or not JSON at all. */
export function damagedBody(sample: unknown): fc.Arbitrary<string> {
  return fc.oneof(
    { weight: 6, arbitrary: damaged(sample).map((v) => JSON.stringify(v) ?? 'undefined') },
    {
      weight: 1,
      arbitrary: fc.constant(JSON.stringify(sample)).chain((t) => fc.nat(t.length).map((n) => t.slice(0, n))),
    },
    {
      weight: 1,
      arbitrary: fc.constantFrom('<!doctype html><h1>502</h1>', '', 'null', '[1e999]', '{"id":9007199254740993}'),
    },
  );
}

/** Fields that may be absent in a well-formed record. */
const OPTIONAL_FIELD = /^(subCategoryName)$/;
const INTEGER_FIELD =
  /^(id|store|user|item|category|quantity|rating|points|change|usageLimit|usageCount|orderIdReturned)$/;

/**
 * Where `value` breaks the types of `sample` (a well-formed record of the same kind), a description of
 * the first break; undefined when every field holds a value of its type.
 */
export function typeBreak(value: unknown, sample: unknown, at = '(record)'): string | undefined {
  if (value === undefined && OPTIONAL_FIELD.test(at.split('.').at(-1) ?? '')) return undefined;
  if (sample instanceof Date)
    return value instanceof Date && !Number.isNaN(value.getTime()) ? undefined : `${at}: not a valid date`;
  if (sample instanceof DateTime)
    return value instanceof DateTime && !Number.isNaN(value.getTime()) ? undefined : `${at}: not a valid date-time`;
  switch (typeof sample) {
    case 'number': {
      if (typeof value !== 'number' || !Number.isFinite(value)) return `${at}: ${String(value)} is not a finite number`;
      const name = at.split('.').at(-1) ?? '';
      return INTEGER_FIELD.test(name) && !Number.isSafeInteger(value)
        ? `${at}: ${value} is not a safe integer`
        : undefined;
    }
    case 'string':
    case 'boolean':
      return typeof value === typeof sample ? undefined : `${at}: a ${typeof value} where a ${typeof sample} belongs`;
    case 'undefined':
      return value === undefined || typeof value === 'string'
        ? undefined
        : `${at}: a ${typeof value} in an optional text`;
  }
  if (Array.isArray(sample)) {
    if (!Array.isArray(value)) return `${at}: not a list`;
    if (sample.length === 0) return undefined;
    for (const [i, v] of value.entries()) {
      const problem = typeBreak(v, sample[0], `${at}[${i}]`);
      if (problem) return problem;
    }
    return undefined;
  }
  if (sample !== null && typeof sample === 'object') {
    if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.getPrototypeOf(sample)) {
      return `${at}: not a ${sample.constructor.name}`;
    }
    for (const key of Object.keys(sample)) {
      const problem = typeBreak(
        (value as Record<string, unknown>)[key],
        (sample as Record<string, unknown>)[key],
        `${at}.${key}`,
      );
      if (problem) return problem;
    }
  }
  return undefined;
}
