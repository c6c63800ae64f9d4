/*
 * Checks that the registry keeps one instance per class: a second registration returns the first
 * object, and can still make it permanent.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { put, registry, resetRegistry } from './registry';

/**
 * Counted outside the instances, so an `onInit` run on a dropped second object would show up too.
 */
let inits = 0;
class Counter {
  value = 0;
  onInit() {
    inits++;
  }
}

describe('controller registry', () => {
  beforeEach(() => {
    // The registry is module state; without this, a Counter left by one case would be found by the
    // next.
    resetRegistry();
    inits = 0;
  });

  it('hands back the first instance and runs onInit only once', () => {
    const first = registry().put(new Counter());
    first.value = 7;
    const second = registry().put(new Counter());
    expect(second).toBe(first);
    expect(second.value).toBe(7);
    expect(inits).toBe(1);
  });

  it('put(Class) makes an instance only when none is registered', () => {
    const a = put(Counter);
    expect(put(Counter)).toBe(a);
    expect(inits).toBe(1);
  });

  it('keeps permanent registrations when asked to drop them', () => {
    put(Counter, { permanent: true });
    expect(registry().delete(Counter)).toBe(false);
    expect(registry().isRegistered(Counter)).toBe(true);
  });

  it('a later permanent registration makes the existing instance permanent', () => {
    const a = put(Counter);
    expect(registry().put(new Counter(), { permanent: true })).toBe(a);
    expect(registry().isPermanent(Counter)).toBe(true);
  });
});
