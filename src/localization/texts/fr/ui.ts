/*
 * Supplies French wording for shared interface parts, much of it short labels.
 */
import type { SectionTexts } from '../types';

/**
 * password is lower case with its article so that it fits {what}: "Afficher le mot de passe".
 */
export const ui: SectionTexts<'ui'> = {
  noInternet: 'Pas de connexion internet',
  back: 'Retour',
  cart: 'Panier',
  cartWithCount: 'Panier, {count} articles',
  show: 'Afficher {what}',
  hide: 'Masquer {what}',
  password: 'le mot de passe',
  starOfFive: '{n} sur 5',
  rating: 'Note {rating} sur 5',
  noConnection: 'pas de connexion',
  notification: 'notification',
  loading: 'chargement',
  error: 'Erreur',
  ok: 'OK',
  yes: 'Oui',
  no: 'Non',
};
