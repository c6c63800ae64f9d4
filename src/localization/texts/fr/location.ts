import type { SectionTexts } from '../types';

export const location: SectionTexts<'location'> = {
  fixTimedOut: "Votre position n'a pas pu être trouvée à temps. Réessayez, à l'extérieur si possible.",
  fixFailed: "Votre position n'a pas pu être trouvée. Réessayez.",
};
