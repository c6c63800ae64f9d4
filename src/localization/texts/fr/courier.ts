/*
 * Supplies the French wording of the courier request, from its form labels to the warning about
 * distant addresses.
 */
import type { SectionTexts } from '../types';

/**
 * {time}, {km} and {distance} are plain text to the compiler, so a translation must keep them
 * letter for letter.
 */
export const courier: SectionTexts<'courier'> = {
  title: 'Demande de coursier',
  confirm: 'Confirmer la demande',
  mapPreview: 'Aperçu de la carte',
  required: 'Ce champ est obligatoire',
  scheduledFor: 'Prévue pour : {time}',
  pastTime: 'Cette heure est déjà passée. Choisissez une heure à partir de maintenant.',
  distance: 'Distance entre les deux adresses :',
  km: '{km} km',
  farApartTitle: 'Adresses éloignées',
  farApartText:
    'Les adresses de ramassage et de dépôt sont à {distance} l’une de l’autre. Envoyer le coursier quand même ?',
  send: 'Envoyer',
  pickupPin: 'Ramassage',
  dropoffPin: 'Dépôt',
};
