/*
 * Separates, in Arabic, a rating not sent from one not saved.
 */
import type { SectionTexts } from '../types';

export const orders: SectionTexts<'orders'> = {
  ratingNotSent: 'تعذّر إرسال تقييمك.',
  ratingNotSaved: 'لم يتم حفظ تقييمك. يرجى المحاولة مرة أخرى.',
};
