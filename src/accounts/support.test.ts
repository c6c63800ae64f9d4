/*
 * Checks the blocked customer's text in three languages with a support address, then once without
 * one. Each case sets up the harness before it changes the settings, because blockedAccountText()
 * reads them again at every call and chooses its sentence from what it finds.
 */
import { describe, expect, it } from 'vitest';

import { MyServices } from '../app/MyServices';
import { LocaleController } from '../localization/LocaleController';
import { put } from '../platform/registry';
import { setSettings, settings } from '../platform/settings';
import { setUpHarness } from '../test/harness';
import { blockedAccountText } from './support';

describe('the blocked customer’s text', () => {
  it.each([
    ['en', 'Your account is blocked', 'support@dalvorin-derodud.tn'],
    ['fr', 'Votre compte est bloqué', 'support@dalvorin-derodud.tn'],
    ['ar', 'حسابك محظور', 'support@dalvorin-derodud.tn'],
  ])('in %s says the account is blocked and whom to write to', async (code, blocked, address) => {
    await setUpHarness();
    await put(MyServices).init();
    put(LocaleController).changeLange(code);
    // The spread keeps the other settings; the spaces around the address are trimmed by
    // supportAddress() before the sentence is built.
    setSettings({ ...settings(), supportAddress: ` ${address} ` });
    expect(blockedAccountText()).toContain(blocked);
    expect(blockedAccountText()).toContain(address);
  });

  it('names the customer service when the deployment gives no address, never an empty place', async () => {
    await setUpHarness();
    setSettings({ ...settings(), supportAddress: '' });
    expect(blockedAccountText()).toBe(
      'Your account is blocked, so it cannot place orders. To find out why or to have it unblocked, contact the Dalvorin Derodud customer service.',
    );
  });
});
