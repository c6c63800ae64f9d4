/*
 * Plays out kills and mirror failures against in-memory stores, to check which copy of a mirrored
 * key wins at the next open. Each test writes through one Preferences, may roll the main store
 * back to an earlier snapshot, then opens a new one over the same stores.
 */
import { describe, expect, it } from 'vitest';

import { mirroredBackend, type MirrorRecord, type MirrorStore, type StampStore } from './durableMirror';
import { MemoryPreferenceBackend, Preferences } from './preferences';

class MemoryMirror implements MirrorStore {
  records = new Map<string, MirrorRecord>();
  /**
   * A refused write goes unnoticed by the caller, since the mirrored backend swallows it; only the
   * mirror's copy stays old.
   */
  failWrites = false;
  failReads = false;
  async loadAll() {
    if (this.failReads) throw new Error('unreadable');
    return new Map(this.records);
  }
  async put(key: string, record: MirrorRecord) {
    if (this.failWrites) throw new Error('quota');
    this.records.set(key, record);
  }
}

class MemoryStamps implements StampStore {
  values = new Map<string, number>();
  get(key: string) {
    return this.values.get(key);
  }
  set(key: string, stamp: number) {
    this.values.set(key, stamp);
  }
}

/** A device whose main store keeps only what reached disk before a kill. */
function device() {
  const main = new MemoryPreferenceBackend();
  const mirror = new MemoryMirror();
  const stamps = new MemoryStamps();
  // Each open builds a new backend whose write counter starts at 0, so the numbering must be
  // recovered from the stored stamps.
  const open = () => Preferences.open(mirroredBackend(main, mirror, stamps, new Set(['dd.cart'])));
  // Copies both maps, so later writes can't change the snapshot.
  const onDisk = () => ({ stored: new Map(main.stored), stamps: new Map(stamps.values) });
  // Rolls back values and stamps together but leaves the mirror alone, as its writes are on disk
  // once answered.
  const kill = (disk: ReturnType<typeof onDisk>) => {
    main.stored.clear();
    for (const [k, v] of disk.stored) main.stored.set(k, v);
    stamps.values = new Map(disk.stamps);
  };
  return { main, mirror, open, onDisk, kill };
}

describe('mirrored preferences', () => {
  it.each([
    {
      name: 'an addition the main store lost',
      last: (p: Preferences) => p.setStringList('cart', ['a', 'b']),
      cart: ['a', 'b'],
    },
    { name: 'a removal the main store lost', last: (p: Preferences) => p.remove('cart'), cart: undefined },
  ])('a kill keeps $name, and the main store is repaired', async ({ last, cart }) => {
    const d = device();
    const prefs = await d.open();
    await prefs.setStringList('cart', ['a']);
    const disk = d.onDisk();
    await last(prefs);
    d.kill(disk);
    expect((await d.open()).getStringList('cart')).toEqual(cart);
    // The next open reads the repaired main store even without the mirror.
    d.mirror.failReads = true;
    expect((await d.open()).getStringList('cart')).toEqual(cart);
  });

  // The failed mirror write still raises the main stamp to 2 while the mirror stays at 1, so the
  // main copy is kept.
  it('a write the mirror missed but the main store kept wins over the older mirror copy', async () => {
    const d = device();
    const prefs = await d.open();
    await prefs.setStringList('cart', ['a']);
    d.mirror.failWrites = true;
    await prefs.setStringList('cart', ['a', 'b']);
    expect(d.main.stored.get('dd.cart')).toContain('"b"');
    d.mirror.failWrites = false;
    const reopened = await d.open();
    expect(reopened.getStringList('cart')).toEqual(['a', 'b']);
    // Numbering goes on past both copies, so the next write is the newest again.
    const disk = d.onDisk();
    // This write gets stamp 3. Had counting restarted at 1, the main copy with stamp 2 would win
    // after the kill and 'c' would be lost.
    await reopened.setStringList('cart', ['c']);
    d.kill(disk);
    expect((await d.open()).getStringList('cart')).toEqual(['c']);
  });

  it('an unreadable mirror leaves the main store as it is; other keys never reach the mirror', async () => {
    const d = device();
    const prefs = await d.open();
    await prefs.setStringList('cart', ['a']);
    await prefs.setString('lang', 'ar');
    expect([...d.mirror.records.keys()]).toEqual(['dd.cart']);
    d.mirror.failReads = true;
    const reopened = await d.open();
    expect(reopened.getStringList('cart')).toEqual(['a']);
    expect(reopened.getString('lang')).toBe('ar');
  });
});
