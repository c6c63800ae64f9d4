import { star, starHalf, starOutline } from 'ionicons/icons';
import { debugLog } from '../platform/log';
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
  /** "25 DT": what the uses left are worth. */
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
    value: `${remaining * DINARS_PER_USE} DT`,
    uses: `${remaining} / ${limit}`,
    progress: Math.min(1, Math.max(0, share)),
  };
}

/**
 * Whether the carnet shown has been used since: its count went up or it is no longer active. A list that
 * no longer holds it compares the shown carnet with itself, which is a use only when it was inactive.
 */
export function detectsUse(shown: Carnet, list: readonly Carnet[]): boolean {
  const picked = list.find((c) => c.token === shown.token) ?? shown;
  return picked.usageCount > shown.usageCount || !picked.isActive;
}

/**
 * Asks the backend every 2 s whether the carnet on screen has been used. Steps may overlap on a slow
 * backend; the first one that finds the use stops the timer, and answers arriving after a stop are ignored.
 */
export class CarnetPoll {
  private timer: ReturnType<typeof setInterval> | undefined;
  private run = 0;

  constructor(private readonly fetchCarnets: () => Promise<Carnet[]>) {}

  get running(): boolean {
    return this.timer !== undefined;
  }

  start(shown: Carnet, onUsed: () => void): void {
    this.stop();
    const run = ++this.run;
    this.timer = setInterval(() => {
      this.fetchCarnets()
        .then((list) => {
          if (run !== this.run || !detectsUse(shown, list)) return;
          this.stop();
          onUsed();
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
