/*
 * Checks how a failed position fix is classified and how the location check turns each kind of
 * failure into an outcome, a text and a set of buttons. The first group calls the functions
 * directly; the second renders the screen in French and presses its buttons. Both steer a fake
 * device through the harness: a test sets the permission, the service state or the fix, then reads
 * the result from the screen, the navigator and the saved preferences.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { CategoryController } from '../catalogue/CategoryController';
import { ToutController } from '../catalogue/ToutController';
import { LocaleController } from '../localization/LocaleController';
import { fixError, LocationServiceDisabledError, LocationTimeoutError } from '../platform/geolocation';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { prefKeys } from '../platform/prefKeys';
import { put } from '../platform/registry';
import { type Harness, settle, setUpHarness } from '../test/harness';
import { _checkLocation, CheckLocationScreen } from './CheckLocationScreen';
import { DEFAULT_POINT } from './geocoder';
import { LocationController } from './LocationController';
import { LocationPickerMap } from './LocationPickerMap';

// The picture's player draws on a canvas the test DOM lacks.
vi.mock('../ui/Animation', () => ({ Animation: () => null }));

describe('a failed position fix', () => {
  // Web failures carry a number, so 2 and 3 decide the kind; the Android rows have no code and can
  // be told apart only by the message, in two wordings for a timeout.
  it.each([
    ['the web: position unavailable', 2, 'Position unavailable', LocationServiceDisabledError],
    ['the web: timeout', 3, 'Timeout expired', LocationTimeoutError],
    ['Android: services off', undefined, 'Location services are not enabled', LocationServiceDisabledError],
    ['Android: timeout', undefined, 'Timeout', LocationTimeoutError],
    ['Android: timed out', undefined, 'location request timed out', LocationTimeoutError],
    ['anything else', undefined, 'boom', Error],
  ])('from %s is told apart', (_, code, message, kind) => {
    const e = fixError(code, message);
    expect(e).toBeInstanceOf(kind);
    // An instanceof check against Error would also pass for its subclasses, so the last row rules
    // out the two specific kinds as well.
    if (kind === Error)
      expect([e instanceof LocationTimeoutError, e instanceof LocationServiceDisabledError]).toEqual([false, false]);
  });

  it.each([
    ['takes too long', new LocationTimeoutError(), 'timedOut'],
    ['finds the service off', new LocationServiceDisabledError(), 'serviceOff'],
    ['fails otherwise', new Error('boom'), 'failed'],
  ])('on the location check, when it %s, tells which', async (_, failure, outcome) => {
    const h = await setUpHarness();
    // With the permission granted the check gets past both of its early returns, and the failure
    // comes from the fix itself.
    h.geolocation.permission = 'granted';
    h.geolocation.fix = failure;
    expect(await _checkLocation(put(LocationController), put(CategoryController), put(ToutController))).toBe(outcome);
    // The progress overlay must be gone even when the fix throws, which the finally block of
    // _checkLocation sees to.
    expect(overlays.open).toEqual([]);
  });
});

describe('the location check screen', () => {
  // Brings the screen to the state after one finished check. The callback sets up the fake device
  // before the button is pressed, and the returned harness and controller let a test change the
  // device and try again.
  async function open(set: (h: Harness) => void) {
    const h = await setUpHarness();
    // A French phone.
    put(LocaleController);
    const location = put(LocationController);
    put(CategoryController);
    put(ToutController);
    set(h);
    // The controller's own start, which finds no position and asks for the check, is over first.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    render(<CheckLocationScreen />);
    fireEvent.click(screen.getByRole('button', { name: 'Vérifier la localisation' }));
    // The press only starts the check; its outcome reaches the screen after several awaits, so
    // they are drained inside act before anything is asserted.
    await act(() => settle());
    return { h, location };
  }
  // Labels in page order, so comparing the whole list also catches an extra or missing button.
  const buttons = () => screen.getAllByRole('button').map((b) => b.textContent);

  // Each row gives a device state and the exact text expected for it. The void operator discards
  // the assigned value so that the setters return nothing.
  it.each([
    [
      'the service off',
      (h: Harness) => void (h.geolocation.serviceEnabled = false),
      'La localisation est désactivée sur ce téléphone. Activez-la et réessayez, ou choisissez votre position sur la carte.',
    ],
    [
      'a refusal',
      (h: Harness) => void (h.geolocation.permission = 'permanentlyDenied'),
      "L'application n'a pas le droit d'utiliser votre position. Autorisez-la dans les réglages et réessayez, ou choisissez votre position sur la carte.",
    ],
    [
      'a slow fix',
      (h: Harness) => void ((h.geolocation.permission = 'granted'), (h.geolocation.fix = new LocationTimeoutError())),
      "Votre position n'a pas pu être trouvée à temps. Réessayez, à l'extérieur si possible.",
    ],
  ])('after %s says which, and offers to try again or to choose on the map', async (_, set, text) => {
    await open(set);
    expect(screen.getByRole('alert').textContent).toBe(text);
    // The refusal row shows just two buttons as well, because the settings button needs
    // openAppSettings, which the fake device does not have unless a test adds it.
    expect(buttons()).toEqual(['Réessayer', 'Choisir sur la carte']);
  });

  it('after a refusal on a phone with a settings page, opens it', async () => {
    let opened = 0;
    await open((h) => {
      h.geolocation.permission = 'permanentlyDenied';
      // Must be in place before rendering, since the screen reads openAppSettings while it
      // renders. It is async because the screen calls catch on the result.
      h.geolocation.openAppSettings = async () => void opened++;
    });
    fireEvent.click(screen.getByRole('button', { name: "Ouvrir les réglages de l'application" }));
    expect(opened).toBe(1);
  });

  it('"Réessayer" asks again, and a position now granted opens home', async () => {
    const { h, location } = await open((h) => void (h.geolocation.serviceEnabled = false));
    // The customer switches the service on between the two presses, so the second run has to ask
    // the device again rather than reuse the first answer.
    h.geolocation.serviceEnabled = true;
    h.geolocation.permission = 'granted';
    fireEvent.click(screen.getByRole('button', { name: 'Réessayer' }));
    await act(() => settle());
    // No fix is set in this test, so these coordinates are the fake device's default.
    expect(location.currentPosition).toMatchObject({ latitude: 36.8065, longitude: 10.1815 });
    expect(nav.currentRouteName).toBe('/home');
  });

  it('a point chosen on the map becomes the saved position and opens home; a map closed without one changes nothing', async () => {
    const { h, location } = await open((h) => void (h.geolocation.permission = 'permanentlyDenied'));
    fireEvent.click(screen.getByRole('button', { name: 'Choisir sur la carte' }));
    // The picker's code loads at the press.
    await vi.waitFor(() => expect(nav.top?.screen.component).toBe(LocationPickerMap));
    expect(nav.top?.screen).toMatchObject({ component: LocationPickerMap, props: { start: DEFAULT_POINT } });
    // Popping without a value stands for closing the map. _chooseOnMap then returns before it
    // saves or navigates, so the position stays undefined and the route stays the same.
    await act(async () => void nav.pop(undefined));
    expect([location.currentPosition, nav.currentRouteName]).toEqual([undefined, '/check-location']);

    fireEvent.click(screen.getByRole('button', { name: 'Choisir sur la carte' }));
    await vi.waitFor(() => expect(nav.top?.screen.component).toBe(LocationPickerMap));
    // The map hands back bare coordinates; _chooseOnMap adds the timestamp and treats the result
    // as a fix.
    await act(async () => void nav.pop({ latitude: 36.4, longitude: 10.6 }));
    await act(() => settle());
    expect(location.currentPosition).toMatchObject({ latitude: 36.4, longitude: 10.6 });
    // The saved pair matters as much as the one in memory: the next start reads it, and needs both
    // halves.
    expect([h.platform.prefs.getReal(prefKeys.latitude), h.platform.prefs.getReal(prefKeys.longitude)]).toEqual([
      36.4, 10.6,
    ]);
    expect(nav.currentRouteName).toBe('/home');
  });
});
