/*
 * Checks when `CapacitorPush` registers for push and which token it answers, against a stub of the
 * push plugin. The stub keeps listeners by event name, so a test can fire an event itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above the file's ordinary declarations, so the state its factory uses
 * must be hoisted with it.
 */
const plugin = vi.hoisted(() => ({
  listeners: new Map<string, (value: unknown) => void>(),
  register: vi.fn<() => Promise<void>>(),
}));
vi.mock('@capacitor/push-notifications', () => ({
  PushNotifications: {
    addListener: (event: string, listener: (value: unknown) => void) => {
      plugin.listeners.set(event, listener);
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    register: plugin.register,
  },
}));

const { CapacitorPush } = await import('./native');
const { setSettings } = await import('./settings');

const project = { apiKey: 'k', appId: 'a', senderId: 's', projectId: 'dalvorin-derodud', storageBucket: 'b' };

describe('CapacitorPush.getToken', () => {
  beforeEach(() => {
    plugin.listeners.clear();
    plugin.register.mockReset();
  });

  it('asks for no token when the package names no push project', async () => {
    setSettings({ push: { ...project, projectId: '' } });
    await expect(new CapacitorPush().getToken()).resolves.toBeUndefined();
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it('registers with the push project and answers its token', async () => {
    setSettings({ push: project });
    // The event fires from inside `register`, so the token arrives only if `getToken` added its
    // listener before registering.
    plugin.register.mockImplementation(async () => plugin.listeners.get('registration')?.({ value: 'device-token' }));
    await expect(new CapacitorPush().getToken()).resolves.toBe('device-token');
    expect(plugin.register).toHaveBeenCalledTimes(1);
  });
});
