import { debugLog } from '../platform/log';
import { platform } from '../platform/services';

/**
 * A list kept on the phone as JSON text, each element read by `read` (which throws on one it cannot use).
 * A stored value that cannot be read is dropped with a diagnostic: the list starts again empty, never a crash.
 */
export function readStoredList<T>(key: string, read: (element: unknown) => T, what: string): T[] {
  const prefs = platform().prefs;
  try {
    const stored = prefs.getString(key);
    if (stored === undefined) return [];
    const list: unknown = JSON.parse(stored);
    if (!Array.isArray(list)) throw new Error('not a list');
    return list.map(read);
  } catch (e) {
    debugLog(`Dropped unreadable ${what}: `, e);
    prefs.remove(key).catch(() => undefined);
    return [];
  }
}
