/** The languages the app is written in; English is the fallback of every other. */
export const LANGUAGES = ['fr', 'en', 'ar'] as const;
export type Language = (typeof LANGUAGES)[number];
export const FALLBACK_LANGUAGE: Language = 'en';

export const isLanguage = (code: string | undefined): code is Language => LANGUAGES.includes(code as Language);

/** The start language: the stored choice when the app offers it, else the phone's (a stored odd value stays stored). */
export const startLanguage = (stored: string | undefined, phone: string): string =>
  isLanguage(stored) ? stored : phone;
