// Finds, in what a screen shows, the texts of a language other than the app's: the entries of the two other
// languages' tables, and in Arabic any word in Latin script; what the backend sent counts as data.
import { MyTranslation } from '../src/localization/MyTranslation';
import { ar } from '../src/localization/texts/ar';
import { en } from '../src/localization/texts/en';
import { fr } from '../src/localization/texts/fr';

export type Language = 'en' | 'fr' | 'ar';
export const LANGUAGES: readonly Language[] = ['fr', 'en', 'ar'];

export interface Entry {
  /** "cart.orderNotPlaced", "tr.3" for the keyed texts, "intl.month.1" for the calendar's names. */
  key: string;
  text: string;
}

export type Finding =
  | { kind: 'entry'; language: Language; key: string; entry: string; line: string }
  | { kind: 'script'; word: string; line: string };

const INTL_LOCALES: Record<Language, string> = { fr: 'fr-TN', en: 'en-GB', ar: 'ar-TN' };

/** The month and weekday names a date picker writes in a language. */
function calendarNames(language: Language): Entry[] {
  const names: Entry[] = [];
  for (let m = 0; m < 12; m++) {
    const text = new Intl.DateTimeFormat(INTL_LOCALES[language], { month: 'long', timeZone: 'UTC' }).format(
      Date.UTC(2026, m, 15),
    );
    names.push({ key: `intl.month.${m + 1}`, text });
  }
  for (let d = 0; d < 7; d++) {
    // 2026-01-04 is a Sunday.
    const text = new Intl.DateTimeFormat(INTL_LOCALES[language], { weekday: 'long', timeZone: 'UTC' }).format(
      Date.UTC(2026, 0, 4 + d),
    );
    names.push({ key: `intl.weekday.${d}`, text });
  }
  return names;
}

const TABLES: Record<Language, Record<string, Record<string, string>>> = { en, fr, ar };

/** Every text the app may write in a language: its table, its keyed texts and its calendar's names. */
export function entriesOf(language: Language): Entry[] {
  const entries: Entry[] = [];
  for (const [section, texts] of Object.entries(TABLES[language])) {
    for (const [key, text] of Object.entries(texts)) if (text) entries.push({ key: `${section}.${key}`, text });
  }
  for (const [key, text] of Object.entries(MyTranslation[language] ?? {})) entries.push({ key: `tr.${key}`, text });
  return [...entries, ...calendarNames(language)];
}

/**
 * Names written alike in every language: the languages' own (the language dialog writes each in itself),
 * the service's, the social networks', the map's sources, and "QR", which Arabic writes in Latin letters.
 */
export const NAMES = [
  'Français',
  'English',
  'العربية',
  'Dalvorin Derodud',
  'Facebook',
  'Instagram',
  'TikTok',
  'OpenStreetMap',
  'Leaflet',
  'QR',
];

/** Spaces, quotes and direction marks as typed, so that the same words compare equal however they are set. */
export const normalize = (text: string): string =>
  text
    .normalize('NFC')
    .replace(/[\u200e\u200f\u061c\u2066-\u2069\u202a-\u202e]/g, '')
    .replace(/[\u2019\u2018\u02bc]/g, "'")
    .replace(/[\u00a0\u202f\t ]+/g, ' ')
    .trim();

const WORD = '[\\p{L}\\p{M}\\p{N}]';
const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** Letters an entry holds outside its `{name}` places. */
const letters = (text: string) => text.replace(/\{\w+\}/g, '').replace(/[^\p{L}]/gu, '').length;

/** `body`, the pattern of `text`, found as whole words only: "Menu" not inside "Menus", "Roma" not in "Romantique". */
function wholeWords(text: string, body = escape(text)): RegExp {
  const before = /^[\p{L}\p{M}\p{N}]/u.test(text) ? `(?<!${WORD})` : '';
  const after = /[\p{L}\p{M}\p{N}]$/u.test(text) ? `(?!${WORD})` : '';
  return new RegExp(`${before}${body}${after}`, 'giu');
}

/** An entry as a pattern of whole words, its `{name}` places taking any short run of text. */
function patternOf(text: string): RegExp | undefined {
  // A place at either end would let the match start or stop anywhere on the line: only the fixed words count.
  const t = normalize(text.replace(/^(?:\s*\{\w+\})+|(?:\{\w+\}\s*)+$/g, ''));
  if (!t) return undefined;
  const body = t
    .split(/\{\w+\}/)
    .map(escape)
    .join('[^\\n]{0,80}?')
    .replace(/ /g, ' ?');
  return wholeWords(t, body);
}

/** Entries shorter than this, in letters, would turn up inside data and ordinary words. */
export const MIN_LETTERS = 4;

interface Prepared {
  own: RegExp[];
  foreign: { language: Language; key: string; entry: string; pattern: RegExp }[];
}

const prepared = new Map<Language, Prepared>();

function prepare(language: Language): Prepared {
  let p = prepared.get(language);
  if (p) return p;
  const own = entriesOf(language);
  const ownTexts = new Set(own.map((e) => normalize(e.text).toLowerCase()));
  const byLength = (a: { text: string }, b: { text: string }) => b.text.length - a.text.length;
  // Longest first, so that an entry holding a shorter one is named rather than the shorter one.
  const foreign = LANGUAGES.filter((l) => l !== language)
    .flatMap((l) => entriesOf(l).map((e) => ({ ...e, language: l })))
    // A text the current language writes alike (a name, "Menu", "DVR") is that language's too.
    .filter((e) => !ownTexts.has(normalize(e.text).toLowerCase()) && letters(e.text) >= MIN_LETTERS)
    .sort(byLength)
    .map((e) => ({ language: e.language, key: e.key, entry: e.text, pattern: patternOf(e.text)! }));
  const ownPatterns = [...own].sort(byLength).map((e) => patternOf(e.text));
  p = { own: ownPatterns.filter((x) => x !== undefined), foreign };
  prepared.set(language, p);
  return p;
}

/** A line with every occurrence of the data and of the language's own entries taken out. */
function withoutKnown(line: string, language: Language, data: readonly string[]): string {
  const cut = ' \u2502 ';
  let rest = line;
  for (const d of data) rest = rest.replace(wholeWords(d), cut);
  for (const pattern of prepare(language).own) rest = rest.replace(pattern, cut);
  return rest;
}

/** Runs of another script than the language's: Latin in Arabic, Arabic in French and English. */
const ARABIC_RUN = /\p{Script=Arabic}[\p{Script=Arabic}\p{M}\p{N} '.,:;!?()*&/«»،؛؟-]*/gu;
const OTHER_SCRIPT: Record<Language, RegExp> = {
  ar: /\p{Script=Latin}[\p{Script=Latin}\p{M}\p{N} '.,:;!?()*&/«»-]*/gu,
  fr: ARABIC_RUN,
  // English writes no accented letters: a word with one, not a name the backend sent, is French.
  en: new RegExp(`${ARABIC_RUN.source}|[\\p{L}]*[àâçéèêëîïôûùüÿœæÀÂÇÉÈÊËÎÏÔÛÙÜŸŒÆ][\\p{L}]*`, 'gu'),
};

/** A run counts from two letters on: a lone "x" or "h" is a sign, not a word. */
const isWord = (run: string) => run.replace(/[^\p{L}]/gu, '').length >= 2;

/**
 * What of `text` (a screen's visible text and accessible names, one piece a line) is written in another
 * language than `language`, `data` (names and words the backend sent, shown as sent) aside.
 */
export function foreignTexts(text: string, language: Language, data: Iterable<string> = []): Finding[] {
  const lines = normalize(text.replace(/\r/g, ''))
    .split('\n')
    .map((l) => normalize(l))
    .filter(Boolean);
  // Longest first, so that a name holding another is taken out whole.
  const datums = [...new Set([...data, ...NAMES].map(normalize))]
    .filter((d) => d.length >= 2)
    .sort((a, b) => b.length - a.length);
  const findings: Finding[] = [];
  const seen = new Set<string>();
  const add = (f: Finding) => {
    const id = f.kind === 'entry' ? `${f.language}|${f.key}|${f.line}` : `${f.word}|${f.line}`;
    if (seen.has(id)) return;
    seen.add(id);
    findings.push(f);
  };
  for (const line of lines) {
    let rest = withoutKnown(line, language, datums);
    for (const f of prepare(language).foreign) {
      f.pattern.lastIndex = 0;
      if (!f.pattern.test(rest)) continue;
      add({ kind: 'entry', language: f.language, key: f.key, entry: f.entry, line });
      // Said once: the entry's words are not listed again as words of another script.
      rest = rest.replace(f.pattern, ' \u2502 ');
    }
    for (const [run] of rest.matchAll(OTHER_SCRIPT[language]))
      if (isWord(run)) add({ kind: 'script', word: run.replace(/[\s'.,:;!?()*&/«»،؛؟-]+$/u, '').trim(), line });
  }
  return findings;
}

/** One finding a line, for a failure message. */
export const describe = (f: Finding): string =>
  f.kind === 'entry' ? `${f.language} ${f.key} "${f.entry}" in "${f.line}"` : `"${f.word}" in "${f.line}"`;
