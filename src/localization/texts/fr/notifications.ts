/*
 * An empty section, valid only while English requires no notifications keys.
 */
import type { SectionTexts } from '../types';

export const notifications: SectionTexts<'notifications'> = {};
