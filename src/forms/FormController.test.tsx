/*
 * Drives both partner forms through the real controller against a fake HTTP handler, from typing
 * to the request sent and the dialog that follows. A case sets the handler before pressing
 * "Submit", then reads the last request, the open overlays or the screen stack. Typed values live
 * in the controller rather than the form, which is what lets a form be closed and opened again
 * midway.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { answerDialog, dialogTexts, openOver, press, stackNames, type } from '../accounts/formDriver';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { json, routes, settle, setUpHarness } from '../test/harness';
import { CreateFormDelivery } from './CreateFormDelivery';
import { CreateFormStore } from './CreateFormStore';
import { FormController } from './FormController';

/**
 * Method and path together are the key `routes` answers by.
 */
const DELIVERY = 'POST /delivery/deliveryForm/';
const STORE = 'POST /delivery/storeForm/';
const accepted = json(201, { id: 1 });

describe('partner application forms', () => {
  it.each([
    ['delivery-person', CreateFormDelivery, DELIVERY],
    ['shop', CreateFormStore, STORE],
  ])('the untouched %s form sends "" and "" with the mobile header', async (_, form, route) => {
    const h = await setUpHarness();
    h.http.handler = routes({ [route]: accepted });
    openOver(form);
    await press('Submit');
    // `slice(5)` cuts off "POST ", five characters, leaving the path.
    expect(h.http.last().url).toBe(`https://api.test${route.slice(5)}`);
    expect(h.http.last().body).toBe('{"name":"","phone_number":""}');
    expect(h.http.last().headers).toEqual({ 'X-Mobile-App': 'true', 'Content-Type': 'application/json' });
  });

  // Spaces around the name must survive, as nothing trims it on the way to the request. The shop's
  // phone stays "" although a delivery phone was typed, which shows the two pairs do not mix.
  it('sends each form its own values, as typed, and shows them again when a form opens again', async () => {
    const h = await setUpHarness();
    h.http.handler = routes({ [DELIVERY]: accepted, [STORE]: accepted });
    const delivery = openOver(CreateFormDelivery);
    type('Name', ' Nadia ');
    type('Phone Number', '50 111 222');
    delivery.unmount();
    const store = openOver(CreateFormStore);
    type('Name', 'Épicerie du Lac');
    await press('Submit');
    expect(h.http.last().body).toBe('{"name":"Épicerie du Lac","phone_number":""}');
    store.unmount();

    // This is a new mount, so the values can come only from the controller.
    openOver(CreateFormDelivery);
    // What the form shows is what it will send.
    expect((screen.getByLabelText('Name') as HTMLInputElement).value).toBe(' Nadia ');
    expect((screen.getByLabelText('Phone Number') as HTMLInputElement).value).toBe('50 111 222');
    await press('Submit');
    expect(h.http.last().body).toBe('{"name":" Nadia ","phone_number":"50 111 222"}');
  });

  // Success is judged by `answer.ok`, so the body, empty or not, plays no part.
  it.each([
    ['200', json(200, {})],
    ['201', accepted],
  ])('on %s says "Form submitted successfully!"; "OK" starts over at home', async (_, answer) => {
    const h = await setUpHarness();
    h.http.handler = routes({ [DELIVERY]: answer });
    openOver(CreateFormDelivery);
    await press('Submit');
    expect(dialogTexts()).toEqual(['Success']);
    await answerDialog('OK');
    expect(stackNames()).toEqual(['/home']);
  });

  // Answers are made inside functions, so the rejected promise exists only once a request asks for
  // it. For 429 the backend's English sentence is replaced by the app's own text; a 400 has its
  // reason appended.
  it.each([
    [
      'a refusal',
      () => json(400, { phone_number: ['Enter a valid phone number.'] }),
      'Failed to submit form. Enter a valid phone number.',
    ],
    ['a refusal without a reason', () => json(500, {}), 'Failed to submit form.'],
    [
      'too many applications',
      () => json(429, { error: 'Too many attempts. Try again in 3600 seconds.' }),
      'Failed to submit form. Too many applications were sent from this device. Please try again later.',
    ],
    [
      'no network',
      () => Promise.reject(new TypeError('Failed to fetch')),
      'An error occurred: TypeError: Failed to fetch',
    ],
  ])('on %s shows "Error" with the reason; "OK" stays on the form', async (_, handler, message) => {
    const h = await setUpHarness();
    h.http.handler = handler as never;
    openOver(CreateFormStore);
    await press('Submit');
    const top = put(FormController);
    // The flag is already down while the dialog is still open, because `_submit` clears it before
    // waiting for "OK".
    expect(top.isSubmitting).toBe(false);
    // An overlay that is not a dialog shows up as its kind, so a stray one fails the comparison.
    expect(overlays.open.map((o) => (o.kind === 'dialog' ? [o.options.title, o.options.message] : o.kind))).toEqual([
      ['Error', message],
    ]);
    await answerDialog('OK');
    expect(stackNames()).toHaveLength(3);
  });

  it('sends one application per press: "Submit" is inert while one is under way', async () => {
    const h = await setUpHarness();
    // Holds the resolver of the pending request, so the test decides when the answer comes.
    let answer: (r: { status: number; text: string }) => void = () => undefined;
    h.http.handler = () => new Promise((r) => (answer = r));
    openOver(CreateFormDelivery);
    const submit = screen.getByRole('button', { name: 'Submit' });
    fireEvent.click(submit);
    // Nothing is awaited between the clicks: `isSubmitting` is set before the request goes out, so
    // a second one cannot slip in.
    fireEvent.click(submit);
    await act(() => settle());
    expect((submit as HTMLButtonElement).disabled).toBe(true);
    expect(h.http.requests).toHaveLength(1);
    // The answer changes what is drawn, so it is given inside `act` and the redraw is done before
    // the button is read.
    await act(async () => {
      answer(accepted);
      await settle();
    });
    expect((submit as HTMLButtonElement).disabled).toBe(false);
  });
});
