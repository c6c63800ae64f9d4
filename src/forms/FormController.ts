import { makeAutoObservable, runInAction } from 'mobx';
import type { EndpointName } from '../backend/endpoints';
import { send } from '../backend/send';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { say } from '../localization/AppTexts';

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

  /** The application to deliver for the service. */
  submitForm(): Promise<void> {
    return this._submit('submitForm', this.name, this.phoneNumber);
  }

  /** The application to join as a partner shop. */
  submitStoreForm(): Promise<void> {
    return this._submit('submitStoreForm', this.storeName, this.storePhoneNumber);
  }

  private async _submit(endpoint: EndpointName, name: string, phoneNumber: string): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    let accepted: boolean;
    try {
      accepted = (await send(endpoint, { body: { name, phone_number: phoneNumber } })).ok;
    } catch (e) {
      debugLog(`${endpoint} failed: `, e);
      runInAction(() => (this.isSubmitting = false));
      await overlays.dialog({
        title: say('forms.error'),
        message: say('forms.failure', { reason: String(e) }),
        buttons: [{ text: say('forms.ok'), value: true }],
      });
      return;
    }
    runInAction(() => (this.isSubmitting = false));
    if (!accepted) {
      await overlays.dialog({
        title: say('forms.error'),
        message: say('forms.notSubmitted'),
        buttons: [{ text: say('forms.ok'), value: true }],
      });
      return;
    }
    const answer = await overlays.dialog({
      title: say('forms.success'),
      message: say('forms.submitted'),
      buttons: [{ text: say('forms.ok'), value: 'ok' }],
    });
    // A tap outside only closes the dialog; "OK" starts over at home.
    if (answer === 'ok') nav.replaceAllNamed('/home');
  }
}
