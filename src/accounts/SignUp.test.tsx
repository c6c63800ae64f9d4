/*
 * Drives the two registration screens through their labelled fields and buttons, with the
 * harness's HTTP handler answering in place of the backend. The screen under test lies on top of
 * home and a checkout placeholder, so the stack left afterwards shows where the user was led. The
 * other evidence is the list of requests, the open dialogs and the stored token.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { nav } from '../platform/navigator';
import { json, routes } from '../test/harness';
import { answerDialog, Checkout, dialogTexts, openOver, press, setUpInEnglish, stackNames, type } from './formDriver';
import { SignUp } from './SignUp';
import { SignUpOrder } from './SignUpOrder';

const REGISTER = 'POST /accounts/dj-rest-auth/registration/';
const created = json(201, { access: 'tok-new', refresh: 'r', user: { pk: 9, username: '21234567' } });

/**
 * The defaults pass the form's checks, so a test that gives only a phone number varies nothing but
 * the phone rule.
 */
function fill(phone: string, email = 'new@example.tn', password = 'Secret1a', confirm = 'Secret1a') {
  type('Phone Number', phone);
  type('Email', email);
  type('Password', password);
  type('Confirm Password', confirm);
}

describe('registration screens', () => {
  // The last row fails although its trimmed text would pass: the rule sees the text as typed, nine
  // characters long, and trimming comes only when the request is built.
  it.each([
    ['seven digits', '2123456', 'Invalid phone number'],
    ['a number beginning with 1', '12345678', 'It’s not a valid Tunisian phone number'],
    ['no number', '', 'Please enter your phone number'],
    ['eight digits typed with a blank after them', '21234567 ', 'Invalid phone number'],
  ])('refuse %s on the phone and send nothing', async (_, phone, message) => {
    const h = await setUpInEnglish();
    openOver(SignUp);
    fill(phone);
    await press('Sign Up');
    expect(screen.getByText(message)).toBeTruthy();
    expect(h.http.requests).toHaveLength(0);
  });

  it('names every empty field', async () => {
    await setUpInEnglish();
    openOver(SignUp);
    fill('21234567', '', '', '');
    await press('Sign Up');
    for (const m of ['Please enter your email', 'Please enter your password', 'Please confirm your password']) {
      expect(screen.getByText(m)).toBeTruthy();
    }
  });

  it('sends trimmed texts, two different passwords as typed, and starts over at home after "OK"', async () => {
    const h = await setUpInEnglish();
    h.http.handler = routes({ [REGISTER]: created });
    openOver(SignUp);
    // The form only asks that the confirmation be filled in, so two different passwords both reach
    // the request, each without its outer blanks.
    fill('21234567', ' new@example.tn', 'Secret1a ', 'Other2b');
    await press('Sign Up');
    expect(JSON.parse(h.http.requests[0].body ?? '')).toEqual({
      username: '21234567',
      email: 'new@example.tn',
      password1: 'Secret1a',
      password2: 'Other2b',
    });
    expect(dialogTexts()).toEqual(['Success']);
    // The session is stored while the success dialog is still open; only the navigation waits for
    // "OK".
    expect(h.secure.values.get('token')).toBe('tok-new');
    await answerDialog('OK');
    expect(stackNames()).toEqual(['/home']);
  });

  it('returns to checkout after "OK" on the checkout registration', async () => {
    const h = await setUpInEnglish();
    h.http.handler = routes({ [REGISTER]: created });
    openOver(SignUpOrder);
    fill('21234567');
    await press('Sign Up');
    await answerDialog('OK');
    // The checkout variant pops just its own screen, where the general one replaces the whole
    // stack.
    expect(stackNames()).toEqual(['/home', Checkout]);
  });

  it('says so and leaves the form usable when the network fails', async () => {
    const h = await setUpInEnglish();
    // A throwing handler stands for a request that got no answer, which registerUser treats apart
    // from a refusal with a status.
    h.http.handler = () => {
      throw new TypeError('Failed to fetch');
    };
    openOver(SignUp);
    fill('21234567');
    await press('Sign Up');
    expect(dialogTexts()).toEqual(['Error']);
    expect(nav.top?.screen.component).toBe(SignUp);
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('21234567');
    expect(screen.getByRole('button', { name: 'Sign Up' })).toBeTruthy();
  });

  it.each([
    ['general', SignUp, ['/home', Checkout]],
    // Registration, checkout and the screen beneath; the home screen always stays.
    ['checkout', SignUpOrder, ['/home']],
  ])('"have an account" on the %s registration goes back', async (_, component, expected) => {
    await setUpInEnglish();
    openOver(component);
    await press('HAVE AN ACCOUNT');
    // From home, checkout and registration, the general screen pops one entry and leaves two. The
    // checkout screen asks for three pops, but home cannot be popped, so one entry remains.
    expect(stackNames()).toEqual(expected);
  });
});
