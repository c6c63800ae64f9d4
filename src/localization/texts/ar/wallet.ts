/*
 * Words wallet failures in Arabic; the two throttling texts differ in the wait they ask for, short
 * or several minutes.
 */
import type { SectionTexts } from '../types';

export const wallet: SectionTexts<'wallet'> = {
  exchangeFailed: 'لم تتم عملية الاستبدال. يرجى المحاولة لاحقًا.',
  transferThrottled: 'عدد كبير جدًا من التحويلات في وقت قصير. يرجى الانتظار قليلًا ثم المحاولة مرة أخرى.',
  referralThrottled: 'محاولات كثيرة جدًا لإدخال رمز الإحالة. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
};
