/*
 * Runs `Preferences` over the in-memory backend, covering typed reads, write order, refused values
 * and unreadable stored entries. Setters change memory before their promises settle, so a case can
 * read back at once and needs `flush` only before it looks at what the backend holds. The store's
 * callers use bare keys, while the backend sees them with the `dd.` prefix.
 */
import { describe, expect, it } from 'vitest';

import { MemoryPreferenceBackend, Preferences, PreferenceTypeError } from './preferences';

describe('preferences store', () => {
  it('answers from memory at once and keeps the four types apart', async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = await Preferences.open(backend);
    void prefs.setString('lang', 'ar');
    void prefs.setInt('id', 42);
    // A whole number on purpose: the setter decides the stored type, so 36 must come back as a
    // real, even after a reload.
    void prefs.setReal('latitude', 36);
    void prefs.setStringList('cart', ['a', 'b']);
    expect(prefs.getString('lang')).toBe('ar');
    expect(prefs.getInt('id')).toBe(42);
    expect(prefs.getReal('latitude')).toBe(36);
    expect(prefs.getStringList('cart')).toEqual(['a', 'b']);
    await prefs.flush();
    const reopened = await Preferences.open(backend);
    expect(reopened.getReal('latitude')).toBe(36);
    expect(reopened.getStringList('cart')).toEqual(['a', 'b']);
  });

  it('tells an absent key from a key of another type', async () => {
    const prefs = await Preferences.open(new MemoryPreferenceBackend());
    await prefs.setInt('id', 3);
    expect(prefs.getString('missing')).toBeUndefined();
    expect(() => prefs.getString('id')).toThrow(PreferenceTypeError);
    // An int is not widened to a real; the type tags must match exactly.
    expect(() => prefs.getReal('id')).toThrow(PreferenceTypeError);
  });

  it('reaches storage in the order the writes were made', async () => {
    const backend = new MemoryPreferenceBackend();
    const prefs = await Preferences.open(backend);
    void prefs.setString('token', 't');
    void prefs.setInt('id', 1);
    void prefs.remove('token');
    void prefs.setString('username', 'u');
    await prefs.flush();
    expect(backend.writes).toEqual(['set dd.token', 'set dd.id', 'remove dd.token', 'set dd.username']);
    expect(backend.stored.has('dd.token')).toBe(false);
  });

  it('refuses values that cannot be stored as their type', async () => {
    const prefs = await Preferences.open(new MemoryPreferenceBackend());
    await expect(prefs.setInt('id', 1.5)).rejects.toThrow(TypeError);
    await expect(prefs.setReal('latitude', NaN)).rejects.toThrow(TypeError);
    // The refusal comes before memory is touched, so the key stays absent.
    expect(prefs.has('id')).toBe(false);
  });

  it('ignores stored entries it cannot read', async () => {
    const backend = new MemoryPreferenceBackend();
    backend.stored.set('dd.lang', 'not json');
    // Valid JSON with a known type, but the elements are numbers, so the whole entry is dropped.
    backend.stored.set('dd.cart', JSON.stringify({ type: 'list', value: [1, 2] }));
    const prefs = await Preferences.open(backend);
    expect(prefs.has('lang')).toBe(false);
    expect(prefs.has('cart')).toBe(false);
  });
});
