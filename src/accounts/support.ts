import { say } from '../localization/AppTexts';
import { settings } from '../platform/settings';

/** The address customers write to, from the deployment's settings; "" when the deployment names none. */
export const supportAddress = (): string => settings().supportAddress.trim();

/** Why a blocked customer can't order, and whom to write to. */
export function blockedAccountText(): string {
  const address = supportAddress();
  return address ? say('accounts.blockedAccount', { address }) : say('accounts.blockedAccountNoAddress');
}

/** How to have an account deleted: no backend call does it, the support channel does. */
export function accountDeletionText(): string {
  const address = supportAddress();
  return address ? say('about.accountDeletion', { address }) : say('about.accountDeletionNoAddress');
}
