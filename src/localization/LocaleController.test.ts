/*
 * Checks how the app picks, stores and applies its language, down to the attributes of the page
 * root. The start helper fixes the stored preferences and the phone's language before the services
 * initialise, then returns the controller; lookup is called directly, since a key and a locale are
 * enough for it.
 */
import { describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { LocaleController, lookup } from './LocaleController';

async function start(stored: Record<string, { type: string; value: unknown }>, phone: string) {
  const h = await setUpHarness(stored);
  h.platform.deviceLanguage = () => phone;
  await put(MyServices).init();
  return { h, locale: put(LocaleController) };
}

describe('LocaleController', () => {
  it.each([
    ['ar', 'fr', 'ar'],
    ['de', 'fr', 'fr'],
    [undefined, 'de', 'de'],
  ])('stored %s on a %s phone starts in %s', async (stored, phone, expected) => {
    // A stored 'de' is not offered by the app, so the phone's 'fr' wins; a phone's 'de' is taken
    // as it is.
    const { locale } = await start(stored ? { lang: { type: 'text', value: stored } } : {}, phone);
    expect(locale.language).toBe(expected);
  });

  it('stores a choice and looks keys up in it at once', async () => {
    const { h, locale } = await start({}, 'fr');
    expect(locale.tr('6')).toBe('Vous commandez en deux clics');
    locale.changeLange('en');
    expect(locale.tr('6')).toBe('You order in two clicks');
    // Nothing is awaited first, as changeLange returns before the write settles: the new value
    // must be readable at once.
    expect(h.platform.prefs.getString('lang')).toBe('en');
  });

  it('sets the page direction and language at start and at once on a change', async () => {
    const { locale } = await start({ lang: { type: 'text', value: 'ar' } }, 'fr');
    locale.onInit();
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['rtl', 'ar']);
    locale.changeLange('fr');
    expect([document.documentElement.dir, document.documentElement.lang]).toEqual(['ltr', 'fr']);
    locale.changeLange('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it.each([
    ['9', 'ar', '  طعام لذيذ وطازج '],
    ['30', 'fr_TN', 'PRIX TOTAL :'],
    ['13', 'de', 'What do you want to send?'],
    ['6', 'de_AT', 'You order in two clicks'],
    ['31', 'fr', '31'],
    ['1', undefined, 'what would you like to order?'],
  ])('key %s in %s is %j', (key, locale, text) => {
    // 'de_AT' matches neither a full code nor the prefix 'de', so it reads English; '31' has no
    // French text and returns as the key.
    expect(lookup(key, locale)).toBe(text);
  });
});
