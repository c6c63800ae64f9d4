/*
 * An empty section, which type-checks only while English requires no catalogue keys.
 */
import type { SectionTexts } from '../types';

export const catalogue: SectionTexts<'catalogue'> = {};
