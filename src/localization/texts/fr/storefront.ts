/*
 * Supplies the French messages for a store that fails to load and for store reviews that are
 * refused or fail to send.
 */
import type { SectionTexts } from '../types';

export const storefront: SectionTexts<'storefront'> = {
  storeLoadFailed: 'Impossible de charger ce magasin.',
  noticeNotSent: "Votre avis n'a pas pu être envoyé.",
  noticeNotPublished: "Votre avis n'a pas été publié. Réessayez.",
  noticeNeedsLogin: 'Vous devez être connecté pour laisser un avis.',
  noticeThrottled: 'Vous avez laissé plusieurs avis sur ce magasin récemment. Réessayez plus tard.',
};
