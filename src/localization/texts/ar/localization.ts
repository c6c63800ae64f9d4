/*
 * Supplies the title and button texts of the Arabic language dialog.
 */
import type { SectionTexts } from '../types';

export const localization: SectionTexts<'localization'> = {
  selectLanguage: 'اختر اللغة',
  cancel: 'إلغاء',
  ok: 'حسنًا',
};
