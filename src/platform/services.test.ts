/*
 * Checks the browser's preference storage against real `localStorage` keys, and how the native
 * shell is detected from a global.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { Preferences } from './preferences';
import { isNative, localStoragePreferences } from './services';

afterEach(() => {
  localStorage.clear();
  delete (globalThis as { Capacitor?: unknown }).Capacitor;
});

describe('browser preferences', () => {
  it('reads and writes the localStorage keys the earlier builds left', async () => {
    localStorage.setItem('CapacitorStorage.dd.lang', JSON.stringify({ type: 'text', value: 'ar' }));
    // Neither this key nor the next starts with `CapacitorStorage.`, so `loadAll` passes over
    // both.
    localStorage.setItem('dd-mirror.dd.cart', '3');
    localStorage.setItem('other', 'x');
    expect([...(await localStoragePreferences.loadAll()).keys()]).toEqual(['dd.lang']);

    const prefs = await Preferences.open(localStoragePreferences);
    expect(prefs.getString('lang')).toBe('ar');
    await prefs.setInt('id', 7);
    // Two prefixes are added on the way down: `id` becomes `dd.id` in the store, then
    // `CapacitorStorage.dd.id` in the backend.
    expect(JSON.parse(localStorage.getItem('CapacitorStorage.dd.id')!)).toMatchObject({ value: 7 });
    await localStoragePreferences.remove('dd.lang');
    expect(localStorage.getItem('CapacitorStorage.dd.lang')).toBeNull();
  });
});

describe('isNative', () => {
  it.each([
    ['no bridge', undefined, false],
    ['a bridge without the method', {}, false],
    ['the web build of the bridge', { isNativePlatform: () => false }, false],
    ["the Android shell's bridge", { isNativePlatform: () => true }, true],
  ])('%s', (_, bridge, expected) => {
    // `isNative` reads the global at each call, so setting it after the import still takes effect.
    (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(isNative()).toBe(expected);
  });
});
