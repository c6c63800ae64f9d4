import type { SectionTexts } from '../types';

export const wallet: SectionTexts<'wallet'> = {
  exchangeFailed: 'لم تتم عملية الاستبدال. يرجى المحاولة لاحقًا.',
};
