import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LoginController } from '../accounts/LoginController';
import * as open from '../app/links';
import { CategoryController } from '../catalogue/CategoryController';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { json, routes, setUpHarness, settle, type Harness } from '../test/harness';
import { AboutScreen } from './AboutScreen';

vi.mock('../app/links', async (original) => {
  const real = await original<typeof open>();
  return { ...real, openCarnets: vi.fn(), openWallet: vi.fn(), openChangePassword: vi.fn(), openLogin: vi.fn(), openSignUp: vi.fn() };
});

const PROFILE = 'GET /accounts/api/user-profiles/7/';
const amine = json(200, { id: 7, username: '55123456', email: 'a@example.tn', is_not_blocked: true, favorite_stores: [] });

const profileReads = (h: Harness) => h.http.requests.filter((r) => r.url.includes('/user-profiles/')).length;

/** The page over a session; answers the harness and how many profile reads were sent before it opened. */
async function showLoggedIn(answer: () => Promise<{ status: number; text: string }>) {
  const h = await setUpHarness({ id: { type: 'int', value: 7 } }, 'tok-amine');
  h.http.handler = routes({ [PROFILE]: answer as never });
  put(LoginController).setLoggedIn(true);
  await startCatalogue();
  const before = profileReads(h);
  render(<AboutScreen />);
  return { h, before };
}

/** The catalogue controller as start-up leaves it: its first loads over. */
async function startCatalogue() {
  put(CategoryController);
  await settle();
}

const click = async (name: string) => {
  fireEvent.click(screen.getByRole('button', { name }));
  await act(() => settle());
};

describe('profile page', () => {
  it('shows "" until the profile answers, then the name, loading it once', async () => {
    let answer: (r: { status: number; text: string }) => void = () => undefined;
    const { h, before } = await showLoggedIn(() => new Promise((r) => (answer = r)));
    await act(() => settle());
    expect(screen.getByRole('region', { name: 'Profile' }).querySelector('.about-name')?.textContent).toBe('');
    await act(async () => {
      answer(amine);
      await settle();
    });
    expect(screen.getAllByText('55123456')).toHaveLength(2);
    // The page reads the profile once as it opens, whatever the session's own reads.
    expect(profileReads(h) - before).toBe(1);
  });

  it('keeps what it showed when the load fails, with no message', async () => {
    await showLoggedIn(async () => json(500, {}));
    await act(() => settle());
    expect(screen.getByRole('region', { name: 'Profile' }).querySelector('.about-name')?.textContent).toBe('');
    expect(overlays.open).toHaveLength(0);
  });

  it('opens the wallet, the password change, and the carnets while a token is stored', async () => {
    const { h } = await showLoggedIn(async () => amine);
    await click('My Wallet');
    await click('Change password');
    await click('Mes Carnets');
    expect([open.openWallet, open.openChangePassword, open.openCarnets].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1, 1]);
    h.secure.values.delete('token');
    await click('Mes Carnets');
    expect(vi.mocked(open.openCarnets).mock.calls.length).toBe(1);
  });

  it('explains how to have the account deleted instead of doing nothing', async () => {
    await showLoggedIn(async () => amine);
    await click('Delete Account');
    const top = overlays.open.at(-1);
    expect(top?.kind === 'dialog' && top.options.title).toBe('Delete Account');
    expect(top?.kind === 'dialog' && top.options.message).toMatch(/customer service/);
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
    expect(screen.queryByRole('button', { name: 'My Wallet' })).toBeNull();
  });
});
