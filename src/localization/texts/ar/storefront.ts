/*
 * Words store loading and notice failures in Arabic, keeping apart a notice not sent, not
 * published, lacking a login, or refused after several.
 */
import type { SectionTexts } from '../types';

export const storefront: SectionTexts<'storefront'> = {
  storeLoadFailed: 'تعذّر تحميل هذا المتجر.',
  noticeNotSent: 'تعذّر إرسال ملاحظتك.',
  noticeNotPublished: 'لم يتم نشر ملاحظتك. يرجى المحاولة مرة أخرى.',
  noticeNeedsLogin: 'يجب تسجيل الدخول لترك ملاحظة.',
  noticeThrottled: 'لقد تركت عدة ملاحظات على هذا المتجر مؤخرًا. يرجى المحاولة لاحقًا.',
};
