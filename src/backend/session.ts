import { registerSecret } from '../platform/log';
import { prefKeys } from '../platform/prefKeys';
import { platform } from '../platform/services';

/** The session token lives in secure storage under "token"; an empty text still counts as a session. */
export const TOKEN_KEY = 'token';

export async function readToken(): Promise<string | undefined> {
  const token = await platform().secure.get(TOKEN_KEY);
  registerSecret(token);
  return token;
}

export async function writeToken(token: string): Promise<void> {
  registerSecret(token);
  await platform().secure.set(TOKEN_KEY, token);
}

export async function removeToken(): Promise<void> {
  await platform().secure.remove(TOKEN_KEY);
}

/** Reads the stored user id; undefined when absent or not an integer. */
export function readUserId(): number | undefined {
  try {
    return platform().prefs.getInt(prefKeys.userId);
  } catch {
    return undefined;
  }
}
