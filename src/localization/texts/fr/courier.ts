import type { SectionTexts } from '../types';

export const courier: SectionTexts<'courier'> = {};
