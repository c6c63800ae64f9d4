/*
 * Checks the view that replaces the app when its start fails: the language it takes from the
 * phone, the text direction it sets on the page, and the one restart its button allows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { showStartFault } from './startFault';

describe('a failed start', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['fr-TN', 'Dalvorin Derodud ne peut pas démarrer. Réessayez plus tard.', 'Réessayer', 'ltr'],
    ['ar', 'تعذّر تشغيل Dalvorin Derodud. يرجى المحاولة مرة أخرى لاحقًا.', 'إعادة المحاولة', 'rtl'],
    ['de-DE', 'Dalvorin Derodud cannot start. Please try again later.', 'Try again', 'ltr'],
  ])('on a %s phone, without any table loaded, says so and offers to start again', (phone, text, button, dir) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(phone);
    const root = document.createElement('div');
    const restart = vi.fn();
    showStartFault(root, restart);
    expect([root.querySelector('[role=alert]')?.textContent, document.documentElement.dir]).toEqual([text, dir]);
    const again = root.querySelector('button')!;
    expect(again.textContent).toBe(button);
    again.click();
    // The first click disables the button, and a disabled button ignores `click()`, so this one
    // must not restart again.
    again.click();
    expect(restart).toHaveBeenCalledTimes(1);
  });
});
