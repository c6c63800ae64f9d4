/*
 * Drives the password change screen as a user would: type into the fields, press the button, read
 * the dialog and answer it. The open helper prepares the harness and the backend's answer before
 * it shows the screen. Checks look at both ends, the request that left and the dialogs or route
 * stack that resulted.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { put } from '../platform/registry';
import { json, routes } from '../test/harness';
import { ChangePasswordController } from './ChangePasswordController';
import { ChangePasswordScreen } from './ChangePasswordScreen';
import { answerDialog, dialogTexts, openOver, press, setUpInEnglish, stackNames, type } from './formDriver';
import { LoginController } from './LoginController';

const CHANGE = 'POST /accounts/api/auth/password/change/';

/**
 * Passing undefined as the answer selects the default success, which lets a test give a token
 * alone. Without a token argument, none is stored.
 */
async function open(
  answer: Parameters<typeof routes>[0][string] = json(200, { detail: 'New password has been saved.' }),
  token?: string,
) {
  const h = await setUpInEnglish({}, token);
  h.http.handler = routes({ [CHANGE]: answer });
  openOver(ChangePasswordScreen);
  return h;
}

describe('password change', () => {
  it('counts texts that differ only by surrounding blanks as matching, sends them trimmed, then starts over at home', async () => {
    const h = await open(undefined, 'tok-amine');
    type('New Password', ' Nouveau2025!');
    type('Confirm New Password', 'Nouveau2025!  ');
    await press('Save New Password');
    // Blanks are cut from both ends before comparing and sending: " Nouveau2025!" and
    // "Nouveau2025!  " both become "Nouveau2025!", so the body carries equal texts.
    expect(h.http.last().body).toBe('{"new_password1":"Nouveau2025!","new_password2":"Nouveau2025!"}');
    expect(h.http.last().headers).toEqual({ Authorization: 'Bearer tok-amine', 'Content-Type': 'application/json' });
    expect(dialogTexts()).toEqual(['New password has been saved.']);
    await answerDialog('OK');
    // The whole stack is replaced, not just the top, so going back cannot return to the form.
    expect(stackNames()).toEqual(['/home']);
  });

  it('stops on two different texts with "Passwords Do Not Match" and sends nothing', async () => {
    const h = await open();
    type('New Password', 'Nouveau2025!');
    type('Confirm New Password', 'Nouveau2026!');
    await press('Save New Password');
    expect(dialogTexts()).toEqual(['Passwords Do Not Match']);
    // An empty request list shows that the comparison comes before any sending; the dialog alone
    // would not prove that.
    expect(h.http.requests).toHaveLength(0);
  });

  it.each([
    ['a refusal', json(400, { new_password2: ['This password is too short.'] })],
    ['a 204', { status: 204, text: '' }],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('on %s says "Please try again." and gives the button back', async (_, answer) => {
    // Nothing is typed in this test: two empty fields match, so the press gets past the comparison
    // and reaches the answer under test. The 204 row shows that a 2xx status is not enough for
    // success.
    await open(answer as never);
    await press('Save New Password');
    expect(dialogTexts()).toEqual(['Please try again.']);
    expect(put(ChangePasswordController).isLoading).toBe(false);
    expect(screen.getByRole('button', { name: 'Save New Password' })).toBeTruthy();
  });

  it('sends two empty texts, since they match, and an empty token when none is stored', async () => {
    // The 401 plays no part in the checks, which look only at the request that was sent.
    const h = await open(json(401, {}));
    await press('Save New Password');
    expect(h.http.last().body).toBe('{"new_password1":"","new_password2":""}');
    expect(h.http.last().headers.Authorization).toBe('Bearer ');
  });

  it('shows or hides both fields with the login form’s one flag', async () => {
    await open();
    const login = put(LoginController);
    // The flag is switched on with the second field's button and off again with the first field's,
    // so the test would fail if each field kept a flag of its own.
    fireEvent.click(screen.getByRole('button', { name: 'Show new password confirmation' }));
    expect(login.showPassword).toBe(true);
    expect((screen.getByLabelText('New Password') as HTMLInputElement).type).toBe('text');
    expect((screen.getByLabelText('Confirm New Password') as HTMLInputElement).type).toBe('text');
    fireEvent.click(screen.getByRole('button', { name: 'Hide new password' }));
    expect(login.showPassword).toBe(false);
  });
});
