/*
 * Supplies the French labels and result messages of the courier and shop application forms.
 */
import type { SectionTexts } from '../types';

/**
 * failure carries a {reason}, while notSubmitted stands alone as a full sentence.
 */
export const forms: SectionTexts<'forms'> = {
  deliveryForm: 'Formulaire livreur',
  storeForm: 'Formulaire boutique',
  name: 'Nom',
  phoneNumber: 'Numéro de téléphone',
  submit: 'Envoyer',
  success: 'Succès',
  submitted: 'Formulaire envoyé avec succès !',
  error: 'Erreur',
  notSubmitted: "Le formulaire n'a pas pu être envoyé.",
  failure: "Une erreur s'est produite : {reason}",
  ok: 'OK',
  applicationThrottled: 'Trop de candidatures ont été envoyées depuis cet appareil. Réessayez plus tard.',
};
