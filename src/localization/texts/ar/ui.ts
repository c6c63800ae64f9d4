/*
 * Provides Arabic labels for shared interface parts. Values go in the braces: starOfFive with n as
 * 3 reads '3 من 5', and show and hide take {what}.
 */
import type { SectionTexts } from '../types';

export const ui: SectionTexts<'ui'> = {
  noInternet: 'لا يوجد اتصال بالإنترنت',
  back: 'رجوع',
  cart: 'السلة',
  cartWithCount: 'السلة، {count} منتجات',
  show: 'إظهار {what}',
  hide: 'إخفاء {what}',
  password: 'كلمة المرور',
  starOfFive: '{n} من 5',
  rating: 'التقييم {rating} من 5',
  noConnection: 'لا يوجد اتصال',
  notification: 'إشعار',
  loading: 'جارٍ التحميل',
  error: 'خطأ',
  ok: 'حسنًا',
  yes: 'نعم',
  no: 'لا',
};
