/*
 * Checks that both login screens lead to the password reset screen, and that an address typed
 * there outlives the screen that showed it.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { nav } from '../platform/navigator';
import { registry } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { openOver, press, type } from './formDriver';
import { LoginOrderScreen } from './LoginOrderScreen';
import { LoginScreen } from './LoginScreen';
import { ResetPasswordController } from './ResetPasswordController';
import { ResetPasswordScreen } from './ResetPasswordScreen';

describe('password reset screen', () => {
  it.each([
    ['general', LoginScreen],
    ['checkout', LoginOrderScreen],
  ])('opens from "FORGET PASSWORD" on the %s login screen', async (_, login) => {
    await setUpHarness();
    openOver(login);
    await press('FORGET PASSWORD');
    // Repeats the check until it holds, so the test does not depend on how soon the new screen is
    // on the stack.
    await vi.waitFor(() => expect(nav.top?.screen.component).toBe(ResetPasswordScreen));
  });

  it('keeps the typed address for the rest of the run, its controller being permanent', async () => {
    await setUpHarness();
    render(<ResetPasswordScreen />);
    type('Email', 'amine.benali@example.tn');
    cleanup();
    // The refused delete shows that the registry still holds the controller, so the second render
    // finds the old text instead of starting empty.
    expect(registry().delete(ResetPasswordController)).toBe(false);
    render(<ResetPasswordScreen />);
    expect((screen.getByLabelText('Email') as HTMLInputElement).value).toBe('amine.benali@example.tn');
  });
});
