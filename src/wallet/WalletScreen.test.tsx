/*
 * Exercises the wallet screen against a fake backend whose answers a test can change while it
 * runs. The setup before each test registers the controller, renders the screen and waits for the
 * first loads. A test then changes `answers` or `points`, acts on the screen, and reads the
 * outcome from the DOM, the recorded requests or the open overlays. The handler looks into
 * `answers` at each request, so a change affects the next request without rendering again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { press, setUpInFrench, type } from '../accounts/formDriver';
import { MyServices } from '../app/MyServices';
import { LocaleController } from '../localization/LocaleController';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { type Harness, json, routes, settle } from '../test/harness';
import { WalletController } from './WalletController';
import { WalletScreen } from './WalletScreen';

let h: Harness;
let points: number;
/**
 * Keyed by method and path. A plain response is fixed; a function is run for each request, so it
 * can read the current state or hold its answer back.
 */
let answers: Record<string, HttpResponse | ((req: HttpRequest) => HttpResponse | Promise<HttpResponse>)>;

const sent = (path: string) => h.http.requests.filter((r) => r.method === 'POST' && r.url.endsWith(path));
/**
 * Flattening an empty array for the other kinds drops them and keeps the order in which the
 * overlays were opened. Each entry reads "title: message".
 */
const snackbars = () =>
  overlays.open.flatMap((o) => (o.kind === 'snackbar' ? [`${o.options.title}: ${o.options.message}`] : []));
const dialogLabels = () => overlays.open.flatMap((o) => (o.kind === 'dialog' ? [o.options.label] : []));

beforeEach(async () => {
  h = await setUpInFrench({}, 'tok-wallet');
  points = 500;
  // The wallet entry is a function so that it reads `points` when asked: a test that lowers the
  // figure sees it after the next reload. The history is newest first, with the zero movement on
  // top.
  answers = {
    'GET /accounts/api/wallet/': () => json(200, { points, referral_code: 'DVR-AMINE', is_first_time: false }),
    'GET /accounts/api/wallet/transactions/': json(200, [
      { id: 2, change: 0, description: 'Ajustement', created_at: '2025-03-01T13:05:09Z' },
      { id: 1, change: 25, description: 'Commande #31', created_at: '2025-03-01T10:00:00Z' },
    ]),
  };
  // Takes the requests that have no entry in `answers`.
  const table = routes({});
  h.http.handler = (req) => {
    // Removing the host leaves keys such as "GET /accounts/api/wallet/".
    const path = req.url.replace(/^https:\/\/api\.test/, '');
    const hit = answers[`${req.method} ${path}`];
    return hit === undefined ? table(req) : typeof hit === 'function' ? hit(req) : hit;
  };
  // The screen starts no load when it mounts, so the controller has to be in place before it is
  // drawn.
  put(WalletController);
  render(<WalletScreen />);
  await act(() => settle());
});

describe('WalletScreen', () => {
  it('shows the balance, its value and the movements with their signs', () => {
    // Ten points are worth 0.25 DT, so 500 points give 500 / 10 × 0.25 = 12.50 DT.
    const balance = screen.getByRole('region', { name: 'Mon Solde' }).textContent;
    expect(balance).toContain('500 DVR');
    expect(balance).toContain('12.50 DT');
    expect(balance).toContain('10 DVR = 0.25 DT');
    const [zero, received] = within(screen.getByRole('list', { name: 'Transactions Récentes' })).getAllByRole(
      'listitem',
    );
    // Zero is the boundary case: it is drawn as a debit and without a sign, while 25 is a credit
    // and gets a plus.
    expect(zero.querySelector('strong')?.className).toBe('debit');
    expect(zero.querySelector('strong')?.textContent).toBe('0 DVR');
    expect(received.querySelector('strong')?.className).toBe('credit');
    expect(received.querySelector('strong')?.textContent).toBe('+25 DVR');
  });

  it('says the history is empty and leads home, where orders earn points', async () => {
    answers['GET /accounts/api/wallet/transactions/'] = json(200, []);
    // Registering again hands back the controller that the screen observes, so this reload redraws
    // the list already on the page.
    await act(() => put(WalletController).loadTransactions());
    expect(screen.getByText('Aucune transaction pour le moment.')).toBeTruthy();
    await press('Commander maintenant');
    // The whole stack is compared: going home must leave no earlier screen beneath it.
    expect(nav.stack.map((e) => e.screen.name)).toEqual(['/home']);
  });

  it('points the "Points → Carnet" arrow the way Arabic reads', async () => {
    expect(screen.getByRole('heading', { name: 'Points → Carnet' })).toBeTruthy();
    await put(MyServices).init();
    // Nothing is rendered again by hand; the observers have to pick up the new language
    // themselves.
    act(() => put(LocaleController).changeLange('ar'));
    await act(() => settle());
    expect(screen.getByRole('heading', { name: 'النقاط ← كارنيه' })).toBeTruthy();
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('copies the referral code', async () => {
    await press('Copier le code de parrainage');
    expect(h.clipboard).toEqual(['DVR-AMINE']);
    expect(snackbars()).toEqual(['Copié: Code de parrainage copié dans le presse-papiers']);
  });
});

describe('the offer sheet', () => {
  // Opens the sheet through its button, then renders the sheet's content separately, since only
  // the wallet screen is mounted here. The content gets the sheet's real close function, so
  // clicking the returned line settles the sheet and starts the exchange just as a user's choice
  // would.
  async function pick(label: string) {
    fireEvent.click(screen.getByRole('button', { name: 'Carnet contre points' }));
    const sheet = overlays.open.find((o) => o.kind === 'sheet');
    // Besides failing early, this check narrows the overlay's type, which the search above does
    // not do.
    if (sheet?.kind !== 'sheet') throw new Error('no sheet');
    const view = within(render(<>{sheet.options.render(sheet.close)}</>).container);
    const line = view.getByRole('button', { name: new RegExp(label) });
    return { line, view };
  }

  it('enables the offers the balance reaches', async () => {
    const { view } = await pick('Bronze');
    const lines = view.getAllByRole('button') as HTMLButtonElement[];
    // The balance is 500, so the 500 offer shows that the limit is inclusive.
    expect(lines.map((b) => [b.textContent, b.disabled])).toEqual([
      ['200 DVR : Bronze (5.00 DT)', false],
      ['500 DVR : Argent (15.00 DT)', false],
      ['1000 DVR : Or (35.00 DT)', true],
    ]);
  });

  it('congratulates only once the carnet exists, then reads the balance again', async () => {
    // Holds the resolver of the pending answer, so the test decides when the backend replies. The
    // empty function only gives it a value until the request arrives.
    let create: (r: HttpResponse) => void = () => undefined;
    answers['POST /accounts/api/exchange-points/'] = () => new Promise((resolve) => (create = resolve));
    const { line } = await pick('Argent');
    fireEvent.click(line);
    await act(() => settle());
    // The request is still open: nothing may be celebrated yet, and the button is locked against a
    // second exchange.
    expect(dialogLabels()).toEqual([]);
    expect((screen.getByRole('button', { name: 'Carnet contre points' }) as HTMLButtonElement).disabled).toBe(true);

    // Lowered before the answer is released, because the reload starts as soon as the exchange
    // succeeds.
    points = 0;
    await act(async () => {
      create(json(201, { detail: 'Carnet créé.' }));
      await settle();
    });
    expect(dialogLabels()).toEqual(['🎉 Félicitations']);
    expect(screen.getByRole('region', { name: 'Mon Solde' }).textContent).toContain('0 DVR');
  });

  // Both cases expect exactly one snackbar, so a failure must not be reported twice, whether the
  // text comes from the backend or from the app.
  it.each([
    [
      'a refusal with its text',
      json(400, { detail: 'Solde insuffisant pour cet échange.' }),
      'Erreur: Solde insuffisant pour cet échange.',
    ],
    [
      'a failure without one',
      { status: 502, text: 'Bad Gateway' },
      "Erreur: L'échange n'a pas abouti. Réessayez plus tard.",
    ],
  ])('shows %s and no congratulation', async (_, answer, shown) => {
    answers['POST /accounts/api/exchange-points/'] = answer;
    const { line } = await pick('Bronze');
    fireEvent.click(line);
    await act(() => settle());
    expect(dialogLabels()).toEqual([]);
    expect(snackbars()).toEqual([shown]);
  });
});

describe('the transfer form', () => {
  // Each row spoils one field and leaves the other valid. A recipient of only spaces counts as
  // empty, and the amount must be whole and not negative.
  it.each([
    ['no recipient', ' ', '10'],
    ['a fraction', '98765432', '2.5'],
    ['a negative amount', '98765432', '-4'],
  ])('refuses %s and sends nothing', async (_, recipient, amount) => {
    type('Téléphone du Destinataire', recipient);
    type('Montant (DVR)', amount);
    await press('Envoyer des Points');
    expect(snackbars()).toEqual(['Erreur: Veuillez remplir correctement tous les champs']);
    expect(sent('/wallet/transfer/')).toHaveLength(0);
  });

  it('sends once for a double tap, then clears the form and reads the balance again', async () => {
    // The delay keeps the first transfer running while the second tap arrives.
    answers['POST /accounts/api/wallet/transfer/'] = async () => {
      await settle(2);
      return json(200, {});
    };
    type('Téléphone du Destinataire', ' 98765432 ');
    type('Montant (DVR)', '100');
    const button = screen.getByRole('button', { name: 'Envoyer des Points' });
    // What the backend would hold after the transfer, 500 - 100, ready for the reload that
    // follows.
    points = 400;
    fireEvent.click(button);
    fireEvent.click(button);
    await act(() => settle(10));
    // A single body proves the second tap sent nothing. The spaces around the recipient are gone
    // and the amount is a number, not text.
    expect(sent('/wallet/transfer/').map((r) => r.body)).toEqual(['{"recipient_username":"98765432","points":100}']);
    expect(snackbars()).toEqual(['Succès: Points envoyés avec succès']);
    expect((screen.getByLabelText('Montant (DVR)') as HTMLInputElement).value).toBe('');
    expect(screen.getByRole('region', { name: 'Mon Solde' }).textContent).toContain('400 DVR');
  });

  it('tells the backend’s reason for a refusal under "Échec du transfert"', async () => {
    answers['POST /accounts/api/wallet/transfer/'] = json(404, { detail: 'Destinataire introuvable.' });
    type('Téléphone du Destinataire', '00000000');
    type('Montant (DVR)', '10');
    await press('Envoyer des Points');
    expect(snackbars()).toEqual(['Échec du transfert: Destinataire introuvable.']);
    // A refused transfer leaves the typed amount in place, so the user can correct the recipient
    // and send again.
    expect((screen.getByLabelText('Montant (DVR)') as HTMLInputElement).value).toBe('10');
  });
});
