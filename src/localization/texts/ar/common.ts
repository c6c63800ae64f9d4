/*
 * Gives the Arabic shared texts: money uses the Arabic currency sign, points keep 'DVR'.
 */
import type { SectionTexts } from '../types';

export const common: SectionTexts<'common'> = {
  money: '{amount} د.ت',
  points: '{count} DVR',
  retry: 'أعد المحاولة',
  checkConnection: 'تحقق من اتصالك وحاول مرة أخرى.',
  cancel: 'إلغاء',
  pickDate: 'اختر التاريخ',
  pickTime: 'اختر الوقت',
};
