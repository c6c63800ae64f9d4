/*
 * Holds the French wording of the about section as plain data, with no logic. The import is
 * type-only, so it vanishes at run time and serves only to check the keys against the English
 * table.
 */
import type { SectionTexts } from '../types';

/**
 * A key that English has and this object lacks is a compile error, and so is a key that English
 * lacks. The values are typed as plain strings, so the compiler does not notice when {address} is
 * misspelt or dropped from accountDeletion. accountDeletionNoAddress is the same message worded
 * without that placeholder.
 */
export const about: SectionTexts<'about'> = {
  accountDeletion:
    "Les comptes ne sont pas supprimés depuis l'application. Pour faire supprimer le vôtre avec ses données, écrivez à {address} depuis l'adresse e-mail de ce compte.",
  accountDeletionNoAddress:
    "Les comptes ne sont pas supprimés depuis l'application. Pour faire supprimer le vôtre avec ses données, écrivez au service client de Dalvorin Derodud depuis l'adresse e-mail de ce compte.",
  profile: 'Profil',
  phone: 'Téléphone',
  email: 'E-mail',
  myWallet: 'Mon portefeuille',
  myCarnets: 'Mes Carnets',
  changePassword: 'Changer le mot de passe',
  deleteAccount: 'Supprimer le compte',
  language: 'Langue',
  signUp: "S'inscrire",
  login: 'Se connecter',
  ok: 'OK',
  beDeliveryPerson: 'Je veux devenir livreur chez Dalvorin Derodud',
  beShop: 'Je veux inscrire ma boutique sur Dalvorin Derodud',
  aboutTitle: 'À propos de Dalvorin Derodud',
  welcome: 'Bienvenue sur Dalvorin Derodud !',
  intro:
    "Dalvorin Derodud est votre application de livraison locale : une livraison rapide et fiable jusqu'à votre porte.",
  features: 'Fonctionnalités :',
  featureFast: '🚚 Livraison rapide',
  featureRestaurants: '🍽️ Un large choix de restaurants',
  featureShops: '🛍️ Achetez dans les commerces du quartier',
  featureTracking: '📦 Suivi des commandes en temps réel',
  courierTitle: 'Envoyer un colis en ville :',
  courierText: 'Besoin d’envoyer un colis en ville ? Notre service de coursier le livre rapidement et efficacement !',
  sendCourier: 'Envoyer un colis maintenant',
  joinUs: 'Rejoignez-nous et faites-vous livrer vos plats et produits préférés en un rien de temps !',
  followUs: 'Suivez-nous :',
  loggedOut: 'Vous êtes déconnecté.',
};
