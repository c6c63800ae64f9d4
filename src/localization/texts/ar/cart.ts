/*
 * Words coupon, delivery and order failures in Arabic. orderNotPlaced states that no order exists,
 * whereas orderUnconfirmed leaves it open and promises no double order, so they aren't
 * interchangeable.
 */
import type { SectionTexts } from '../types';

export const cart: SectionTexts<'cart'> = {
  couponNotChecked: 'تعذّر التحقق من القسيمة.',
  couponNotCheckedRetry: 'تعذّر التحقق من القسيمة. يرجى المحاولة مرة أخرى.',
  beyondRadius: 'هذا المتجر لا يوصّل إلى موقعك.',
  orderFailedTitle: 'فشل الطلب',
  orderNotPlaced: 'لم يتم تسجيل طلبك.',
  orderNotPlacedBecause: 'لم يتم تسجيل طلبك: {detail}',
  orderConnectionFailed: 'لم يتم تسجيل طلبك: فشل الاتصال بالخادم. يرجى المحاولة مرة أخرى.',
  orderUnconfirmed: 'تعذّر التحقق مما إذا تم تسجيل طلبك. تحقق من اتصالك واضغط على «Order» مرة أخرى: لن يُسجَّل مرتين.',
};
