import { makeAutoObservable, runInAction } from 'mobx';

import type { EndpointName } from '../backend/endpoints';
import type { Outcome } from '../backend/operation';
import { refusalText, THROTTLED } from '../backend/refusal';
import { type Answer, send } from '../backend/send';
import { say } from '../localization/AppTexts';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';

/**
 * What was typed in the two partner application forms, kept as typed for as long as the controller
 * lives, and the two submissions. The backend decides what it accepts.
 */
export class FormController {
  name = '';
  phoneNumber = '';
  storeName = '';
  storePhoneNumber = '';
  /** A submission is under way: one press sends one application. */
  isSubmitting = false;

  constructor() {
    makeAutoObservable(this);
  }

  setName(text: string): void {
    this.name = text;
  }

  setPhoneNumber(text: string): void {
    this.phoneNumber = text;
  }

  setStoreName(text: string): void {
    this.storeName = text;
  }

  setStorePhoneNumber(text: string): void {
    this.storePhoneNumber = text;
  }

  /** The application to deliver for the service; undefined when one is already being sent. */
  submitForm(): Promise<Outcome | undefined> {
    return this._submit('submitForm', this.name, this.phoneNumber);
  }

  /** The application to join as a partner shop; undefined when one is already being sent. */
  submitStoreForm(): Promise<Outcome | undefined> {
    return this._submit('submitStoreForm', this.storeName, this.storePhoneNumber);
  }

  private async _submit(endpoint: EndpointName, name: string, phoneNumber: string): Promise<Outcome | undefined> {
    if (this.isSubmitting) return undefined;
    this.isSubmitting = true;
    let answer: Answer;
    try {
      answer = await send(endpoint, { body: { name, phone_number: phoneNumber } });
    } catch (e) {
      debugLog(`${endpoint} failed: `, e);
      runInAction(() => (this.isSubmitting = false));
      await overlays.dialog({
        title: say('forms.error'),
        message: say('forms.failure', { reason: String(e) }),
        buttons: [{ text: say('forms.ok'), value: true }],
      });
      return { kind: 'failed' };
    }
    runInAction(() => (this.isSubmitting = false));
    if (!answer.ok) {
      // The backend's reason (a phone that is not one, say) follows; too many applications is said in the app's language.
      const reason = answer.status === THROTTLED ? say('forms.applicationThrottled') : refusalText(answer.text);
      const message = reason ? `${say('forms.notSubmitted')} ${reason}` : say('forms.notSubmitted');
      await overlays.dialog({ title: say('forms.error'), message, buttons: [{ text: say('forms.ok'), value: true }] });
      return { kind: 'refused', status: answer.status, text: refusalText(answer.text) };
    }
    const closed = await overlays.dialog({
      title: say('forms.success'),
      message: say('forms.submitted'),
      buttons: [{ text: say('forms.ok'), value: 'ok' }],
    });
    // A tap outside only closes the dialog; "OK" starts over at home.
    if (closed === 'ok') nav.replaceAllNamed('/home');
    return { kind: 'done', value: undefined };
  }
}
