/*
 * Supplies the French messages for a rating that failed.
 */
import type { SectionTexts } from '../types';

export const orders: SectionTexts<'orders'> = {
  ratingNotSent: "Votre note n'a pas pu être envoyée.",
  ratingNotSaved: "Votre note n'a pas été enregistrée. Réessayez.",
};
