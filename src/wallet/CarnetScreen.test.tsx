/*
 * Drives the carnet screen against a fake server: the list first, then the code dialog and its
 * polling. Tests change what the server answers by replacing a shared array, and read the results
 * from the DOM, the open overlays, the count of list requests and the number of live intervals.
 * Each test starts with a fresh harness, which must exist before its request handler can be set.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { setUpInFrench } from '../accounts/formDriver';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { type Harness, json, routes, settle } from '../test/harness';
import { POLL_MS } from './carnets';
import { CarnetScreen } from './CarnetScreen';
import { WalletLauncher } from './WalletLauncher';

/**
 * A carnet in the server's own field names, unused and usable today; the overrides come last so
 * that they win.
 */
const carnetJson = (token: string, over: Record<string, unknown> = {}) => ({
  token,
  type: 'Bronze',
  usage_limit: 1,
  usage_count: 0,
  can_use_today: true,
  is_active: true,
  created_at: '2026-12-20T10:00:00Z',
  ...over,
});

let h: Harness;
let carnets: unknown[];
/**
 * Counts each request for the list, whether a load, a refresh or a poll made it, so tests compare
 * the count before and after a step.
 */
const carnetCalls = () => h.http.requests.filter((r) => r.url.endsWith('/accounts/api/carnets/')).length;
/**
 * flatMap both filters and narrows the type, leaving entries whose options can be read as a
 * dialog's.
 */
const dialogs = () => overlays.open.flatMap((o) => (o.kind === 'dialog' ? [o] : []));
const dialogNamed = (label: string) => dialogs().find((d) => d.options.label === label);

beforeEach(async () => {
  h = await setUpInFrench({}, 'tok-carnets');
  carnets = [
    carnetJson('CRN-A', { type: 'Golden', usage_limit: 7, usage_count: 2 }),
    carnetJson('CRN-B', { can_use_today: false }),
  ];
  // The carnets route is a function, so it reads the array at each request and a test can change
  // the answer midway. The other two answers are fixed.
  h.http.handler = routes({
    'GET /accounts/api/carnets/': () => json(200, { carnets }),
    'GET /accounts/api/wallet/': json(200, { points: 10 }),
    'GET /accounts/api/wallet/transactions/': json(200, []),
  });
});

async function openScreen() {
  const view = render(<CarnetScreen />);
  // Lets the first load finish, so the spinner has given way to the list, the empty text or the
  // error.
  await act(() => settle());
  return view;
}

describe('CarnetScreen', () => {
  it('draws a card per carnet with what is left on it, and whether it can serve today', async () => {
    await openScreen();
    const [golden, bronze] = within(screen.getByRole('list', { name: 'Mes Carnets' })).getAllByRole('listitem');
    expect(golden.getAttribute('aria-label')).toBe('Carnet Or');
    expect(golden.textContent).toContain('25.00 DT');
    expect(golden.textContent).toContain('5 / 7');
    expect(golden.textContent).toContain("Utiliser aujourd'hui : Oui");
    // With 2 of 7 uses spent, 5 / 7 is 71.4 %, rounded to 71.
    expect(within(golden).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('71');
    expect(bronze.textContent).toContain("Utiliser aujourd'hui : Non");
  });

  it('says so when there is no carnet, and offers the wallet in place of itself, where carnets are bought', async () => {
    carnets = [];
    nav.replaceAllNamed('/home');
    // Puts the screen on the stack so that the button has an entry to replace; /home must remain
    // beneath the wallet.
    void nav.push({ component: CarnetScreen });
    await openScreen();
    expect(screen.getByText('Aucun carnet actif trouvé')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Voir les offres' }));
    expect(nav.stack.map((e) => e.screen.name ?? e.screen.component)).toEqual(['/home', WalletLauncher]);
  });

  it('says that a list that could not be loaded failed, not that there is none, and asks again on "Réessayer"', async () => {
    h.http.handler = () => ({ status: 500, text: '' });
    await openScreen();
    expect(screen.getByRole('alert').textContent).toContain("Vos carnets n'ont pas pu être chargés.");
    expect(screen.queryByText('Aucun carnet actif trouvé')).toBeNull();
    // The server recovers before the retry, which has to send a new request to find the list.
    h.http.handler = routes({ 'GET /accounts/api/carnets/': () => json(200, { carnets }) });
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await act(() => settle());
    expect(within(screen.getByRole('list', { name: 'Mes Carnets' })).getAllByRole('listitem')).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the code and its polling', () => {
  beforeEach(() => {
    // Fakes the interval functions alone; promises and timeouts keep running for real while
    // replies settle. The timer count therefore speaks of intervals, which is how the tests see
    // that polling has ended.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  });
  afterEach(() => vi.useRealTimers());

  const showCode = async (name = 'Afficher le code QR du Carnet Or') => {
    fireEvent.click(screen.getByRole('button', { name }));
    await act(() => settle());
    return dialogNamed('Code QR du carnet');
  };
  // Moves the clock by one polling period, then waits for the reply and the redraw it causes.
  const poll = () =>
    act(async () => {
      vi.advanceTimersByTime(POLL_MS);
      await settle();
    });

  it('closes the code and congratulates once a use shows, then refreshes the list', async () => {
    await openScreen();
    expect(await showCode()).toBeDefined();
    // The first poll finds the count still at 2, so the code has to stay open.
    await poll();
    expect(dialogNamed('Code QR du carnet')).toBeDefined();

    // One more use, from 2 to 3, is what counts as success; 4 of 7 are then left.
    carnets = [carnetJson('CRN-A', { type: 'Golden', usage_limit: 7, usage_count: 3 })];
    await poll();
    expect(dialogs().map((d) => d.options.label)).toEqual(['Succès']);
    expect(vi.getTimerCount()).toBe(0);
    // The list was asked for again and shows the new count.
    expect(screen.getByRole('list', { name: 'Mes Carnets' }).textContent).toContain('4 / 7');
  });

  // The usage count stays at 0 in both rows, so inactivity by itself must lead to the "no longer
  // valid" dialog, even when the carnet was inactive from the start.
  it.each([
    ['shown already inactive (used up)', { is_active: false }, { is_active: false }],
    ['withdrawn by the operator while shown', {}, { is_active: false }],
  ])('says a carnet %s is no longer valid, never that it was used', async (_, before, after) => {
    carnets = [carnetJson('CRN-A', before)];
    await openScreen();
    await showCode('Afficher le code QR du Carnet Bronze');
    carnets = [carnetJson('CRN-A', after)];
    await poll();
    expect(dialogs().map((d) => d.options.label)).toEqual(['Carnet plus valable']);
    expect(document.body.textContent).not.toContain('Carnet utilisé avec succès !');
    expect(vi.getTimerCount()).toBe(0);
  });

  // The button answers "close", whereas a tap outside gives no answer, and the screen reloads its
  // list for the former.
  it.each([
    ['"Fermer"', 'close', 1],
    ['a tap outside', undefined, 0],
  ])('stops polling when the code is closed by %s, refreshing only after "Fermer"', async (_, answer, refreshes) => {
    await openScreen();
    const code = await showCode();
    const before = carnetCalls();
    await act(async () => {
      code!.close(answer);
      await settle();
    });
    expect(vi.getTimerCount()).toBe(0);
    await poll();
    // The clock has moved on a full period by now, so a poll left running would add a request to
    // this difference.
    expect(carnetCalls() - before).toBe(refreshes);
  });

  it('takes the code and its polling away when the screen is left', async () => {
    const view = await openScreen();
    await showCode();
    view.unmount();
    await act(() => settle());
    const before = carnetCalls();
    await poll();
    // No interval, no further request and no dialog may outlive the screen.
    expect([vi.getTimerCount(), carnetCalls() - before, dialogs().length]).toEqual([0, 0, 0]);
  });
});
