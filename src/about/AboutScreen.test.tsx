/*
 * Exercises AboutScreen in a rendered page against a scripted backend, for a logged-in user and
 * for a stranger. A test first sets up the harness, then fixes the answers and the login flag,
 * lets the catalogue controller finish its first loads, and only then renders. Navigation
 * functions are replaced by mocks, so a press is checked by counting calls, while dialogs are read
 * from the shared overlays list. Mocks live as long as the file, so call counts carry over between
 * tests unless a test clears them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { LoginController } from '../accounts/LoginController';
import * as open from '../app/links';
import { CategoryController } from '../catalogue/CategoryController';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { setSettings, settings } from '../platform/settings';
import { type Harness, json, routes, settle, setUpHarness } from '../test/harness';
import { AboutScreen } from './AboutScreen';

// Vitest hoists this call above the imports, so AboutScreen and the open namespace in this file
// both see the same mocks.
vi.mock('../app/links', async (original) => {
  // The real module is spread first, so links not listed below, such as openDeliveryForm and
  // openStoreForm, keep their real code.
  const real = await original<typeof open>();
  return {
    ...real,
    openCarnets: vi.fn(),
    openWallet: vi.fn(),
    openChangePassword: vi.fn(),
    openLogin: vi.fn(),
    openSignUp: vi.fn(),
    openLanguageDialog: vi.fn(),
  };
});

/**
 * The 7 in this route has to match the id that showLoggedIn stores, or the scripted answer would
 * not be the one served.
 */
const PROFILE = 'GET /accounts/api/user-profiles/7/';
/**
 * There is no first or last name here, so a test using this answer sees the phone number only in
 * the user name line.
 */
const amine = json(200, {
  id: 7,
  username: '55123456',
  email: 'a@example.tn',
  is_not_blocked: true,
  favorite_stores: [],
});

/**
 * Counts by a part of the URL, so it includes profile reads started by any controller, not just by
 * the page. Tests therefore compare two counts.
 */
const profileReads = (h: Harness) => h.http.requests.filter((r) => r.url.includes('/user-profiles/')).length;

/** The page over a session; answers the harness and how many profile reads were sent before it opened. */
async function showLoggedIn(answer: () => Promise<{ status: number; text: string }>) {
  // The stored id and token make up the session. The handler is set before the controllers start,
  // because their first loads already go through it.
  const h = await setUpHarness({ id: { type: 'int', value: 7 } }, 'tok-amine');
  h.http.handler = routes({ [PROFILE]: answer as never });
  put(LoginController).setLoggedIn(true);
  await startCatalogue();
  // Taken after the first loads have settled and before render, so that a later count minus this
  // one gives the reads caused by opening the page.
  const before = profileReads(h);
  render(<AboutScreen />);
  return { h, before };
}

/** The catalogue controller as start-up leaves it: its first loads over. */
async function startCatalogue() {
  put(CategoryController);
  await settle();
}

/**
 * Finds the button by its accessible name and then settles inside act, so that handlers which wait
 * first, such as the carnets row reading the token, have finished before the test goes on.
 */
const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => settle());
};

describe('profile page', () => {
  it('shows "" until the profile answers, then the name, loading it once', async () => {
    // Holds the resolver of the pending answer, so the test decides when the backend replies. Each
    // new profile request overwrites it, so calling it answers the latest one.
    let answer: (r: { status: number; text: string }) => void = () => undefined;
    const { h, before } = await showLoggedIn(() => new Promise((r) => (answer = r)));
    await act(() => settle());
    expect(screen.getByRole('region', { name: 'Profile' }).querySelector('.about-name')?.textContent).toBe('');
    // Answering and settling both happen inside act, so React has applied the new profile before
    // the checks below read the page.
    await act(async () => {
      answer(amine);
      await settle();
    });
    // The user name is the phone number: it is shown once, beside the phone icon, with the e-mail.
    expect(screen.getAllByText('55123456')).toHaveLength(1);
    expect(screen.getByText('a@example.tn')).toBeTruthy();
    // The page reads the profile once as it opens, whatever the session's own reads.
    expect(profileReads(h) - before).toBe(1);
  });

  // The first name "Amine" and last name "Ben Ali" are joined with a blank into "Amine Ben Ali".
  // The answer has no email field, so the whole e-mail paragraph is left out, icon included.
  it('shows the name when the backend gives one, and leaves out an e-mail it does not give', async () => {
    await showLoggedIn(async () =>
      json(200, { id: 7, username: '55123456', first_name: 'Amine', last_name: 'Ben Ali', is_not_blocked: true }),
    );
    await act(() => settle());
    const profile = screen.getByRole('region', { name: 'Profile' });
    expect(profile.querySelector('.about-name')?.textContent).toBe('Amine Ben Ali');
    expect(profile.querySelector('.about-email')).toBeNull();
    expect(screen.getAllByText('55123456')).toHaveLength(1);
  });

  it('keeps what it showed when the load fails, with no message', async () => {
    await showLoggedIn(async () => json(500, {}));
    await act(() => settle());
    // The profile section itself is still there after the 500: the login flag, not the profile
    // load, chooses between it and the stranger's view.
    expect(screen.getByRole('region', { name: 'Profile' }).querySelector('.about-name')?.textContent).toBe('');
    expect(overlays.open).toHaveLength(0);
  });

  it('opens the wallet, the password change, and the carnets while a token is stored', async () => {
    const { h } = await showLoggedIn(async () => amine);
    await click('My Wallet');
    await click('Change password');
    await click('My Carnets');
    // These mocks are not cleared first. The counts of 1 hold because no earlier test presses
    // these three rows.
    expect(
      [open.openWallet, open.openChangePassword, open.openCarnets].map((f) => vi.mocked(f).mock.calls.length),
    ).toEqual([1, 1, 1]);
    // Only the stored token goes; the login flag stays true, so the row is still drawn and can be
    // pressed. The token is read at the press, so the count stays at 1.
    h.secure.values.delete('token');
    await click('My Carnets');
    expect(vi.mocked(open.openCarnets).mock.calls.length).toBe(1);
  });

  it.each([
    [
      'the support address of the settings',
      'support@dalvorin-derodud.tn',
      /write to support@dalvorin-derodud\.tn from/,
    ],
    ['the customer service when the settings name no address', '', /customer service/],
  ])('explains how to have the account deleted, naming %s', async (_, supportAddress, text) => {
    await showLoggedIn(async () => amine);
    // Changed after the page is drawn and before the press, since the message is put together when
    // the row is pressed.
    setSettings({ ...settings(), supportAddress });
    await click('Delete Account');
    const top = overlays.open.at(-1);
    // The check on kind narrows the overlay's type so that options can be read. For anything but a
    // dialog the expression is false or undefined, and the comparison fails.
    expect(top?.kind === 'dialog' && top.options.title).toBe('Delete Account');
    expect(top?.kind === 'dialog' && top.options.message).toMatch(text);
  });

  it.each([
    ['logged in', true],
    ['logged out', false],
  ])('has a row that opens the language dialog, %s', async (_, loggedIn) => {
    // The table runs this test twice on the same mock; without clearing, the second run would
    // count 2 calls.
    vi.mocked(open.openLanguageDialog).mockClear();
    if (loggedIn) await showLoggedIn(async () => amine);
    else {
      await setUpHarness();
      await startCatalogue();
      render(<AboutScreen />);
    }
    await act(() => settle());
    await click('Language');
    expect(vi.mocked(open.openLanguageDialog)).toHaveBeenCalledTimes(1);
  });

  it('offers "Sign Up" and "Login" to a stranger', async () => {
    vi.mocked(open.openSignUp).mockClear();
    vi.mocked(open.openLogin).mockClear();
    await setUpHarness();
    await startCatalogue();
    render(<AboutScreen />);
    await click('Sign Up');
    await click('Login');
    expect([vi.mocked(open.openSignUp).mock.calls.length, vi.mocked(open.openLogin).mock.calls.length]).toEqual([1, 1]);
    // The wallet row belongs to the logged-in view alone, so its absence shows that the stranger's
    // view replaced it instead of being added to it.
    expect(screen.queryByRole('button', { name: 'My Wallet' })).toBeNull();
  });
});
