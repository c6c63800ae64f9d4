import { arrowDown, arrowUp } from 'ionicons/icons';

import { enteredPoints } from '../cart/pricing';
import { say, type TextKey } from '../localization/AppTexts';
import { dateTimeText, money, points } from '../ui/format';

/** What one point is worth: 10 DVR = 0.25 TND. */
export const DINARS_PER_POINT = 0.025;

export interface CarnetOffer {
  points: number;
  /** The carnet's value in dinars. */
  carnets: number;
  /** The kind of carnet it buys, as the backend names kinds. */
  kind: CarnetKind;
}

export type CarnetKind = 'Bronze' | 'Silver' | 'Golden';

const KIND_NAMES: Record<CarnetKind, TextKey> = {
  Bronze: 'wallet.kindBronze',
  Silver: 'wallet.kindSilver',
  Golden: 'wallet.kindGolden',
};

/** A kind in the app language; a kind the app does not know is shown as the backend names it. */
export const kindName = (kind: string): string => (kind in KIND_NAMES ? say(KIND_NAMES[kind as CarnetKind]) : kind);

/** "Golden Carnet", "Carnet Or". */
export const carnetTitle = (kind: string): string => say('wallet.carnetTitle', { kind: kindName(kind) });

export const carnetOffers: readonly CarnetOffer[] = [
  { points: 200, carnets: 5, kind: 'Bronze' },
  { points: 500, carnets: 15, kind: 'Silver' },
  { points: 1000, carnets: 35, kind: 'Golden' },
];

/** The values an offer line reads: its points, its kind and what the carnet is worth. */
export const offerValues = (o: CarnetOffer) => ({
  points: points(o.points),
  kind: kindName(o.kind),
  amount: money(o.carnets),
});

/** "500 DVR: Silver (15.00 DT)" */
export const offerText = (o: CarnetOffer): string => say('wallet.offer', offerValues(o));

/** An offer can be bought once the balance reaches its points. */
export const offerEnabled = (balance: number, offer: CarnetOffer): boolean => balance >= offer.points;

/** "120 DVR" */
export const balanceText = (balance: number): string => points(balance);

/** "3.00 DT": the balance's value in dinars. */
export const balanceValueText = (balance: number): string => money(balance * DINARS_PER_POINT);

/** "10 DVR = 0.25 DT" */
export const rateText = (): string => say('wallet.rate', { points: points(10), amount: money(10 * DINARS_PER_POINT) });

export type TransferForm = { ok: true; recipient: string; points: number } | { ok: false };

/** The transfer form as sent: the recipient without surrounding blanks, a whole number of points above 0. */
export function readTransferForm(recipientText: string, amountText: string): TransferForm {
  const recipient = recipientText.trim();
  const points = enteredPoints(amountText);
  if (recipient === '' || points <= 0) return { ok: false };
  return { ok: true, recipient, points };
}

export interface TransactionLook {
  /** Points received (at least 1) or not. */
  received: boolean;
  arrow: string;
  /** "+25 DVR", "-200 DVR", "0 DVR" */
  amount: string;
}

export function transactionLook(change: number): TransactionLook {
  const received = change >= 1;
  return { received, arrow: received ? arrowDown : arrowUp, amount: `${received ? '+' : ''}${points(change)}` };
}

/** The movement's day and time in the phone's time zone, in the language's usual order. */
export const transactionTime = (at: Date): string => dateTimeText(at);
