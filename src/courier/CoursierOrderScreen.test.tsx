/*
 * Drives the courier form as a customer would, by labels and buttons, while a handler given by
 * each case plays both the geocoder and the backend. The map picker is not operated: a case checks
 * that it opened and then pops it with a point, or with nothing for Back. Outcomes are read from
 * the open dialogs, the navigation stack and the order requests sent. The cases cover failed
 * look-ups, blocked customers, repeated presses, distant places and the price around the start of
 * the night.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { User } from '../backend/records';
import { answerDialog, openOverlays, openScreen, press, setUpCheckout, typeInto } from '../cart/OrderCartDriver';
import { LocationPickerMap } from '../location/LocationPickerMap';
import type { HttpRequest, HttpResponse } from '../platform/http';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { json, settle } from '../test/harness';
import { CoursierOrderScreen } from './CoursierOrderScreen';

// The app speaks French in these cases (the fake phone's language).
const FIELDS = {
  'Que souhaitez-vous envoyer ?': 'Un dossier',
  'Lieu de ramassage exact': '2e étage',
  'Lieu de dépôt exact': 'Bureau 4',
  'Numéro du destinataire': '22123456',
};
// Close to the pick-up (Tunis), so the courier goes without a question; Sfax is far.
const ARIANA = { latitude: 36.8625, longitude: 10.1956 };
const SFAX = { latitude: 34.7406, longitude: 10.7603 };
const CREATE = 'POST https://api.test/delivery/ordersCourier/';

// One case fakes the clock, and this restores it even when that case fails.
afterEach(() => {
  vi.useRealTimers();
});

/** The courier screen over home, with the geocoder and the backend answering through `answer`. */
async function open(answer: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>, profile?: User) {
  const set = await setUpCheckout({ profile });
  // The handler is set before the screen opens, so that requests made while opening already get
  // this case's answers.
  set.h.http.handler = answer;
  openScreen(CoursierOrderScreen);
  await act(() => settle());
  return set;
}

/** Presses a place button and answers the picker it opens with a point, or with Back. */
async function choose(button: string, point?: { latitude: number; longitude: number }) {
  await press(button);
  // Popping without this check could close the courier screen itself if the picker had not opened.
  expect(nav.top?.screen.component).toBe(LocationPickerMap);
  await act(async () => {
    // An undefined point is what the screen receives when the customer goes back. Settling
    // afterwards lets the address look-up finish before the case goes on.
    nav.pop(point);
    await settle();
  });
}

async function fillAll() {
  for (const [label, text] of Object.entries(FIELDS)) typeInto(label, text);
  await choose("D'où ?", { latitude: 36.8045, longitude: 10.1838 });
  await choose('Où ?', ARIANA);
}

const requests = (h: { http: { requests: HttpRequest[] } }, key: string) =>
  h.http.requests.filter((r) => `${r.method} ${r.url}` === key);

describe('CoursierOrderScreen', () => {
  it('keeps the key texts of the places when the geocoder is down, and sends them', async () => {
    const { h } = await open((req) => {
      // Thrown rather than answered with an error status, as fetch does when the network fails.
      if (req.url.includes('/reverse?')) throw new TypeError('Failed to fetch');
      return req.method === 'POST' ? json(201, { id: 1 }) : json(404, {});
    });
    await fillAll();
    expect(screen.getByText('Choisissez le lieu de ramassage')).toBeTruthy();
    // The same text is the label of the drop-off details field and the fallback name of the
    // drop-off place, hence more than one match.
    expect(screen.getAllByText('Lieu de dépôt exact').length).toBeGreaterThan(1);
    await press('Confirmer la demande');
    // The sending code loads with the first order.
    await waitFor(() => expect(requests(h, CREATE)).toHaveLength(1));
    const [sent] = requests(h, CREATE);
    // Each address is the place's text followed by the typed details, so without a look-up the
    // fallback text is what the backend receives. The coordinates still come from the chosen
    // point.
    expect(JSON.parse(sent.body!)).toMatchObject({
      pickup_address: 'Choisissez le lieu de ramassage, 2e étage',
      delivery_address: 'Lieu de dépôt exact, Bureau 4',
      pickup_latitude: 36.8045,
    });
    expect(openOverlays()).toEqual(['Commande passée']);
    await answerDialog('OK');
    // Home is the only entry left, so Back cannot return to a form already sent.
    expect(nav.stack.map((e) => e.screen.name)).toEqual(['/home']);
  });

  it('changes nothing when the picker is left with Back', async () => {
    const { h } = await open(() => json(200, { address: { city: 'Tunis' } }));
    await choose("D'où ?");
    expect(h.http.requests.filter((r) => r.url.includes('/reverse?'))).toHaveLength(0);
    expect(screen.getByText('Choisissez le lieu de ramassage')).toBeTruthy();
  });

  it('shows the blocked customer the error and sends nothing', async () => {
    const { h } = await open(
      () => json(200, { address: { road: 'Rue de Marseille', city: 'Tunis' } }),
      new User(7, '55123456', false),
    );
    await fillAll();
    // The handler gives every look-up the same road, so the pick-up and the drop-off show the same
    // text.
    expect(screen.getAllByText('Rue de Marseille, Tunis')).toHaveLength(2);
    await press('Confirmer la demande');
    expect(openOverlays()).toEqual(['Erreur']);
    expect(requests(h, CREATE)).toHaveLength(0);
  });

  it('sends one request per press while one is under way, and lets the customer try again after a refusal', async () => {
    // Holds the order's answer back, so that the second press falls while the first request is
    // still under way.
    let release: (r: HttpResponse) => void = () => undefined;
    const { h } = await open((req) =>
      req.method === 'POST'
        ? new Promise<HttpResponse>((r) => (release = r))
        : json(200, { address: { city: 'Tunis' } }),
    );
    await fillAll();
    await press('Confirmer la demande');
    await press('Confirmer la demande');
    expect(requests(h, CREATE)).toHaveLength(1);
    expect((screen.getByRole('button', { name: 'Confirmer la demande' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => {
      release(json(400, { detail: 'refused' }));
      await settle();
    });
    expect(openOverlays()).toEqual(['Commande échouée']);
    await answerDialog('OK');
    expect((screen.getByRole('button', { name: 'Confirmer la demande' }) as HTMLButtonElement).disabled).toBe(false);
    await press('Confirmer la demande');
    // Two in total: the refused order and the retry. The second press of the first round added
    // none.
    expect(requests(h, CREATE)).toHaveLength(2);
  });

  it('shows how far apart the two places are, and asks before sending a courier that far', async () => {
    const { h } = await open((req) =>
      req.method === 'POST' ? json(201, { id: 1 }) : json(200, { address: { city: 'Tunis' } }),
    );
    await fillAll();
    // About 6.4 km north and 1 km east give 6.5 km, near enough for the order to go without a
    // question.
    expect(screen.getByText('6.5 km')).toBeTruthy();
    await press('Confirmer la demande');
    await waitFor(() => expect(requests(h, CREATE)).toHaveLength(1));
    await answerDialog('OK');

    // The rest of the form is still filled in, so changing the drop-off is enough to bring up the
    // distance question.
    await choose('Où ?', SFAX);
    expect(screen.getByText('Distance entre les deux adresses :').textContent).toContain('235.3 km');
    await press('Confirmer la demande');
    expect(openOverlays()).toEqual(['Adresses éloignées']);
    const [asked] = overlays.open;
    // The kind is checked first because only then does the type allow reading the dialog's
    // options.
    expect(asked.kind === 'dialog' && asked.options.message).toContain('à 235.3 km l’une de l’autre');
    await answerDialog('Annuler');
    expect(requests(h, CREATE)).toHaveLength(1);
    await press('Confirmer la demande');
    await answerDialog('Envoyer');
    await waitFor(() => expect(requests(h, CREATE)).toHaveLength(2));
  });

  it('keeps the price it opened with', async () => {
    // Only Date is faked; timers keep running, so settling and promises work as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 11, 20, 19, 59, 30));
    await open(() => json(404, {}));
    vi.setSystemTime(new Date(2026, 11, 20, 20, 0, 30));
    // Typing redraws the screen after 20:00. A fee worked out at each drawing would change here,
    // whereas the one fixed at 19:59:30 stays 0.00 and the total stays 3.25.
    typeInto('Que souhaitez-vous envoyer ?', 'redraw');
    await act(() => settle());
    expect(screen.getByText('Service de nuit* :').parentElement?.textContent).toBe('Service de nuit* :0.00 DT');
    expect(screen.getByText('PRIX TOTAL :').parentElement?.textContent).toBe('PRIX TOTAL :3.25 DT');
  });
});
