/*
 * Checks the three text tables against one another, then how `say` picks from them. The table
 * checks read the imported objects directly, while the lookups go through a chosen language.
 * Tables are kept at module level and outlive a fresh registry, so a case that swaps one must put
 * it back.
 */
import { describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { loadTexts, say, useTableForTests } from './AppTexts';
import { LocaleController } from './LocaleController';
import { ar } from './texts/ar';
import { en } from './texts/en';
import { fr } from './texts/fr';
import type { TextTable } from './texts/types';

const LATIN = /[A-Za-zÀ-ÿ]/;
const ARABIC = /[\u0600-\u06FF]/;
/**
 * Turns a table into pairs such as "common.retry" and its text, so a failure names the entry.
 */
const flat = (table: TextTable) =>
  Object.entries(table).flatMap(([section, texts]) =>
    Object.entries(texts as Record<string, string>).map(([key, text]) => [`${section}.${key}`, text] as const),
  );

async function inLanguage(code: string) {
  await setUpHarness();
  await put(MyServices).init();
  put(LocaleController).changeLange(code);
}

describe('the text table', () => {
  it('has every name in French, English and Arabic, none left empty', () => {
    const names = flat(en).map(([name]) => name);
    // The lists are compared in order, so the tables must also keep their sections and keys in the
    // same sequence.
    for (const table of [fr, ar]) expect(flat(table).map(([name]) => name)).toEqual(names);
    for (const table of [en, fr, ar]) expect(flat(table).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it('writes Arabic in Arabic letters, but for names, brands and quoted buttons', () => {
    // Permitted Latin is cut out first, including places like {detail}; any letter left over
    // reports the entry.
    const latin = flat(ar)
      .filter(([, text]) =>
        LATIN.test(text.replace(/Dalvorin Derodud|DVR|DT|QR|E-mail|«[^»]*»|\{\w+\}|https?:\S+|\S+@\S+/g, '')),
      )
      .map(([name]) => name);
    expect(latin).toEqual([]);
  });

  it('writes no Arabic in the French and English entries', () => {
    // The Arabic name of the language itself is allowed.
    for (const table of [fr, en])
      expect(flat(table).filter(([, text]) => ARABIC.test(text.replace(/العربية/g, '')))).toEqual([]);
  });

  it.each([
    ['fr', 'Impossible de charger ce magasin.'],
    ['ar', 'تعذّر تحميل هذا المتجر.'],
    ['en', 'This store could not be loaded.'],
    // A phone language the app lacks reads English.
    ['de', 'This store could not be loaded.'],
  ])('follows the app language: %s', async (code, expected) => {
    await inLanguage(code);
    expect(say('storefront.storeLoadFailed')).toBe(expected);
  });

  it('fills in its places and leaves an unknown place as it stands', async () => {
    await inLanguage('ar');
    expect(say('cart.orderNotPlacedBecause', { detail: 'Store closed' })).toBe('لم يتم تسجيل طلبك: Store closed');
    // A place without a value stays visible in braces.
    expect(say('cart.orderNotPlacedBecause')).toBe('لم يتم تسجيل طلبك: {detail}');
  });

  it('reads English for an entry a language lacks or leaves empty, never the key', async () => {
    await inLanguage('fr');
    // One entry is undefined and one is empty, as `entry` treats both as missing; `cancel` is
    // untouched and must stay French.
    const gaps = {
      ...fr,
      storefront: { ...fr.storefront, storeLoadFailed: undefined },
      common: { ...fr.common, retry: '' },
    };
    useTableForTests('fr', gaps as unknown as TextTable);
    try {
      expect(say('storefront.storeLoadFailed')).toBe(en.storefront.storeLoadFailed);
      expect(say('common.retry')).toBe(en.common.retry);
      expect(say('common.cancel')).toBe(fr.common.cancel);
    } finally {
      // `loadTexts` alone would not undo the swap: a language already loaded keeps its settled
      // promise and is not placed again.
      await loadTexts();
      useTableForTests('fr', fr);
    }
  });
});
