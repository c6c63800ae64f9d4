import { runInAction } from 'mobx';
import { debugLog } from '../platform/log';
import { endOfFrame } from '../platform/schedule';
import type { Answer } from './send';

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
 * in `finally`, and a throw logged under the operation's prefix. It never rejects.
 */
export async function operation(options: OperationOptions, body: () => Promise<void>): Promise<void> {
  const { busy, raise = 'at once' } = options;
  let finished = false;
  if (busy && raise === 'end of frame') {
    endOfFrame(() => {
      if (!finished) runInAction(() => busy(true));
    });
  } else if (busy && raise === 'at once') {
    runInAction(() => busy(true));
  }
  try {
    await body();
  } catch (e) {
    debugLog(options.failure, e);
    if (options.logStack) debugLog('Stack trace: ', stack(e));
    if (options.onFailure) runInAction(options.onFailure);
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
export function joinRunning(run: () => Promise<void>): () => Promise<void> {
  let running: Promise<void> | undefined;
  return () =>
    (running ??= run().finally(() => {
      running = undefined;
    }));
}
