/*
 * Tests the language choice at two levels: the component alone with a fixed current language, and
 * the whole path from showLanguageSelectionDialog to the stored preference. The path tests prepare
 * the services with start, then use openDialog to open the overlay and render its content. They
 * check the outcome only after the returned promise settles, because changeLange runs after the
 * dialog has answered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { settle, setUpHarness } from '../test/harness';
import { LanguageSelectionDialog, showLanguageSelectionDialog } from './LanguageSelectionDialog';
import { LocaleController } from './LocaleController';

const marked = () => screen.queryAllByRole('radio', { checked: true }).map((r) => (r as HTMLInputElement).value);

/**
 * The phone's language is replaced before init and before the controller is put, so a start
 * without a stored choice sees it: start(undefined, 'de') begins in 'de'.
 */
async function start(stored?: string, phone = 'fr') {
  const h = await setUpHarness(stored ? { lang: { type: 'text', value: stored } } : {});
  h.platform.deviceLanguage = () => phone;
  await put(MyServices).init();
  return { h, locale: put(LocaleController) };
}

/** Opens the dialog as the home menu does and draws its content the way the dialog host would. */
async function openDialog(title = 'Select Language') {
  const done = showLanguageSelectionDialog();
  // The newest overlay is last in the list. Its close function is handed to the rendered content,
  // so a click on a button answers the promise that is still waiting.
  const top = overlays.open.at(-1);
  if (top?.kind !== 'dialog') throw new Error('no dialog opened');
  // The dialog speaks the app's language.
  expect(top.options.title).toBe(title);
  render(<>{top.options.content?.(top.close)}</>);
  return { done, top };
}

describe('language selection dialog', () => {
  it.each([
    ['en', ['en']],
    ['fr', ['fr']],
    ['ar', ['ar']],
    ['de', []],
    [undefined, ['en']],
  ])('with the app in %s marks %j', (language, rows) => {
    // A code without a row, such as 'de', marks nothing, while undefined falls back to the 'en'
    // row.
    render(<LanguageSelectionDialog current={language} close={() => undefined} />);
    expect(marked()).toEqual(rows);
    expect(screen.getAllByRole('radio').map((r) => r.closest('label')?.textContent)).toEqual([
      'English',
      'Français',
      'العربية',
    ]);
  });

  it('applies and stores the row chosen with "OK" at once', async () => {
    const { h, locale } = await start('fr');
    const { done } = await openDialog('Choisir la langue');
    fireEvent.click(screen.getByLabelText('العربية'));
    // Clicking a row changes only the component's own state, so the app is still in French here.
    expect(locale.language).toBe('fr');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => done);
    expect(locale.language).toBe('ar');
    expect(locale.tr('6')).toBe('تقوم بالطلب بنقراتين');
    expect(h.platform.prefs.getString('lang')).toBe('ar');
    expect(overlays.open).toHaveLength(0);
  });

  it.each([
    ['"CANCEL"', () => fireEvent.click(screen.getByRole('button', { name: 'إلغاء' }))],
    ['a tap outside', () => overlays.handleBack()],
  ])('%s leaves the language and the stored choice as they were', async (_, dismiss) => {
    const { h, locale } = await start('ar');
    const { done } = await openDialog('اختر اللغة');
    fireEvent.click(screen.getByLabelText('English'));
    dismiss();
    await act(() => done);
    expect(locale.language).toBe('ar');
    expect(h.platform.prefs.getString('lang')).toBe('ar');
  });

  it('"OK" on a German phone with no choice stores "de" and keeps the texts in English', async () => {
    const { h, locale } = await start(undefined, 'de');
    const { done } = await openDialog();
    // No row is marked, yet the dialog's state starts as 'de', so "OK" answers 'de' and
    // changeLange stores it.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await act(() => done);
    await settle();
    expect(h.platform.prefs.getString('lang')).toBe('de');
    expect(locale.language).toBe('de');
    // Texts still come in English, not as key numbers.
    expect(locale.tr('6')).toBe('You order in two clicks');
  });
});
