import { runInAction } from 'mobx';

import { debugLog } from '../platform/log';
import { endOfFrame } from '../platform/schedule';
import { DecodeError } from './decode';
import { refusalText } from './refusal';
import type { Answer } from './send';

/**
 * How a backend operation ended, for the screen that started it: done with its value; refused by the
 * backend (its status, and its own words where the body has some); answered with a body it could not read;
 * or failed without an answer (no network, a time limit, an error of its own).
 */
export type Outcome<T = void> =
  | { readonly kind: 'done'; readonly value: T }
  | { readonly kind: 'refused'; readonly status: number; readonly text: string | undefined }
  | { readonly kind: 'unreadable' }
  | { readonly kind: 'failed' };

/** What an operation's body answers for an answer that says no; see `refused`. */
export class Refusal {
  constructor(
    readonly status: number,
    readonly text: string | undefined,
    readonly reason: unknown,
  ) {}
}

/**
 * The body's answer for a refused exchange. With a `reason`, the refusal is also the operation's failure:
 * it is logged under the operation's prefix, as a thrown error is, and `onFailure` runs.
 */
export const refused = (answer: Pick<Answer, 'status' | 'text'>, reason?: unknown): Refusal =>
  new Refusal(answer.status, refusalText(answer.text), reason);

/** The decoded body of an answer; a body that is not JSON throws as a failed decode does. */
export function readJson<T>(answer: Pick<Answer, 'text'>, decode: (json: unknown) => T): T {
  return decode(JSON.parse(answer.text));
}

const stack = (e: unknown) => (e instanceof Error && e.stack ? e.stack : String(e));

export interface OperationOptions {
  /** Logged before the error when the operation throws. */
  failure: string;
  /** Also logs the error's stack trace after it. */
  logStack?: boolean;
  /** The busy flag: down in every case at the operation's end. */
  busy?: (on: boolean) => void;
  /**
   * When the flag goes up: at once (the default); once the frame being drawn is done, for loads a screen
   * may start while it draws (an operation that ends first never raises it); or never, where the body
   * raises it itself.
   */
  raise?: 'at once' | 'end of frame' | 'by the body';
  /** Runs after the failure is logged, e.g. to empty what the operation would have shown. */
  onFailure?: () => void;
}

/**
 * One backend operation of a store: flag up, the body (send, read, decode, apply in an action), flag down
 * in `finally`, and a throw logged under the operation's prefix. It never rejects: it answers the outcome.
 */
export async function operation<T = void>(
  options: OperationOptions,
  body: () => Promise<T | Refusal>,
): Promise<Outcome<T>> {
  const { busy, raise = 'at once' } = options;
  let finished = false;
  if (busy && raise === 'end of frame') {
    endOfFrame(() => {
      if (!finished) runInAction(() => busy(true));
    });
  } else if (busy && raise === 'at once') {
    runInAction(() => busy(true));
  }
  const fail = (e: unknown) => {
    debugLog(options.failure, e);
    if (options.logStack) debugLog('Stack trace: ', stack(e));
    if (options.onFailure) runInAction(options.onFailure);
  };
  try {
    const answer = await body();
    if (!(answer instanceof Refusal)) return { kind: 'done', value: answer };
    if (answer.reason !== undefined) fail(answer.reason);
    return { kind: 'refused', status: answer.status, text: answer.text };
  } catch (e) {
    fail(e);
    return { kind: e instanceof SyntaxError || e instanceof DecodeError ? 'unreadable' : 'failed' };
  } finally {
    finished = true;
    if (busy) runInAction(() => busy(false));
  }
}

/**
 * A load that may be asked for again while it runs (start-up starts the catalogue loads, then the splash
 * screen waits for them): a call made meanwhile waits for the running one instead of sending the same
 * request and decoding the same answer again. A call after it has ended starts a new one.
 */
export function joinRunning<T>(run: () => Promise<T>): () => Promise<T> {
  let running: Promise<T> | undefined;
  return () =>
    (running ??= run().finally(() => {
      running = undefined;
    }));
}
