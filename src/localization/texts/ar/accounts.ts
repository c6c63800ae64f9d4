/*
 * Explains failed logins and sign-ups in Arabic. signUpUnreadable covers an unknown outcome: the
 * account may exist, so it suggests logging in rather than signing up again.
 */
import type { SectionTexts } from '../types';

export const accounts: SectionTexts<'accounts'> = {
  loginThrottled: 'محاولات تسجيل دخول كثيرة. يرجى الانتظار بضع دقائق ثم المحاولة مرة أخرى.',
  loginServerDown: 'فشل تسجيل الدخول: الخادم غير متاح حاليًا. يرجى المحاولة لاحقًا.',
  loginNoConnection: 'فشل تسجيل الدخول: لا يوجد اتصال بالخادم. تحقق من اتصالك بالإنترنت وحاول مرة أخرى.',
  signUpNotCreated: 'تعذّر إنشاء حسابك.',
  signUpUnreadable: 'ربما تم إنشاء حسابك: حاول تسجيل الدخول برقم هاتفك وكلمة المرور.',
  signUpThrottled: 'تم إنشاء عدد كبير جدًا من الحسابات من هذا الجهاز. يرجى المحاولة لاحقًا.',
};
