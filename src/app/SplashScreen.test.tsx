import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { LocaleController } from '../localization/LocaleController';
import { nav } from '../platform/navigator';
import { put } from '../platform/registry';
import { type Harness, settle, setUpHarness } from '../test/harness';
import { SplashScreen, startConnectionCheck } from './SplashScreen';

let h: Harness;
beforeEach(async () => {
  // A saved position, so the location check does not take the splash's place.
  h = await setUpHarness({ latitude: { type: 'real', value: 36.8065 }, longitude: { type: 'real', value: 10.1815 } });
  // The screens speak the phone's language: French, the texts these cases quote.
  put(LocaleController);
});

describe('the splash connection test', () => {
  it('takes the answer of the test started during start-up, then tests anew on "Réessayer"', async () => {
    h.connectivity.online = false;
    startConnectionCheck();
    // The network comes back before the splash is drawn: the splash still reports the earlier answer.
    h.connectivity.online = true;
    render(<SplashScreen />);
    expect(await screen.findByText('Pas de connexion internet')).toBeTruthy();

    await act(async () => fireEvent.click(screen.getByText('Réessayer')));
    await act(() => settle());
    expect(nav.currentRouteName).toBe('/home');
  });

  it('tests at once when nothing was started before it', async () => {
    h.connectivity.online = false;
    render(<SplashScreen />);
    expect(await screen.findByText('Pas de connexion internet')).toBeTruthy();
  });
});
