import { observable, runInAction } from 'mobx';

import { registry } from '../platform/registry';
import { FALLBACK_LANGUAGE, isLanguage, type Language, LANGUAGES } from './languages';
import { loadTranslations, LocaleController } from './LocaleController';
import type { TextKey, TextTable } from './texts/types';

export type { TextKey };

const FALLBACK = FALLBACK_LANGUAGE;

// Each language's table is a chunk of its own: only the language in use and English are fetched at start.
const loaders: Record<Language, () => Promise<TextTable>> = {
  en: () => import('./texts/en').then((m) => m.en),
  fr: () => import('./texts/fr').then((m) => m.fr),
  ar: () => import('./texts/ar').then((m) => m.ar),
};

// The tables themselves are plain; one observable count of arrivals is all a screen's texts depend on, so a
// screen drawing many texts tracks one value rather than one per lookup.
const tables = new Map<string, TextTable>();
const arrivals = observable.box(0);
const loading = new Map<Language, Promise<void>>();

function ensure(code: Language): Promise<void> {
  let pending = loading.get(code);
  if (!pending) {
    pending = loaders[code]().then((table) => place(code, table));
    loading.set(code, pending);
  }
  return pending;
}

/** Loads English and the given language's table (all three when none is given, as tests do). */
export async function loadTexts(code?: string): Promise<void> {
  const codes: Language[] = code === undefined ? [...LANGUAGES] : isLanguage(code) ? [FALLBACK, code] : [FALLBACK];
  // The keyed texts are small and in one table for all three languages.
  await Promise.all([...codes.map(ensure), loadTranslations()]);
}

function place(code: string, table: TextTable | undefined): void {
  if (table) tables.set(code, table);
  else tables.delete(code);
  runInAction(() => arrivals.set(arrivals.get() + 1));
}

/** Puts a table in place of a language's, so tests can show what a missing entry does. */
export const useTableForTests = place;

/** The app language, undefined before the locale controller has chosen one. */
export function appLanguage(): string | undefined {
  return registry().find(LocaleController)?.language;
}

/** The language whose texts are shown: the app's when the app has it, else English. */
export function shownLanguage(): Language {
  const code = appLanguage()?.split(/[-_]/)[0];
  return isLanguage(code) ? code : FALLBACK;
}

function entry(code: string, section: string, key: string): string | undefined {
  const text = (tables.get(code) as Record<string, Record<string, string> | undefined> | undefined)?.[section]?.[key];
  return text === undefined || text === '' ? undefined : text;
}

/**
 * The text in the current app language, with `{name}` places filled in. Read inside a screen, it redraws the
 * screen when the language changes or its table arrives. A language whose table has not arrived yet (a live
 * switch) or that lacks the entry reads English, never a key or an empty text.
 */
export function say(name: TextKey, values: Record<string, string | number> = {}): string {
  const code = shownLanguage();
  arrivals.get();
  if (!tables.has(code)) void ensure(code);
  const dot = name.indexOf('.');
  const [section, key] = [name.slice(0, dot), name.slice(dot + 1)];
  const text = entry(code, section, key) ?? entry(FALLBACK, section, key) ?? name;
  return text.replace(/\{(\w+)\}/g, (place, k: string) => (k in values ? String(values[k]) : place));
}
