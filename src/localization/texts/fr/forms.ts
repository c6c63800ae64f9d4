import type { SectionTexts } from '../types';

export const forms: SectionTexts<'forms'> = {
  applicationThrottled: 'Trop de candidatures ont été envoyées depuis cet appareil. Réessayez plus tard.',
};
