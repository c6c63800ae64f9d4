import { star, starHalf, starOutline } from 'ionicons/icons';

import { debugLog } from '../platform/log';
import { money } from '../ui/format';
import type { Carnet } from './records';

/** What one use of a carnet is worth at a restaurant, in dinars. */
export const DINARS_PER_USE = 5;

/** How often the carnet screen asks whether the code on screen has been used. */
export const POLL_MS = 2000;

export interface CarnetLook {
  /** The card's diagonal gradient, first to last, as colour tokens. */
  gradient: readonly [string, string, string];
  /** The soft shadow under the card: the last gradient colour, partly transparent. */
  shadow: string;
  /** The icon before the title. */
  icon: string;
}

const look = (kind: 'bronze' | 'silver' | 'golden', icon: string): CarnetLook => ({
  gradient: [`var(--app-carnet-${kind}-1)`, `var(--app-carnet-${kind}-2)`, `var(--app-carnet-${kind}-3)`],
  shadow: `var(--app-carnet-${kind}-shadow)`,
  icon,
});

const SILVER = look('silver', starHalf);
const GOLDEN = look('golden', star);
const BRONZE = look('bronze', starOutline);

/** The card's colours and icon by kind; the kind is matched exactly, so "golden" is drawn as Bronze. */
export function carnetLook(kind: string): CarnetLook {
  if (kind === 'Silver') return SILVER;
  if (kind === 'Golden') return GOLDEN;
  return BRONZE;
}

export interface CarnetFigures {
  /** Uses left; negative when the backend counts more uses than allowed. */
  remaining: number;
  /** "25.00 DT": what the uses left are worth. */
  value: string;
  /** "5 / 7": uses left out of all. */
  uses: string;
  /** The progress bar's filled share, 0 to 1. */
  progress: number;
}

export function carnetFigures(carnet: Pick<Carnet, 'usageLimit' | 'usageCount'>): CarnetFigures {
  const limit = carnet.usageLimit;
  const remaining = limit - carnet.usageCount;
  const share = limit < 1 ? 0 : remaining / limit;
  return {
    remaining,
    value: money(remaining * DINARS_PER_USE),
    uses: `${remaining} / ${limit}`,
    progress: Math.min(1, Math.max(0, share)),
  };
}

/** What became of the carnet on screen: a use was counted, or it is no longer valid (withdrawn, used up). */
export type CarnetOutcome = 'used' | 'invalid';

/**
 * Only a use counted up is a use; a carnet that turned (or was) inactive without one is no longer valid,
 * which is not a success. A list that no longer holds the carnet compares the shown one with itself.
 */
export function carnetOutcome(shown: Carnet, list: readonly Carnet[]): CarnetOutcome | undefined {
  const picked = list.find((c) => c.token === shown.token) ?? shown;
  if (picked.usageCount > shown.usageCount) return 'used';
  return picked.isActive ? undefined : 'invalid';
}

/**
 * Asks the backend every 2 s what became of the carnet on screen. Steps may overlap on a slow
 * backend; the first one that finds the use stops the timer, and answers arriving after a stop are ignored.
 */
export class CarnetPoll {
  private timer: ReturnType<typeof setInterval> | undefined;
  private run = 0;

  constructor(private readonly fetchCarnets: () => Promise<Carnet[]>) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(shown: Carnet, onOutcome: (outcome: CarnetOutcome) => void): void {
    this.stop();
    const run = ++this.run;
    this.timer = setInterval(() => {
      this.fetchCarnets()
        .then((list) => {
          const outcome = carnetOutcome(shown, list);
          if (run !== this.run || outcome === undefined) return;
          this.stop();
          onOutcome(outcome);
        })
        .catch((e: unknown) => debugLog('Polling error: ', e));
    }, POLL_MS);
  }

  stop(): void {
    this.run++;
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
