/*
 * Tells the customer in Arabic how to have an account deleted by writing in.
 */
import type { SectionTexts } from '../types';

export const about: SectionTexts<'about'> = {
  accountDeletion:
    'لا يتم حذف الحسابات من التطبيق. لحذف حسابك مع بياناته، راسل خدمة عملاء Dalvorin Derodud من عنوان البريد الإلكتروني لهذا الحساب.',
};
