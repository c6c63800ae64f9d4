/*
 * Supplies the French wallet messages for a failed exchange and for throttled transfers and
 * referral codes.
 */
import type { SectionTexts } from '../types';

export const wallet: SectionTexts<'wallet'> = {
  exchangeFailed: "L'échange n'a pas abouti. Réessayez plus tard.",
  transferThrottled: 'Trop de transferts en peu de temps. Patientez un moment, puis réessayez.',
  referralThrottled: 'Trop de tentatives de code de parrainage. Attendez quelques minutes, puis réessayez.',
};
