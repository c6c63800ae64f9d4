import { format } from 'date-fns';
import { arrowDown, arrowUp } from 'ionicons/icons';
import { enteredPoints } from '../cart/pricing';

/** What one point is worth: 10 DVR = 0.25 TND. */
export const DINARS_PER_POINT = 0.025;

export interface CarnetOffer {
  points: number;
  /** The carnet's value in dinars. */
  carnets: number;
  label: string;
}

export const carnetOffers: readonly CarnetOffer[] = [
  { points: 200, carnets: 5, label: 'Bronze' },
  { points: 500, carnets: 15, label: 'Silver' },
  { points: 1000, carnets: 35, label: 'Golden' },
];

/** "500 DVR : Silver (15 DT)" */
export const offerText = (o: CarnetOffer): string => `${o.points} DVR : ${o.label} (${o.carnets} DT)`;

/** An offer can be bought once the balance reaches its points. */
export const offerEnabled = (balance: number, offer: CarnetOffer): boolean => balance >= offer.points;

/** "120.00 DVR" */
export const balanceText = (points: number): string => `${points.toFixed(2)} DVR`;

/** "3.00 TND": the balance's value in dinars. */
export const balanceValueText = (points: number): string => `${(points * DINARS_PER_POINT).toFixed(2)} TND`;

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
  /** "+25 pts", "-200 pts", "0 pts" */
  amount: string;
}

export function transactionLook(change: number): TransactionLook {
  const received = change >= 1;
  return { received, arrow: received ? arrowDown : arrowUp, amount: `${received ? '+' : ''}${change} pts` };
}

/** The movement's time in the phone's time zone, to the millisecond: "2025-03-01 14:05:09.000". */
export const transactionTime = (at: Date): string => format(at, 'yyyy-MM-dd HH:mm:ss.SSS');
