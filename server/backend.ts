/** What the route groups share, apart from the server that registers them. */
import type { Db } from './db';
import type { Limits } from './limits';
import type { PushHub } from './push';
import type { ReplayGuard } from './replays';

export interface Backend {
  db: Db;
  push: PushHub;
  /** Empties every table and seeds again. */
  reseed(): void;
  /** Order requests sent again by a client that lost the answer. */
  replays: ReplayGuard;
  limits: Limits;
  /** Counted requests are keyed by it; re-seeding raises it, so counts start afresh with the data. */
  limitEpoch: number;
  now(): Date;
}
