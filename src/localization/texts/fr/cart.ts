/*
 * Supplies the French cart messages for coupons that could not be checked and orders that did not
 * go through.
 */
import type { SectionTexts } from '../types';

/**
 * Keep orderUnconfirmed distinct from the orderNotPlaced texts: there the outcome is unknown, and
 * {detail} belongs to orderNotPlacedBecause alone.
 */
export const cart: SectionTexts<'cart'> = {
  couponNotChecked: "Le coupon n'a pas pu être vérifié.",
  couponNotCheckedRetry: "Le coupon n'a pas pu être vérifié. Réessayez.",
  beyondRadius: 'Ce magasin ne livre pas à votre adresse.',
  orderFailedTitle: 'Commande échouée',
  orderNotPlaced: "Votre commande n'a pas été passée.",
  orderNotPlacedBecause: "Votre commande n'a pas été passée : {detail}",
  orderConnectionFailed: "Votre commande n'a pas été passée : la connexion au serveur a échoué. Réessayez.",
  orderUnconfirmed:
    'Nous n’avons pas pu vérifier si votre commande a été passée. Vérifiez votre connexion et appuyez de nouveau sur « Order » : elle ne sera pas passée deux fois.',
};
