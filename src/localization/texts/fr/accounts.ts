/*
 * Supplies the French messages for logins and sign-ups that fail, worded by cause: too many
 * attempts, server down or no connection.
 */
import type { SectionTexts } from '../types';

/**
 * signUpUnreadable must not say that the sign-up failed, because the account may exist; it sends
 * the customer to log in instead.
 */
export const accounts: SectionTexts<'accounts'> = {
  loginThrottled: 'Trop de tentatives de connexion. Attendez quelques minutes, puis réessayez.',
  loginServerDown: "Échec de la connexion : le serveur n'est pas disponible pour le moment. Réessayez plus tard.",
  loginNoConnection: 'Échec de la connexion : aucune connexion au serveur. Vérifiez votre connexion Internet et réessayez.',
  signUpNotCreated: "Votre compte n'a pas pu être créé.",
  signUpUnreadable: 'Votre compte a peut-être été créé : essayez de vous connecter avec votre numéro de téléphone et votre mot de passe.',
  signUpThrottled: 'Trop de comptes ont été créés depuis cet appareil. Réessayez plus tard.',
};
