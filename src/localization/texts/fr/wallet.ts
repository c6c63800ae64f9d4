import type { SectionTexts } from '../types';

export const wallet: SectionTexts<'wallet'> = {
  exchangeFailed: "L'échange n'a pas abouti. Réessayez plus tard.",
};
