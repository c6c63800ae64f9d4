/*
 * Supplies short French texts of general use, including the money and points patterns with their
 * placeholders.
 */
import type { SectionTexts } from '../types';

export const common: SectionTexts<'common'> = {
  money: '{amount} DT',
  points: '{count} DVR',
  retry: 'Réessayer',
  checkConnection: 'Vérifiez votre connexion et réessayez.',
  cancel: 'Annuler',
  pickDate: 'Choisissez une date',
  pickTime: 'Choisissez une heure',
};
