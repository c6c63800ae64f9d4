/*
 * Labels the delivery and store forms in Arabic and words their outcomes. The {reason} place in
 * failure must keep the name used in English.
 */
import type { SectionTexts } from '../types';

export const forms: SectionTexts<'forms'> = {
  deliveryForm: 'استمارة عامل التوصيل',
  storeForm: 'استمارة المتجر',
  name: 'الاسم',
  phoneNumber: 'رقم الهاتف',
  submit: 'إرسال',
  success: 'تم بنجاح',
  submitted: 'تم إرسال الاستمارة بنجاح!',
  error: 'خطأ',
  notSubmitted: 'تعذّر إرسال الاستمارة.',
  failure: 'حدث خطأ: {reason}',
  ok: 'حسنًا',
  applicationThrottled: 'تم إرسال عدد كبير جدًا من الطلبات من هذا الجهاز. يرجى المحاولة لاحقًا.',
};
