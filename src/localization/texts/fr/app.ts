/*
 * Supplies the French start-up failure wording and the brand name.
 */
import type { SectionTexts } from '../types';

export const app: SectionTexts<'app'> = {
  startFailed: 'Dalvorin Derodud ne peut pas démarrer. Réessayez plus tard.',
  startAgain: 'Réessayer',
  brand: 'Dalvorin Derodud',
};
