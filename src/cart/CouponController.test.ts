import { beforeEach, describe, expect, it } from 'vitest';

import { overlays } from '../platform/overlays';
import { BASE, type Harness, json, setUpHarness } from '../test/harness';
import { CouponController } from './CouponController';

const TOKEN = 'tok-coupon-5d1e';
/**
 * Reduces the open overlays to title and message, so `toEqual([])` means that no snack-bar is
 * showing, whatever other kinds of overlay are open.
 */
const snackbars = () =>
  overlays.open.flatMap((o) => (o.kind === 'snackbar' ? [{ title: o.options.title, message: o.options.message }] : []));

let h: Harness;
let coupon: CouponController;

/**
 * Leaves the coupon at 10.0 and true, both different from the initial 0.0 and false, so a later
 * check can tell "kept" from "reset". It installs its own handler, so the handler for the second
 * answer has to be set after this call.
 */
async function withAcceptedPercentage(): Promise<void> {
  h.http.handler = () => ({ status: 200, text: '{"discount":10.0,"is_percent":true}' });
  await coupon.applyCoupon();
}

beforeEach(async () => {
  h = await setUpHarness({}, TOKEN);
  coupon = new CouponController();
});

describe('applyCoupon', () => {
  it('posts the typed code with the mobile, UTF-8 and session headers', async () => {
    h.http.handler = () => json(200, { discount: 0.0, is_percent: false });
    coupon.setCode('RAMADAN10');
    await coupon.applyCoupon();
    // Comparing the whole list also proves that exactly one request went out, and the body is
    // compared as text, character by character.
    expect(h.http.requests).toEqual([
      {
        method: 'POST',
        url: `${BASE}/delivery/cpons/apply/`,
        headers: {
          'X-Mobile-App': 'true',
          Authorization: `Bearer ${TOKEN}`,
          'Content-Type': 'application/json; charset=UTF-8',
        },
        body: '{"code":"RAMADAN10"}',
      },
    ]);
  });

  // The flag alone does not decide the state: a discount of 0.0 with the percentage flag set means
  // free delivery, while 0.0 without it means no coupon. The bodies are raw texts, which keeps the
  // decimal point in "10.0" that `JSON.stringify` would drop.
  it.each([
    ['{"discount":0.0,"is_percent":false}', 0.0, false, 'none'],
    ['{"discount":0.0,"is_percent":true}', 0.0, true, 'freeDelivery'],
    ['{"discount":10.0,"is_percent":true}', 10.0, true, 'percentage'],
    ['{"discount":5.0,"is_percent":false}', 5.0, false, 'amount'],
  ])('takes %s as the coupon', async (body, discount, isPercent, state) => {
    h.http.handler = () => ({ status: 200, text: body });
    await coupon.applyCoupon();
    expect([coupon.discount, coupon.isPercent, coupon.state]).toEqual([discount, isPercent, state]);
    expect(snackbars()).toEqual([]);
  });

  it.each([
    ['no session', undefined],
    ['an empty token', ''],
  ])('asks for a login with %s and sends nothing', async (_, token) => {
    // Only the harness is replaced here. The controller made in `beforeEach` still sees the new
    // session because it reads the token on each apply. Undefined and '' both end in the same
    // `!token` branch.
    h = await setUpHarness({}, token);
    await coupon.applyCoupon();
    expect(h.http.requests).toEqual([]);
    expect(snackbars()).toEqual([{ title: 'Error', message: 'Authentication is required' }]);
  });

  // 201 and 204 count as refusals too, so success here is narrower than the usual 2xx range. The
  // body is a well-formed coupon on purpose: had it been taken, the fields would read 50.0 and
  // false instead of 10.0 and true.
  it.each([400, 404, 201, 204])('keeps the coupon and says it is invalid on status %i', async (status) => {
    await withAcceptedPercentage();
    h.http.handler = () => json(status, { discount: 50.0, is_percent: false });
    await coupon.applyCoupon();
    expect([coupon.discount, coupon.isPercent]).toEqual([10.0, true]);
    expect(snackbars()).toEqual([{ title: 'Error', message: 'Invalid Coupon or Coupon expired' }]);
  });

  it('says the backend’s own reason when it gives one', async () => {
    h.http.handler = () => json(401, { detail: 'Given token not valid for any token type' });
    await coupon.applyCoupon();
    expect(snackbars()).toEqual([{ title: 'Error', message: 'Given token not valid for any token type' }]);
  });

  // An answer did arrive in these rows, so the message does not blame the connection. Both fields
  // are decoded before either is assigned, so a good discount beside a bad `is_percent` cannot
  // leave a half-changed coupon.
  it.each([
    ['a body that is not JSON', { status: 200, text: 'OK' }],
    ['a discount as text', { status: 200, text: '{"discount":"5.0","is_percent":false}' }],
    ['is_percent as text', { status: 200, text: '{"discount":5.0,"is_percent":"false"}' }],
    ['no discount', { status: 200, text: '{"is_percent":false}' }],
  ])('keeps the coupon and says it could not be checked after %s', async (_, answer) => {
    await withAcceptedPercentage();
    h.http.handler = () => answer;
    await coupon.applyCoupon();
    expect([coupon.discount, coupon.isPercent]).toEqual([10.0, true]);
    expect(snackbars()).toEqual([{ title: 'Error', message: 'The coupon could not be checked. Please try again.' }]);
    expect(h.log().at(-1)).toMatch(/^Error applying coupon: /);
  });

  it('keeps the coupon and says so when the network fails', async () => {
    await withAcceptedPercentage();
    // The rejection comes before `answered` is set, which selects the message about the
    // connection.
    h.http.handler = () => Promise.reject(new Error('offline'));
    await coupon.applyCoupon();
    expect([coupon.discount, coupon.isPercent]).toEqual([10.0, true]);
    expect(snackbars()).toEqual([
      { title: 'Error', message: 'The coupon could not be checked. Check your connection and try again.' },
    ]);
    expect(h.log()).toEqual(['Error applying coupon: offline']);
  });

  // The kinds let a caller tell the endings apart without looking at the snack-bars. The
  // controller's internal 'applied' is not passed on: success carries the value undefined.
  it.each([
    [
      'an accepted code',
      TOKEN,
      () => json(200, { discount: 5.0, is_percent: false }),
      { kind: 'done', value: undefined },
    ],
    ['no session', undefined, () => json(200, {}), { kind: 'no session' }],
    [
      'a refusal',
      TOKEN,
      () => json(404, { detail: 'Coupon expired' }),
      { kind: 'refused', status: 404, text: 'Coupon expired' },
    ],
    ['a body that is not JSON', TOKEN, () => ({ status: 200, text: 'OK' }), { kind: 'unreadable' }],
    ['no answer', TOKEN, () => Promise.reject(new Error('offline')), { kind: 'failed' }],
  ])('answers how it ended after %s', async (_, token, handler, outcome) => {
    h = await setUpHarness({}, token);
    h.http.handler = handler;
    expect(await coupon.applyCoupon()).toEqual(outcome);
  });
});

it('reset clears the code, the discount and the percentage flag', async () => {
  // A coupon is accepted first so that the reset has non-initial values to clear; `state` then
  // falls back to 'none' because it is computed from the cleared fields.
  h.http.handler = () => json(200, { discount: 10.0, is_percent: true });
  coupon.setCode('RAMADAN10');
  await coupon.applyCoupon();
  coupon.reset();
  expect([coupon.code, coupon.discount, coupon.isPercent, coupon.state]).toEqual(['', 0.0, false, 'none']);
});
