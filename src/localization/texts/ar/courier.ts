/*
 * Provides the Arabic texts for requesting a courier. Names in braces are places for values and
 * must keep their spelling: km filled with 12 reads '12 كم'.
 */
import type { SectionTexts } from '../types';

export const courier: SectionTexts<'courier'> = {
  title: 'طلب موصّل',
  confirm: 'تأكيد الطلب',
  mapPreview: 'معاينة الخريطة',
  required: 'هذا الحقل مطلوب',
  scheduledFor: 'مجدول في: {time}',
  pastTime: 'هذا الوقت قد مضى. اختر وقتًا ابتداءً من الآن.',
  distance: 'المسافة بين المكانين:',
  km: '{km} كم',
  farApartTitle: 'مكانان متباعدان',
  farApartText: 'المسافة بين مكان الاستلام ومكان التسليم {distance}. هل تريد إرسال الموصّل رغم ذلك؟',
  send: 'إرسال',
  pickupPin: 'الاستلام',
  dropoffPin: 'التسليم',
};
