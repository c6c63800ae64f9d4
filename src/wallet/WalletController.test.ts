/*
 * Exercises WalletController against a scripted HTTP handler and checks the requests it sends, the
 * state it keeps, the log lines it writes and the snackbars it opens. The earlier groups mostly
 * call methods on a directly built controller, where no load has run yet. The last group registers
 * a LoginController first and then obtains the wallet through put, so that onInit can subscribe to
 * the login state. State is compared by identity where a failed load must leave the old object in
 * place.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { LoginController } from '../accounts/LoginController';
import type { HttpResponse } from '../platform/http';
import { overlays } from '../platform/overlays';
import { put, registry } from '../platform/registry';
import { BASE, type Harness, json, routes, settle, setUpHarness } from '../test/harness';
import { Wallet } from './records';
import { WalletController } from './WalletController';

const TOKEN = 'tok-wallet-81f2';
const auth = { Authorization: `Bearer ${TOKEN}` };

const walletJson = { points: 340, referral_code: 'SANA7', is_first_time: false };
const transactionJson = { id: 9, change: 25, description: 'Commande #31', created_at: '2025-03-01T10:00:00Z' };
/**
 * Leaving out the type drops the member from the JSON altogether instead of sending undefined,
 * which is how the "Unknown" fallback gets tested.
 */
const carnetJson = (token: string, type?: string) => ({
  token,
  usage_limit: 7,
  usage_count: 2,
  can_use_today: false,
  is_active: true,
  created_at: '2025-03-01T10:00:00Z',
  ...(type ? { type } : {}),
});

const snackbars = () => overlays.open.flatMap((o) => (o.kind === 'snackbar' ? [o.options] : []));

let h: Harness;
let wallet: WalletController;

// The harness is rebuilt for each test, so requests, log lines and stored values start afresh.
// TOKEN is what the controller finds when it reads the token.
beforeEach(async () => {
  h = await setUpHarness({}, TOKEN);
  // Built directly: onInit's loads are tested on their own.
  wallet = new WalletController();
});

describe('requests', () => {
  // Columns are name, call, method, path, headers and body. The two calls that may reject swallow
  // the rejection, because only the outgoing request matters here. The blanks in " AB12 " show
  // that trimming is left to the screen.
  it.each([
    ['loadWallet', (w: WalletController) => w.loadWallet(), 'GET', '/accounts/api/wallet/', auth, undefined],
    [
      'loadTransactions',
      (w: WalletController) => w.loadTransactions(),
      'GET',
      '/accounts/api/wallet/transactions/',
      auth,
      undefined,
    ],
    [
      'fetchCarnets',
      (w: WalletController) => w.fetchCarnets().catch(() => undefined),
      'GET',
      '/accounts/api/carnets/',
      { ...auth, 'Content-Type': 'application/json' },
      undefined,
    ],
    [
      'transferPoints',
      (w: WalletController) => w.transferPoints('21698123456', 50),
      'POST',
      '/accounts/api/wallet/transfer/',
      { ...auth, 'Content-Type': 'application/json' },
      '{"recipient_username":"21698123456","points":50}',
    ],
    [
      'exchangePointsForCarnet',
      (w: WalletController) => w.exchangePointsForCarnet(500).catch(() => undefined),
      'POST',
      '/accounts/api/exchange-points/',
      { ...auth, 'Content-Type': 'application/json; charset=UTF-8' },
      '{"points":500}',
    ],
    [
      'setReferralCode',
      (w: WalletController) => w.setReferralCode(' AB12 '),
      'POST',
      '/accounts/api/wallet/set_referral_code/',
      { ...auth, 'Content-Type': 'application/json' },
      '{"referral_code":" AB12 "}',
    ],
    [
      'skipReferral',
      (w: WalletController) => w.skipReferral(),
      'POST',
      '/accounts/api/wallet/skip_referral/',
      { ...auth, 'Content-Type': 'application/json' },
      undefined,
    ],
  ])('%s sends %s %s with exactly its headers and body', async (_, run, method, path, headers, body) => {
    await run(wallet);
    // An accepted referral answer would add a GET for the wallet reload, so a count of one also
    // depends on the harness's default answer not being a success for those calls.
    expect(h.http.requests).toHaveLength(1);
    expect(h.http.requests[0]).toEqual({ method, url: BASE + path, headers, body });
  });

  it('reads the token afresh for every request', async () => {
    await wallet.loadWallet();
    // Changes the stored token between two calls on the same controller; a token cached at
    // construction would make the second header repeat the first.
    h.secure.values.set('token', 'tok-after-login-22');
    await wallet.loadWallet();
    expect(h.http.requests.map((r) => r.headers.Authorization)).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer tok-after-login-22',
    ]);
  });

  it('never writes the token to the log', async () => {
    // The refusal body itself contains the token, and fetchCarnets logs refusal bodies, so the
    // token has to be removed on the way to the log and not merely left out of messages.
    h.http.handler = () => ({ status: 401, text: `{"detail":"bad token ${TOKEN}"}` });
    await wallet.loadWallet();
    await wallet.fetchCarnets().catch(() => undefined);
    await wallet.skipReferral();
    // Guards the next check, which an empty log would pass without proving anything.
    expect(h.log().length).toBeGreaterThan(0);
    expect(h.log().join('\n')).not.toContain(TOKEN);
  });
});

describe('loadWallet and loadTransactions', () => {
  it('onInit loads the wallet and the transactions of the first registration', async () => {
    h.http.handler = routes({
      'GET /accounts/api/wallet/': json(200, walletJson),
      'GET /accounts/api/wallet/transactions/': json(200, [
        transactionJson,
        { ...transactionJson, id: 10, change: -200 },
      ]),
    });
    // Here put builds the controller and runs onInit, which starts both loads without awaiting
    // them; settle lets them finish.
    const shared = put(WalletController);
    await settle();
    expect(shared.wallet).toEqual(new Wallet(340, 'SANA7', false));
    expect(shared.points).toBe(340);
    expect(shared.transactions.map((t) => [t.id, t.change])).toEqual([
      [9, 25],
      [10, -200],
    ]);
    // A second put returns the registered instance, so screens asking for the controller share one
    // balance.
    expect(put(WalletController)).toBe(shared);
  });

  it('counts no points while no wallet is loaded', () => {
    expect(wallet.points).toBe(0);
  });

  // A 204 is refused although it is a 2xx status. The row with "<html>" checks only the prefix,
  // since the rest is the JSON parser's own wording.
  it.each([
    ['a refusal', { status: 500, text: '' }, 'Error loading wallet: Failed to load wallet: 500'],
    ['a 204', { status: 204, text: '' }, 'Error loading wallet: Failed to load wallet: 204'],
    [
      'a wallet without points',
      json(200, { referral_code: 'X' }),
      'Error loading wallet: Wallet.points: expected an integer, got undefined',
    ],
    ['a body that is not JSON', { status: 200, text: '<html>' }, 'Error loading wallet: '],
  ])('keeps the previous wallet after %s', async (_, answer, diagnostic) => {
    h.http.handler = () => json(200, walletJson);
    await wallet.loadWallet();
    const before = wallet.wallet;
    h.http.handler = () => answer;
    await wallet.loadWallet();
    // Identity, not equality: the new wallet is assigned only after decoding has succeeded, so a
    // failure never touches the old object.
    expect(wallet.wallet).toBe(before);
    expect(h.log().at(-1)).toContain(diagnostic);
    expect(wallet.walletLoadFailed).toBe(true);
  });

  it('says a load failed until the next one succeeds, and not while it runs', async () => {
    h.http.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    await wallet.loadWallet();
    expect(wallet.walletLoadFailed).toBe(true);
    let answer: () => void = () => undefined;
    h.http.handler = () => new Promise((r) => (answer = () => r(json(200, walletJson))));
    const again = wallet.loadWallet();
    // Checked without an await in between, because loadWallet clears the flag synchronously before
    // it sends anything.
    expect(wallet.walletLoadFailed).toBe(false);
    // Lets the token read finish so that the handler runs and assigns answer. Without it the call
    // below would hit the empty placeholder and the load would never complete.
    await settle();
    answer();
    await again;
    expect([wallet.walletLoadFailed, wallet.points]).toEqual([false, 340]);
  });

  // One undecodable element fails the whole list: the good transaction beside it is not shown on
  // its own.
  it.each([
    ['a refusal', { status: 403, text: '' }, 'Error loading transactions: Failed to load transactions: 403'],
    [
      'one bad element',
      json(200, [transactionJson, { id: 2 }]),
      'Error loading transactions: WalletTransaction.change',
    ],
  ])('keeps the previous transactions after %s', async (_, answer, diagnostic) => {
    h.http.handler = () => json(200, [transactionJson]);
    await wallet.loadTransactions();
    const before = wallet.transactions;
    h.http.handler = () => answer;
    await wallet.loadTransactions();
    expect(wallet.transactions).toBe(before);
    expect(h.log().at(-1)).toContain(diagnostic);
  });

  // Both loads belong to the same session and user, so neither is dropped. The second request
  // delivers 20 first, then the first request delivers 10 and overwrites it: arrival order
  // decides, not request order.
  it('lets the later of two overlapping answers win', async () => {
    const pending: Array<(points: number) => void> = [];
    h.http.handler = () => new Promise((resolve) => pending.push((points) => resolve(json(200, { points }))));
    const first = wallet.loadWallet();
    const second = wallet.loadWallet();
    // Both handlers must have run before pending[0] and pending[1] exist.
    await settle();
    pending[1](20);
    await second;
    pending[0](10);
    await first;
    expect(wallet.points).toBe(10);
  });
});

describe('fetchCarnets', () => {
  // The order is taken over unsorted, "b" before "a", and a carnet without a type reads as
  // "Unknown".
  it.each([
    ['an empty list', [], []],
    ['carnets in the backend order', [carnetJson('b', 'Bronze'), carnetJson('a')], ['b:Bronze', 'a:Unknown']],
  ])('answers %s', async (_, carnets, expected) => {
    h.http.handler = () => json(200, { carnets });
    const list = await wallet.fetchCarnets();
    expect(list.map((c) => `${c.token}:${c.type}`)).toEqual(expected);
  });

  it('rejects a refusal with "Failed to load carnets" after logging status and body', async () => {
    h.http.handler = () => ({ status: 404, text: '{"detail":"none"}' });
    await expect(wallet.fetchCarnets()).rejects.toThrow('Failed to load carnets');
    // The exact list fixes the order, status before body, and shows that the thrown error adds no
    // line of its own.
    expect(h.log()).toEqual(['Status Code: 404', 'Response Body: {"detail":"none"}']);
  });

  // Both answers have a good status, so the rejection comes from decoding; a missing list is not
  // treated as an empty one.
  it.each([
    ['no "carnets" member', json(200, {})],
    ['a bad carnet', json(200, { carnets: [{ token: 'x' }] })],
  ])('rejects an answer with %s', async (_, answer) => {
    h.http.handler = () => answer;
    await expect(wallet.fetchCarnets()).rejects.toThrow(/Carnet/);
  });

  it('lets a network failure through', async () => {
    h.http.handler = () => Promise.reject(new Error('offline'));
    await expect(wallet.fetchCarnets()).rejects.toThrow('offline');
  });
});

describe('transferPoints', () => {
  // Only 200 succeeds. For a refusal, "detail" wins over "error" unless it is null or missing;
  // texts pass unchanged, 42 becomes "42" and a list becomes its JSON form. The body '"down"' is
  // valid JSON but no object, so it ends in the catch like unparsable text. Status 429 is decided
  // before the body is read, which is why its "error" text does not appear.
  it.each([
    ['200', 200, '{}', true, ''],
    ['201 counts as a failure', 201, '{"detail":"created"}', false, 'created'],
    ['"detail" before "error"', 400, '{"detail":"Solde insuffisant","error":"other"}', false, 'Solde insuffisant'],
    [
      '"error" when "detail" is null',
      400,
      '{"detail":null,"error":"Utilisateur introuvable"}',
      false,
      'Utilisateur introuvable',
    ],
    ['neither', 400, '{"points":["trop"]}', false, 'An error occurred'],
    ['a number turned into text', 400, '{"detail":42}', false, '42'],
    ['a list turned into text', 400, '{"error":["a","b"]}', false, '["a","b"]'],
    ['a body that is not JSON', 500, 'Internal Server Error', false, expect.stringMatching(/^Error sending points: /)],
    ['a body that is not an object', 500, '"down"', false, expect.stringMatching(/^Error sending points: /)],
    [
      'too many transfers in the app’s words',
      429,
      '{"error":"Too many attempts. Try again in 60 seconds."}',
      false,
      'Too many transfers in a short time. Please wait a while and try again.',
    ],
  ])('reports %s', async (_, status, text, success, message) => {
    h.http.handler = () => ({ status, text });
    expect(await wallet.transferPoints('ali', 10)).toEqual({ success, message });
  });

  it('reports a network failure with its text', async () => {
    h.http.handler = () => Promise.reject(new Error('Failed host lookup'));
    // The method resolves even when the network fails, so callers look at success and need no
    // catch.
    expect(await wallet.transferPoints('ali', 10)).toEqual({
      success: false,
      message: 'Error sending points: Failed host lookup',
    });
  });

  it('does not reload the wallet itself', async () => {
    h.http.handler = () => json(200, {});
    await wallet.transferPoints('ali', 10);
    // Reloading is the caller's task after a success; a GET in this list would mean the balance is
    // fetched twice.
    expect(h.http.requests.map((r) => r.url)).toEqual([`${BASE}/accounts/api/wallet/transfer/`]);
  });
});

describe('exchangePointsForCarnet', () => {
  it('answers true on 201 without a message or a reload', async () => {
    h.http.handler = () => json(201, { id: 4 });
    await expect(wallet.exchangePointsForCarnet(200)).resolves.toBe(true);
    expect(snackbars()).toEqual([]);
    expect(h.http.requests).toHaveLength(1);
  });

  // Success here is 201, the reverse of transferPoints, so a 200 with a "detail" goes down the
  // refusal path.
  it.each([
    ['a refusal', 400],
    ['a 200, which is not the success status here', 200],
  ])('shows the "detail" of %s under "Error"', async (_, status) => {
    h.http.handler = () => json(status, { detail: 'Points insuffisants' });
    await expect(wallet.exchangePointsForCarnet(1000)).resolves.toBe(false);
    expect(snackbars()).toMatchObject([{ title: 'Error', message: 'Points insuffisants' }]);
  });

  // The first answer parses but its detail is the number 3, not text; the second fails in parsing.
  // Either way there is nothing to tell the customer, so the promise rejects instead of answering
  // false.
  it.each([
    ['without a "detail" text', json(400, { detail: 3 })],
    ['whose body is not JSON', { status: 502, text: 'Bad Gateway' }],
  ])('rejects a refusal %s and shows nothing', async (_, answer) => {
    h.http.handler = () => answer;
    await expect(wallet.exchangePointsForCarnet(500)).rejects.toThrow();
    expect(snackbars()).toEqual([]);
  });

  it('lets a network failure through', async () => {
    h.http.handler = () => Promise.reject(new Error('offline'));
    await expect(wallet.exchangePointsForCarnet(500)).rejects.toThrow('offline');
  });
});

describe('referral answers', () => {
  // The order matters: a reload sent before the POST was answered could still bring back
  // is_first_time as true, and the launcher would ask again.
  it.each([
    ['setReferralCode', '/accounts/api/wallet/set_referral_code/', (w: WalletController) => w.setReferralCode('AB12')],
    ['skipReferral', '/accounts/api/wallet/skip_referral/', (w: WalletController) => w.skipReferral()],
  ])('%s reloads the wallet before answering true', async (_, path, run) => {
    h.http.handler = routes({
      [`POST ${path}`]: json(200, {}),
      'GET /accounts/api/wallet/': json(200, { ...walletJson, is_first_time: false }),
    });
    await expect(run(wallet)).resolves.toBe(true);
    expect(h.http.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      `POST ${BASE}${path}`,
      `GET ${BASE}/accounts/api/wallet/`,
    ]);
    // Undefined would fail this check too, so it also proves that the reload stored a wallet.
    expect(wallet.wallet?.isFirstTime).toBe(false);
  });

  it.each([
    [
      'setReferralCode',
      (w: WalletController) => w.setReferralCode('NOPE'),
      'Failed to set referral code: 400',
      'Error setting referral code: offline',
    ],
    [
      'skipReferral',
      (w: WalletController) => w.skipReferral(),
      'Failed to skip referral: 400',
      'Error skipping referral: offline',
    ],
  ])('%s answers false on a refusal and on a failure, without reloading', async (_, run, refused, failed) => {
    // Two different ways to get false: an answer with a bad status, then no answer at all. They
    // differ only in the log line, compared below in that order.
    h.http.handler = () => json(400, { detail: 'invalid' });
    await expect(run(wallet)).resolves.toBe(false);
    h.http.handler = () => Promise.reject(new Error('offline'));
    await expect(run(wallet)).resolves.toBe(false);
    // A reload would appear as a GET.
    expect(h.http.requests.every((r) => r.method === 'POST')).toBe(true);
    expect(h.log()).toEqual([refused, failed]);
  });

  // The flag describes the latest answer only: 429 raises it, and the 400 that follows must lower
  // it, or the screen would tell a customer with a wrong code to wait.
  it('tells a refusal for coming too often from one for the code', async () => {
    h.http.handler = () => json(429, { error: 'Too many attempts. Try again in 60 seconds.' });
    await expect(wallet.setReferralCode('AB12')).resolves.toBe(false);
    expect(wallet.referralThrottled).toBe(true);
    h.http.handler = () => json(400, { detail: 'Code de parrainage invalide.' });
    await expect(wallet.setReferralCode('AB12')).resolves.toBe(false);
    expect(wallet.referralThrottled).toBe(false);
  });
});

describe('the wallet follows the session', () => {
  // Two customers of the backend, told apart by the token they call with.
  const accounts: Record<string, { id: number; points: number; change: number }> = {
    'tok-amine': { id: 1, points: 1250, change: 450 },
    'tok-yassine': { id: 3, points: 40, change: 540 },
  };
  // Finds the customer by what follows "Bearer " in the header. A token outside the table, such as
  // the empty one after a logout, gets 401.
  const backend = routes({
    'GET /accounts/api/wallet/': (r) => {
      const who = accounts[r.headers.Authorization.slice('Bearer '.length)];
      return who ? json(200, { points: who.points }) : { status: 401, text: '' };
    },
    'GET /accounts/api/wallet/transactions/': (r) => {
      const who = accounts[r.headers.Authorization.slice('Bearer '.length)];
      return who ? json(200, [{ ...transactionJson, change: who.change }]) : { status: 401, text: '' };
    },
  });

  // Token and user id are stored before the flag goes up, because the flag change triggers the
  // reaction at once, and loadWallet reads the user id in that same step.
  async function logIn(login: LoginController, token: string) {
    h.secure.values.set('token', token);
    await h.platform.prefs.setInt('id', accounts[token].id);
    login.setLoggedIn(true);
    await settle();
  }

  // The stored values go first here as well, so nothing that reacts to the flag can still read the
  // old customer's token or id.
  async function logOut(login: LoginController) {
    h.secure.values.delete('token');
    await h.platform.prefs.remove('id');
    login.setLoggedIn(false);
    await settle();
  }

  let login: LoginController;
  // Runs after the outer beforeEach and replaces its harness with one that has no token. The login
  // controller must be registered before a wallet is put, since followSession looks it up once in
  // onInit and does nothing when there is none.
  beforeEach(async () => {
    h = await setUpHarness();
    h.http.handler = backend;
    login = registry().put(new LoginController(), { permanent: true });
    await settle();
  });

  it('is emptied at logout and holds the next customer’s own points after their login', async () => {
    // Built while nobody is logged in, so the values expected below come from the reaction to the
    // login and not from onInit.
    const shared = put(WalletController);
    await logIn(login, 'tok-amine');
    expect([shared.points, shared.transactions.map((t) => t.change)]).toEqual([1250, [450]]);

    await logOut(login);
    // Points fall back to 0 because the getter has no wallet to read, not because a zero was
    // stored.
    expect([shared.wallet, shared.points, shared.transactions]).toEqual([undefined, 0, []]);

    await logIn(login, 'tok-yassine');
    expect([shared.points, shared.transactions.map((t) => t.change)]).toEqual([40, [540]]);
    // Ends the reaction on the login controller, which would otherwise keep this wallet loading on
    // later changes of the flag.
    shared.dispose();
  });

  it('drops an answer that was asked for before the logout', async () => {
    await logIn(login, 'tok-amine');
    const shared = put(WalletController);
    await settle();
    let answer: (r: HttpResponse) => void = () => undefined;
    h.http.handler = () => new Promise((resolve) => (answer = resolve));
    // Remembers session 0. The logout below calls clear, which raises the counter to 1, so when
    // the answer arrives 0 no longer matches and the 1250 points are discarded.
    const late = shared.loadWallet();
    // The request has to be under way before the logout, so that answer holds its resolver.
    await settle();
    await logOut(login);
    answer(json(200, { points: 1250 }));
    await late;
    expect(shared.wallet).toBeUndefined();
    shared.dispose();
  });

  it('starts from nothing when a load answers for another user than the wallet shown', async () => {
    await logIn(login, 'tok-amine');
    const shared = put(WalletController);
    await settle();
    // A second login without a logout between: the session flag stays up.
    h.secure.values.set('token', 'tok-yassine');
    // With the flag unchanged the reaction does not fire and clear is not called; the stored id is
    // the only sign of the change, 3 against the 1 that the shown wallet was loaded for.
    await h.platform.prefs.setInt('id', accounts['tok-yassine'].id);
    h.http.handler = routes({ 'GET /accounts/api/wallet/': json(200, { points: 40 }) });
    await shared.loadWallet();
    // The differing id drops both the old wallet and the old transactions before the 40 points are
    // applied. The list stays empty because only the wallet was loaded again.
    expect([shared.points, shared.transactions]).toEqual([40, []]);
    shared.dispose();
  });
});
