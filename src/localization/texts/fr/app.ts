import type { SectionTexts } from '../types';

export const app: SectionTexts<'app'> = {};
