/*
 * Exercises the hook that lets one piece of asynchronous work run at a time. The test holds the
 * first run open through a promise it resolves by hand, tries a second meanwhile, then checks that
 * both success and failure release the guard.
 */
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { useInFlight } from './useInFlight';

describe('useInFlight', () => {
  it('ignores a second run while the first is under way, and runs again once it has ended, even after a throw', async () => {
    const { result } = renderHook(() => useInFlight());
    let finish: (v: string) => void = () => undefined;
    let first: Promise<string | undefined> | undefined;
    act(() => {
      first = result.current.run(() => new Promise<string>((r) => (finish = r)));
    });
    expect([result.current.inFlight, result.current.running()]).toEqual([true, true]);
    let calls = 0;
    await act(async () => {
      // The refused work is not called at all, which is why the counter still reads 0 below.
      expect(await result.current.run(async () => ++calls)).toBeUndefined();
    });
    await act(async () => {
      finish('sent');
      expect(await first).toBe('sent');
    });
    expect([result.current.inFlight, result.current.running(), calls]).toEqual([false, false, 0]);

    await act(async () => {
      await expect(result.current.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
    });
    await act(async () => {
      // An answer of 1 shows the rejected run before it freed the guard.
      expect(await result.current.run(async () => ++calls)).toBe(1);
    });
    expect(result.current.inFlight).toBe(false);
  });
});
