import { say } from '../localization/AppTexts';
import { overlays } from '../platform/overlays';

/** The store page's prompt for what needs a session: "Login" goes on to the login screen. */
export async function askToLogIn(message: string): Promise<void> {
  const answer = await overlays.dialog({
    title: say('storefront.pleaseLogin'),
    message,
    buttons: [
      { text: say('common.cancel'), value: false, role: 'cancel' },
      { text: say('storefront.login'), value: true },
    ],
  });
  // Reached through import(): the app's links lead to the screens that ask here.
  if (answer === true) void import('../app/links').then((m) => m.openLogin());
}

/** The item's prompt before rating it, on its page and in its supplement sheet. */
export function askToLogInToRateItem(): void {
  // "Se connecter" only closes the prompt here; the store page's prompt goes on to the login screen.
  void overlays.dialog({
    title: say('storefront.pleaseLogin'),
    message: say('storefront.rateItemNeedsLogin'),
    buttons: [
      { text: say('common.cancel'), value: false, role: 'cancel' },
      { text: say('storefront.login'), value: true },
    ],
  });
}
