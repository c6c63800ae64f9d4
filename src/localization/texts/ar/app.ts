/*
 * Supplies the Arabic start-failure texts; the brand stays in Latin letters.
 */
import type { SectionTexts } from '../types';

export const app: SectionTexts<'app'> = {
  startFailed: 'تعذّر تشغيل Dalvorin Derodud. يرجى المحاولة مرة أخرى لاحقًا.',
  startAgain: 'إعادة المحاولة',
  brand: 'Dalvorin Derodud',
};
