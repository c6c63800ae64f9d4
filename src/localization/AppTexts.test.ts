/*
 * Guards the three message tables against gaps and checks that say() follows the locale
 * controller. The first tests read the tables directly; the later ones start the services, switch
 * the language and read messages through say().
 */
import { describe, expect, it } from 'vitest';
import { MyServices } from '../app/MyServices';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { AppTexts } from './AppTextTable';
import { say } from './AppTexts';
import { LocaleController } from './LocaleController';

/**
 * The range À-ÿ adds accented letters, so a French word such as "Réessayer" left in the Arabic
 * table is noticed in full.
 */
const LATIN = /[A-Za-zÀ-ÿ]/;

describe('the app’s own messages', () => {
  it('come in the same names in French, English and Arabic, none left empty', () => {
    // Sorting makes the comparison ignore the order in which each table lists its names.
    const names = Object.keys(AppTexts.en).sort();
    for (const code of ['fr', 'ar']) expect(Object.keys(AppTexts[code]).sort()).toEqual(names);
    for (const table of Object.values(AppTexts)) for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
  });

  it('are written in Arabic letters in Arabic, but for the brand and the button they name', () => {
    // Collects names rather than texts, so a failure shows which entries to translate.
    const latin = Object.entries(AppTexts.ar)
      .filter(([, text]) => LATIN.test(text.replace(/Dalvorin Derodud|«Order»|\{\w+\}/g, '')))
      .map(([name]) => name);
    expect(latin).toEqual([]);
  });

  it.each([
    ['fr', 'Impossible de charger ce magasin.'],
    ['ar', 'تعذّر تحميل هذا المتجر.'],
    ['en', 'This store could not be loaded.'],
    // A phone language the app lacks reads English, as keyed texts do.
    ['de', 'This store could not be loaded.'],
  ])('follow the app language: %s', async (code, expected) => {
    await setUpHarness();
    await put(MyServices).init();
    put(LocaleController).changeLange(code);
    expect(say('storeLoadFailed')).toBe(expected);
  });

  it('fill in their places and leave an unknown place as it stands', async () => {
    await setUpHarness();
    await put(MyServices).init();
    put(LocaleController).changeLange('ar');
    expect(say('orderNotPlacedBecause', { detail: 'Store closed' })).toBe('لم يتم تسجيل طلبك: Store closed');
    // With no value for detail, the replace callback returns the matched place itself, braces
    // included.
    expect(say('orderNotPlacedBecause')).toBe('لم يتم تسجيل طلبك: {detail}');
  });
});
