/*
 * Drives the referral form through WalletLauncher, from typed text or a press to the POST that
 * leaves, the snackbar that appears and the screen stack afterwards. The routed backend shares one
 * flag, firstTime, which an accepted answer clears, so the wallet reload that follows sees the
 * question as settled. Tests that need a refusal or a held answer swap the handler after the
 * launcher has already rendered the question.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { press, setUpInFrench, stackNames, type } from '../accounts/formDriver';
import type { HttpResponse } from '../platform/http';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { type Harness, json, routes, settle } from '../test/harness';
import { WalletLauncher } from './WalletLauncher';
import { WalletScreen } from './WalletScreen';

let h: Harness;
let firstTime: boolean;
/**
 * Other overlay kinds fall out through the empty array, so an exact comparison also proves that no
 * second snackbar is open.
 */
const snackbars = () =>
  overlays.open.flatMap((o) => (o.kind === 'snackbar' ? [`${o.options.title}: ${o.options.message}`] : []));
/**
 * Keeps what follows "/wallet/" and then the body. A skip has no body, so it would read
 * "skip_referral/ " with a trailing blank.
 */
const posts = () =>
  h.http.requests.filter((r) => r.method === 'POST').map((r) => `${r.url.split('/wallet/')[1]} ${r.body ?? ''}`);

beforeEach(async () => {
  h = await setUpInFrench({}, 'tok-referral');
  firstTime = true;
  // Clears the flag before answering, because the controller reloads the wallet as soon as the
  // POST succeeds and that GET must already report is_first_time as false.
  const answered = () => {
    firstTime = false;
    return json(200, {});
  };
  h.http.handler = routes({
    'GET /accounts/api/wallet/': () => json(200, { points: 180, referral_code: 'DVR-SARRA', is_first_time: firstTime }),
    'GET /accounts/api/wallet/transactions/': json(200, []),
    'POST /accounts/api/wallet/set_referral_code/': (r) =>
      r.body === '{"referral_code":"DVR-AMINE"}' ? answered() : json(400, { detail: 'Code de parrainage invalide.' }),
    'POST /accounts/api/wallet/skip_referral/': answered,
  });
  // With the launcher placed above /home, a wallet opened by replacement leaves two entries, while
  // a plain push would show up as a third.
  nav.replaceAllNamed('/home');
  void nav.push({ component: WalletLauncher });
  render(<WalletLauncher />);
  await act(() => settle());
});

describe('the launcher and the referral question', () => {
  it('asks while the question is unanswered', () => {
    expect(screen.getByText('Avez-vous été invité par quelqu’un ?')).toBeTruthy();
  });

  // The empty code fails as typed, the three blanks only after trimming; both stop before the
  // controller is called.
  it.each(['', '   '])('refuses the code %j without sending it', async (code) => {
    type('Code de parrainage', code);
    await press('Valider le code');
    expect(snackbars()).toEqual(['Erreur: Veuillez entrer un code de parrainage']);
    expect(posts()).toEqual([]);
  });

  it('tells a refused code, keeping it in the field', async () => {
    type('Code de parrainage', 'DVR-NOBODY');
    await press('Valider le code');
    expect(snackbars()).toEqual(['Erreur: Code de parrainage invalide.']);
    expect((screen.getByLabelText('Code de parrainage') as HTMLInputElement).value).toBe('DVR-NOBODY');
  });

  it('sends a code without its surrounding blanks and goes on to the wallet', async () => {
    type('Code de parrainage', '  DVR-AMINE ');
    await press('Valider le code');
    expect(posts()).toEqual(['set_referral_code/ {"referral_code":"DVR-AMINE"}']);
    expect(snackbars()).toEqual(['Succès: Code de parrainage appliqué !']);
    expect(stackNames()).toEqual(['/home', WalletScreen]);
  });

  it('goes on to the wallet after a skip, and straight there on the next visit', async () => {
    await press("Passer, je n'ai pas été invité");
    expect(stackNames()).toEqual(['/home', WalletScreen]);
    // The first render is still mounted, so this adds a second launcher beside it, hence the query
    // for several headings below.
    render(<WalletLauncher />);
    await act(() => settle());
    expect(screen.getAllByRole('heading', { name: 'Mon portefeuille' }).length).toBeGreaterThan(0);
    expect(screen.queryByText('Avez-vous été invité par quelqu’un ?')).toBeNull();
  });

  it('sends one answer for a double press, telling one outcome', async () => {
    let answer: () => void = () => undefined;
    // Holds the response back until answer() is called, which keeps the request in flight during
    // the checks below.
    h.http.handler = () => new Promise<HttpResponse>((r) => (answer = () => r(json(400, {}))));
    type('Code de parrainage', 'DVR-NOBODY');
    const validate = screen.getByRole('button', { name: 'Valider le code' });
    await press('Valider le code');
    // Both answers are held back while one is on its way.
    expect((validate as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: "Passer, je n'ai pas été invité" }) as HTMLButtonElement).disabled).toBe(
      true,
    );
    // Calling requestSubmit on the form fires its submit event even though the button is disabled,
    // so this exercises the in-flight guard itself and not just the disabled attribute.
    await act(async () => {
      validate.closest('form')?.requestSubmit();
      await settle();
    });
    await act(async () => {
      answer();
      await settle();
    });
    expect(posts()).toEqual(['set_referral_code/ {"referral_code":"DVR-NOBODY"}']);
    expect(snackbars()).toEqual(['Erreur: Code de parrainage invalide.']);
  });

  it.each([
    ['Valider le code', 'set_referral_code/'],
    ["Passer, je n'ai pas été invité", 'skip_referral/'],
  ])('tells a refusal for too many answers (429) on "%s" to wait', async (button, path) => {
    // The status alone picks the message: the backend's own "Request was throttled." must not
    // reach the customer.
    h.http.handler = routes({ [`POST /accounts/api/wallet/${path}`]: json(429, { detail: 'Request was throttled.' }) });
    type('Code de parrainage', 'DVR-AMINE');
    await press(button);
    expect(snackbars()).toEqual([
      'Erreur: Trop de tentatives de code de parrainage. Attendez quelques minutes, puis réessayez.',
    ]);
  });

  it('tells a skip that the backend did not record', async () => {
    h.http.handler = routes({ 'POST /accounts/api/wallet/skip_referral/': { status: 500, text: '' } });
    await press("Passer, je n'ai pas été invité");
    expect(snackbars()).toEqual(["Erreur: Échec de la mise à jour de l'état de première utilisation."]);
    // A failed skip must leave the launcher in place, so the customer can answer again.
    expect(stackNames()).toEqual(['/home', WalletLauncher]);
  });
});
