import type { SectionTexts } from '../types';

export const forms: SectionTexts<'forms'> = {};
