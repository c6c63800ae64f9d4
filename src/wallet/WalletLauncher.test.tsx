/*
 * Takes the launcher through a failed load and then a good one, swapping the fake backend's
 * handler in between, so that pressing the retry button is what brings the balance in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { setUpInFrench } from '../accounts/formDriver';
import { json, routes, settle } from '../test/harness';
import { WalletLauncher } from './WalletLauncher';

describe('WalletLauncher', () => {
  it('says that the wallet could not be loaded instead of spinning for ever, and "Réessayer" loads it', async () => {
    const h = await setUpInFrench({}, 'tok-wallet');
    // Set before the render, because the launcher asks for the wallet as soon as it mounts.
    h.http.handler = () => ({ status: 500, text: '' });
    render(<WalletLauncher />);
    await act(() => settle());
    expect(screen.getByRole('alert').textContent).toContain("Votre portefeuille n'a pas pu être chargé.");
    expect(screen.queryByRole('progressbar')).toBeNull();

    // The flag is_first_time has to be false here: with true the launcher would show the referral
    // screen, which takes the place of the balance.
    h.http.handler = routes({
      'GET /accounts/api/wallet/': json(200, { points: 40, referral_code: 'DVR-Y', is_first_time: false }),
      'GET /accounts/api/wallet/transactions/': json(200, []),
    });
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await act(() => settle());
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('region', { name: 'Mon Solde' }).textContent).toContain('40 DVR');
  });
});
