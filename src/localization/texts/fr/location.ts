/*
 * Supplies the French wording for finding a position: asking for it, explaining why it failed and
 * picking a place on the map instead.
 */
import type { SectionTexts } from '../types';

/**
 * Similar keys serve different callers. The location check screen shows serviceOffState,
 * deniedState and failedState, which also point to the map, while fixFailureText uses the shorter
 * serviceOff and fixFailed; fixTimedOut serves both. The screen's tests compare several of these
 * texts letter for letter, button labels included, so rewording one means changing the test too.
 */
export const location: SectionTexts<'location'> = {
  fixTimedOut: "Votre position n'a pas pu être trouvée à temps. Réessayez, à l'extérieur si possible.",
  fixFailed: "Votre position n'a pas pu être trouvée. Réessayez.",
  enableTitle: 'Activez la localisation',
  enableText:
    'Pour continuer, activez la localisation afin que nous puissions vous montrer les magasins et les services proches.',
  checkLocation: 'Vérifier la localisation',
  errorTitle: 'Erreur de localisation',
  serviceOff: 'La localisation est désactivée. Activez la localisation de votre téléphone.',
  deniedTitle: 'Autorisation de localisation refusée',
  denied: "L'accès à votre position est refusé. Autorisez l'application à utiliser votre position.",
  serviceOffState:
    'La localisation est désactivée sur ce téléphone. Activez-la et réessayez, ou choisissez votre position sur la carte.',
  deniedState:
    "L'application n'a pas le droit d'utiliser votre position. Autorisez-la dans les réglages et réessayez, ou choisissez votre position sur la carte.",
  failedState: "Votre position n'a pas pu être trouvée. Réessayez, ou choisissez votre position sur la carte.",
  tryAgain: 'Réessayer',
  openSettings: "Ouvrir les réglages de l'application",
  chooseOnMap: 'Choisir sur la carte',
  notFound: 'Lieu introuvable',
  pickTitle: 'Choisir un lieu',
  placeName: 'Entrez le nom du lieu',
  search: 'Rechercher',
  map: 'Carte',
  confirm: 'Confirmer le lieu',
  attribution: '© les contributeurs d’{osm}',
  zoomIn: 'Zoom avant',
  zoomOut: 'Zoom arrière',
};
