import { say } from './AppTexts';

/** The customer's side of an exchange that never got an answer: what failed, then the connection advice. */
export const noAnswer = (what: string): string => `${what} ${say('common.checkConnection')}`;
