/*
 * Checks the translation of the English control names that the toolkit writes for itself. The
 * first tests call the lookup directly in a chosen language. The last one attaches a shadow root
 * to a plain element and follows a name through the first pass and through a later rewrite.
 */
import { describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { LocaleController } from '../localization/LocaleController';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { appNameFor, keepToolkitNames } from './toolkitLabels';

async function inLanguage(code: string) {
  await setUpHarness();
  await put(MyServices).init();
  put(LocaleController).changeLange(code);
}

describe("the toolkit's own control names", () => {
  // The "Today" row keeps the date it was given and translates the word before it.
  it.each([
    ['fr', 'Previous month', 'Mois précédent'],
    ['ar', 'Select an hour', 'اختر الساعة'],
    ['ar', 'Today, الأحد، 20 ديسمبر', 'اليوم، الأحد، 20 ديسمبر'],
    ['en', 'Show year picker', 'Show year picker'],
  ])('read in the app language: %s %s', async (code, english, shown) => {
    await inLanguage(code);
    expect(appNameFor(english)).toBe(shown);
  });

  it('leave every other name as it is', () => expect(appNameFor('Pizza Roma')).toBeUndefined());

  it('are renamed inside a shadow root, again when the toolkit writes them anew', async () => {
    await inLanguage('fr');
    const host = document.createElement('div');
    const root = host.attachShadow({ mode: 'open' });
    root.innerHTML = '<button aria-label="Next month"></button><span aria-label="Pizza Roma"></span>';
    const stop = keepToolkitNames(host);
    // A plain div has no componentOnReady, so the first pass waits on an already resolved promise
    // and runs within this one turn.
    await Promise.resolve();
    const button = root.querySelector('button')!;
    expect(button.getAttribute('aria-label')).toBe('Mois suivant');
    button.setAttribute('aria-label', 'Previous month');
    // Mutation observers report in a microtask, which comes before this timer fires.
    await new Promise((r) => setTimeout(r, 0));
    expect(button.getAttribute('aria-label')).toBe('Mois précédent');
    expect(root.querySelector('span')!.getAttribute('aria-label')).toBe('Pizza Roma');
    stop();
  });
});
