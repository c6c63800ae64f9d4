import { say, shownLanguage } from '../localization/AppTexts';
import type { Language } from '../localization/languages';

/** Number formats shared by the screens; money keeps its unit text as each screen writes it. */

export const fixed2 = (x: number): string => x.toFixed(2);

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

// The language-aware formatters: every amount, count, date and time a screen shows goes through one of these.

const INTL_LOCALES: Record<Language, string> = { fr: 'fr-TN', en: 'en-GB', ar: 'ar-TN' };
// Tunisia writes Western digits in Arabic too; codes, prices and phone numbers read the same in every language.
const intlLocale = () => INTL_LOCALES[shownLanguage()];
const latinDigits = { numberingSystem: 'latn' } as const;

/** Money with two decimals and the language's unit: "12.50 DT", "12.50 د.ت". */
export const money = (x: number): string => say('common.money', { amount: x.toFixed(2) });

/** Loyalty points with their unit: "1250 DVR". */
export const points = (n: number): string => say('common.points', { count: String(Math.trunc(n)) });

/** A whole count, as the language groups its digits. */
export const count = (n: number): string =>
  new Intl.NumberFormat(intlLocale(), { ...latinDigits, maximumFractionDigits: 0 }).format(n);

const dateFormat = (options: Intl.DateTimeFormatOptions) => (d: Date) =>
  Number.isNaN(d.getTime()) ? '' : new Intl.DateTimeFormat(intlLocale(), { ...latinDigits, ...options }).format(d);

/** A day in the phone's local time, in the language's usual order: "02/01/2027". */
export const dateText = dateFormat({ day: '2-digit', month: '2-digit', year: 'numeric' });

/** A time of day in the phone's local time, 24-hour: "14:05". */
export const timeText = dateFormat({ hour: '2-digit', minute: '2-digit', hourCycle: 'h23' });

/** A day and a time in the phone's local time. */
export const dateTimeText = dateFormat({
  day: '2-digit',
  month: '2-digit',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
});

/** A chosen supplement as the cart and the invoice list it: "Frites - 1.50 DT". */
export const supplimentText = (s: { title: string; price: number }): string =>
  say('cart.supplimentLine', { title: s.title, price: money(s.price) });
