import { say } from '../localization/AppTexts';
import { overlays } from '../platform/overlays';

/** A logout says it happened: the screen the customer is on stays as it was. */
export function loggedOut(): void {
  overlays.snackbar({ message: say('about.loggedOut') });
}
