import { realText } from '../backend/json';

/** Number formats shared by the screens; money keeps its unit text as each screen writes it. */

export const fixed2 = (x: number): string => x.toFixed(2);

/** Price with two decimals and " DT" (cards, search rows). */
export const priceDT = (x: number): string => `${x.toFixed(2)} DT`;

/** Price with two decimals and " dt" (detail page, supplement sheet). */
export const priceDt = (x: number): string => `${x.toFixed(2)} dt`;

export const oneDecimal = (x: number): string => x.toFixed(1);

/** The shortest decimal form of a number, a whole number keeping one decimal: 4.5, 4.0. */
export const shortDecimal = (x: number): string => (Number.isInteger(x) ? x.toFixed(1) : String(x));

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));

/** The discount badge of an item card: "-13%". */
export const discountLabel = (percentageDiscount: number): string => `-${roundHalfAway(percentageDiscount)}%`;

/** The price before a discount, when the price given is the one after it; undefined when there is none to show. */
export function priceBeforeDiscount(price: number, percentageDiscount: number): number | undefined {
  if (percentageDiscount === 0 || percentageDiscount >= 100) return undefined;
  return price / (1 - percentageDiscount / 100);
}

/** A supplement as the cart and the invoice list it: "Frites - 1.5 dt". */
export const supplimentLine = (title: string, price: number): string => `${title} - ${realText(price)} dt`;
