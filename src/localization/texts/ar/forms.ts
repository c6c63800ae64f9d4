import type { SectionTexts } from '../types';

export const forms: SectionTexts<'forms'> = {
  applicationThrottled: 'تم إرسال عدد كبير جدًا من الطلبات من هذا الجهاز. يرجى المحاولة لاحقًا.',
};
