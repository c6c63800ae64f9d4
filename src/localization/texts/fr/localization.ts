/*
 * Supplies the French labels for choosing a language.
 */
import type { SectionTexts } from '../types';

export const localization: SectionTexts<'localization'> = {
  selectLanguage: 'Choisir la langue',
  cancel: 'ANNULER',
  ok: 'OK',
};
