import type { SectionTexts } from '../types';

export const localization: SectionTexts<'localization'> = {};
