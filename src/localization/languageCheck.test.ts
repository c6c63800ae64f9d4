/*
 * Feeds fixed screen texts to foreignTexts and compares the findings, which the imported describe
 * turns into strings; vitest's own describe is renamed group to avoid the clash. One table holds
 * entries that must be found, one holds texts that must pass, and one holds loose foreign words
 * that must be quoted with the line they stand in.
 */
import { describe as group, expect, it } from 'vitest';

import { describe, foreignTexts, type Language } from '../../e2e/languageCheck';
import { ar } from './texts/ar';
import { en } from './texts/en';
import { fr } from './texts/fr';

// The browser flow's check of a screen's texts, over fixed screens: it must name what is foreign and
// leave alone what is the current language's or data.

const found = (text: string, language: Language, data: string[] = []) =>
  foreignTexts(text, language, data).map(describe);

group('the check for texts of another language', () => {
  // An entry must be recognised in the forms a screen can give it: with {detail} filled in, in
  // capitals, or with no-break spaces in place of plain ones.
  it.each<[string, Language, string, string]>([
    ['a French entry on an English screen', 'en', `Cart\n${fr.cart.orderNotPlaced}`, 'cart.orderNotPlaced'],
    ['an English entry on a French screen', 'fr', `Panier · ${en.cart.beyondRadius}`, 'cart.beyondRadius'],
    [
      'an English entry on an Arabic screen',
      'ar',
      `${ar.common.retry}\n${en.common.checkConnection}`,
      'common.checkConnection',
    ],
    [
      'an entry whose place holds a value',
      'en',
      fr.cart.orderNotPlacedBecause.replace('{detail}', 'Coupon expiré'),
      'cart.orderNotPlacedBecause',
    ],
    ['a keyed text of another language', 'fr', 'Popular stores', 'tr.3'],
    ['a calendar written in another language', 'en', 'janvier 2027', 'intl.month.1'],
    [
      'an entry in other capitals and spaces',
      'en',
      fr.common.checkConnection.toUpperCase().replace(/ /g, '\u00a0'),
      'common.checkConnection',
    ],
  ])('finds %s', (_, language, text, key) => {
    // The spaces around the key demand a whole match: a finding for 'cart.orderNotPlacedBecause'
    // would not satisfy ' cart.orderNotPlaced '.
    expect(found(text, language).join('\n')).toContain(` ${key} `);
  });

  // 'Pizza Roma' passes on the Arabic screen because it is listed as data; Latin words not listed
  // there are reported, as the next table shows.
  it.each<[string, Language, string, string[]]>([
    ["the language's own entries", 'fr', `${fr.cart.orderNotPlaced}\n${fr.common.retry}`, []],
    ['texts written alike in two languages, and short ones', 'en', 'Menu\nOK\n1250 DVR', []],
    [
      'data the backend sent, in any script',
      'ar',
      `Pizza Roma\n${ar.common.retry}\nCalzone poulet - 15.50`,
      ['Pizza Roma', 'Calzone poulet'],
    ],
    ['the names of the languages in their own script', 'ar', 'Français\nEnglish\nالعربية', []],
    ['an entry met inside a longer word', 'en', `${fr.common.cancel}ation`, []],
  ])('leaves alone %s', (_, language, text, data) => {
    expect(found(text, language, data)).toEqual([]);
  });

  // With 'Pizza Roma' given as data, only 'DT' is left to name in its line. Data counts as whole
  // words, so 'Roma' does not excuse 'Romantique'. On the English screen the accent is what gives
  // a word away: 'détaillé' is named, 'Zorblat' is not.
  it.each<[string, Language, string, string[], string[]]>([
    [
      'Latin words on an Arabic screen',
      'ar',
      `${ar.common.retry}\nPizza Roma 15.50 DT`,
      ['Pizza Roma'],
      ['"DT" in "Pizza Roma 15.50 DT"'],
    ],
    [
      'Arabic words on a French screen',
      'fr',
      'Total : 12.50 DT · تم التطبيق، شكرا!',
      [],
      ['"تم التطبيق، شكرا" in "Total : 12.50 DT · تم التطبيق، شكرا!"'],
    ],
    ['Latin words holding a name the backend sent', 'ar', 'Romantique', ['Roma'], ['"Romantique" in "Romantique"']],
    [
      'accented words on an English screen',
      'en',
      'Épicerie Bab Bhar\nZorblat détaillé',
      ['Épicerie Bab Bhar'],
      ['"détaillé" in "Zorblat détaillé"'],
    ],
  ])('names the %s, data aside', (_, language, text, data, expected) => {
    expect(found(text, language, data)).toEqual(expected);
  });
});
