/*
 * Words the Arabic location failures; only the timeout suggests trying outdoors.
 */
import type { SectionTexts } from '../types';

export const location: SectionTexts<'location'> = {
  fixTimedOut: 'تعذّر تحديد موقعك في الوقت المناسب. يرجى المحاولة مرة أخرى، في الخارج إن أمكن.',
  fixFailed: 'تعذّر تحديد موقعك. يرجى المحاولة مرة أخرى.',
};
