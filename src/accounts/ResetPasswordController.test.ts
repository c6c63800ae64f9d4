/*
 * Exercises the reset controller directly, without rendering its screens. `start` builds the
 * harness, installs the answers and registers a controller; each test then fills the form through
 * the setters and awaits one of the two exchanges. The results are read from the open snackbars,
 * the requests sent, the loading flag and the navigation stack. Checks on an opened screen poll,
 * since it may arrive after the exchange has ended.
 */
import { describe, expect, it, vi } from 'vitest';

import { OrderTabScreen } from '../orders/OrderTabScreen';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { json, routes, setUpHarness } from '../test/harness';
import { ConfirmResetPasswordScreen } from './ConfirmResetPasswordScreen';
import { ResetPasswordController } from './ResetPasswordController';

const RESET = 'POST /accounts/api/auth/password/reset/';
const CONFIRM = 'POST /accounts/api/auth/password/reset/confirm/';

/**
 * Reduces each open snackbar to title, message and position and drops other overlays. The doubled
 * brackets are needed because `flatMap` flattens one level.
 */
const snacks = () =>
  overlays.open.flatMap((o) =>
    o.kind === 'snackbar' ? [[o.options.title, o.options.message, o.options.position]] : [],
  );

/**
 * Takes the route table of `routes`, empty by default for tests that expect no request; a test can
 * still replace the handler afterwards.
 */
async function start(table: Parameters<typeof routes>[0] = {}) {
  const h = await setUpHarness();
  h.http.handler = routes(table);
  return { h, c: put(ResetPasswordController, { permanent: true }) };
}

describe('sendResetRequest', () => {
  it('with no address says so and sends nothing', async () => {
    const { h, c } = await start();
    await c.sendResetRequest();
    expect(snacks()).toEqual([['Error', 'Please enter your email', 'bottom']]);
    expect(h.http.requests).toHaveLength(0);
  });

  // The check is for an exactly empty text, so a single blank passes it and the refusal comes from
  // the backend.
  it('sends a single blank as typed, with only the JSON header', async () => {
    const { h, c } = await start({ [RESET]: json(400, { error: 'Please enter your email address.' }) });
    c.setEmail(' ');
    await c.sendResetRequest();
    // Comparing the raw text also pins that nothing is trimmed and no other key is added.
    expect(h.http.last().body).toBe('{"email":" "}');
    expect(h.http.last().headers).toEqual({ 'Content-Type': 'application/json' });
    expect(snacks()).toEqual([['Error', 'Please enter your email address.', 'bottom']]);
  });

  it('on success tells so and opens the code screen for the address', async () => {
    const { c } = await start({ [RESET]: json(200, { detail: 'sent' }) });
    c.setEmail('amine.benali@example.tn');
    await c.sendResetRequest();
    // The backend answers alike for unknown addresses: the text claims no more than it knows.
    expect(snacks()).toEqual([
      ['Success', 'If an account uses this address, a reset code has been sent to it. Check your mailbox.', 'bottom'],
    ]);
    await vi.waitFor(() => expect(nav.top?.screen.component).toBe(ConfirmResetPasswordScreen));
    // The address travels to the code screen as a prop.
    expect(nav.top?.screen.props).toEqual({ email: 'amine.benali@example.tn' });
    expect(c.isLoading).toBe(false);
  });

  // Two kinds of message meet here. A readable JSON object gives its "error" text, or the fallback
  // without one: the 404 has only "detail", and the 201 is treated as a refusal with an empty
  // object. An answer that is not JSON, or an "error" that is a list, throws and ends in the
  // general message.
  it.each([
    [
      'a refusal with an "error"',
      { status: 400, text: '{"error":"Enter a valid email address."}' },
      'Enter a valid email address.',
    ],
    ['a refusal without one', { status: 404, text: '{"detail":"Not found."}' }, 'Failed to send reset request'],
    ['a success that is not JSON', { status: 200, text: '<html>ok</html>' }, 'Something went wrong. Try again.'],
    ['a refusal that is not JSON', { status: 502, text: 'Bad Gateway' }, 'Something went wrong. Try again.'],
    ['an "error" that is not a text', { status: 400, text: '{"error":["no"]}' }, 'Something went wrong. Try again.'],
    ['a 201', { status: 201, text: '{}' }, 'Failed to send reset request'],
  ])('on %s says "%s" and stays', async (_, answer, message) => {
    const { c } = await start({ [RESET]: answer });
    c.setEmail('amine.benali@example.tn');
    await c.sendResetRequest();
    expect(snacks()).toEqual([['Error', message, 'bottom']]);
    // The short wait gives a screen opened by mistake time to appear; checking at once could pass
    // too early.
    await new Promise((r) => setTimeout(r, 20));
    expect(nav.stack).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  it('without network says "Something went wrong. Try again." and lowers the flag', async () => {
    const { h, c } = await start();
    h.http.handler = () => Promise.reject(new TypeError('Failed to fetch'));
    c.setEmail('amine.benali@example.tn');
    // Not awaited yet, so the flag can be seen raised while the request is pending.
    const sending = c.sendResetRequest();
    expect(c.isLoading).toBe(true);
    await sending;
    expect(snacks()).toEqual([['Error', 'Something went wrong. Try again.', 'bottom']]);
    expect(c.isLoading).toBe(false);
  });
});

describe('confirmReset', () => {
  // Sets the address as well, because `confirmReset` sends it without checking that it is filled.
  function fill(c: ResetPasswordController, code: string, password: string, confirm: string) {
    c.setEmail('amine.benali@example.tn');
    c.setCode(code);
    c.setNewPassword(password);
    c.setConfirmPassword(confirm);
  }

  // Empty fields are checked before the passwords are compared, so a missing confirmation is not
  // reported as a mismatch. The last row differs by one trailing blank, which counts because the
  // comparison is exact.
  it.each([
    ['no code', '', 'Nouveau1!', 'Nouveau1!', 'Please fill in all fields'],
    ['no new password', '123456', '', 'Nouveau1!', 'Please fill in all fields'],
    ['no confirmation', '123456', 'Nouveau1!', '', 'Please fill in all fields'],
    ['two passwords that differ', '123456', 'Nouveau1!', 'Nouveau1! ', 'Passwords do not match'],
  ])('with %s says so and sends nothing', async (_, code, password, confirm, message) => {
    const { h, c } = await start();
    fill(c, code, password, confirm);
    await c.confirmReset();
    expect(snacks()).toEqual([['Error', message, 'bottom']]);
    expect(h.http.requests).toHaveLength(0);
  });

  it('sends the four texts as typed and, once reset, leaves only the order lists', async () => {
    const { h, c } = await start({ [CONFIRM]: json(200, { detail: 'ok' }) });
    fill(c, ' 04217', ' Nouveau1!', ' Nouveau1!');
    await c.confirmReset();
    // The code stays a text, so its leading blank and zero survive: " 04217" would become 4217 as
    // a number.
    expect(h.http.last().body).toBe(
      '{"email":"amine.benali@example.tn","token":" 04217","new_password1":" Nouveau1!","new_password2":" Nouveau1!"}',
    );
    expect(snacks()).toEqual([['Success', 'Password has been reset successfully!', 'bottom']]);
    // The whole stack is compared, so neither the starting entry nor a reset screen may remain
    // below the order lists.
    await vi.waitFor(() => expect(nav.stack.map((e) => e.screen.component)).toEqual([OrderTabScreen]));
  });

  // The second row's message sits under "token", which is not read, so the fallback appears. In
  // the third, an empty body is not valid JSON, so even a 200 is reported as a failure.
  it.each([
    ['an "error"', { status: 400, text: '{"error":"Invalid or expired code."}' }, 'Invalid or expired code.'],
    ['no "error"', { status: 400, text: '{"token":["This field is required."]}' }, 'Failed to reset password'],
    ['a success that is not JSON', { status: 200, text: '' }, 'Something went wrong. Try again.'],
  ])('on an answer with %s says "%s"', async (_, answer, message) => {
    const { c } = await start({ [CONFIRM]: answer });
    fill(c, '123456', 'Nouveau1!', 'Nouveau1!');
    await c.confirmReset();
    expect(snacks()).toEqual([['Error', message, 'bottom']]);
    expect(c.isLoading).toBe(false);
  });
});
