/** What the route groups share, apart from the server that registers them. */
import type { Db } from './db';
import type { Counters, Limits } from './limits';
import type { PushHub } from './push';

export interface Backend {
  db: Db;
  push: PushHub;
  /** Empties every table and seeds again. */
  reseed(): void;
  limits: Limits;
  /** The counts behind the limits that are not the account routes' per-client ones; re-seeding clears them. */
  counters: Counters;
  /** Counted requests are keyed by it; re-seeding raises it, so counts start afresh with the data. */
  limitEpoch: number;
  now(): Date;
}
