/*
 * Checks the outline of the banner and the life of the glow animation on the free-delivery label.
 * The animation cases replace the browser's animate method, and one also replaces
 * IntersectionObserver, with fakes that record calls, so they test when the label starts, pauses,
 * resumes and cancels its animation and not how it looks.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LocaleController } from '../localization/LocaleController';
import { put } from '../platform/registry';
import { setUpHarness } from '../test/harness';
import { bannerOutline, shouldReclip } from './BannerClipper';
import { GLOW_TIMING, GlowingFreeDelivery } from './GlowingFreeDelivery';

describe('banners', () => {
  it('the ribbon of a 100 × 35 box passes through its five corners', () => {
    // The points run clockwise from the top left. The last is the tip on the left edge, at half
    // the height: 35 / 2 = 17.5.
    expect(bannerOutline(100, 35)).toEqual([
      [10, 0],
      [100, 0],
      [100, 35],
      [10, 35],
      [0, 17.5],
    ]);
    expect(shouldReclip()).toBe(false);
  });

  describe('the free-delivery label', () => {
    // On a French phone: the label is quoted in French.
    beforeEach(async () => {
      await setUpHarness();
      put(LocaleController);
    });
    // This does not undo Object.defineProperty, so each case deletes animate from the prototype
    // itself.
    afterEach(() => vi.restoreAllMocks());

    it('pulses for ever, one second each way, and its animation ends when the label goes', () => {
      const cancel = vi.fn();
      const animate = vi.fn(() => ({ cancel }) as unknown as Animation);
      // Without configurable, the delete at the end of the case would throw and the fake would
      // remain for later cases.
      Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
      const view = render(<GlowingFreeDelivery />);
      expect(view.getByText('Livraison Gratuite')).toBeTruthy();
      // With an alternating direction the glow takes 1000 ms from 0 to 1 and 1000 ms back, so a
      // full pulse lasts two seconds.
      expect(animate).toHaveBeenCalledWith([{ '--glow': 0 }, { '--glow': 1 }], GLOW_TIMING);
      expect(GLOW_TIMING).toMatchObject({
        duration: 1000,
        iterations: Infinity,
        direction: 'alternate',
        easing: 'ease-in-out',
      });
      expect(cancel).not.toHaveBeenCalled();
      view.unmount();
      expect(cancel).toHaveBeenCalledTimes(1);
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });

    it('waits while out of view and pulses again once seen', () => {
      const glow = { cancel: vi.fn(), pause: vi.fn(), play: vi.fn() };
      Object.defineProperty(HTMLElement.prototype, 'animate', { value: () => glow, configurable: true });
      // Receives the component's callback once the observer is built, which lets the case report
      // visibility by hand.
      let report: IntersectionObserverCallback = () => undefined;
      const watched: Element[] = [];
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(cb: IntersectionObserverCallback) {
            report = cb;
          }
          observe = (el: Element) => watched.push(el);
          /**
           * Takes the element out again, so an empty list after unmounting proves that the label
           * is no longer observed.
           */
          unobserve = (el: Element) => watched.splice(watched.indexOf(el), 1);
        },
      );
      const view = render(<GlowingFreeDelivery />);
      const label = view.getByText('Livraison Gratuite');
      expect(watched).toEqual([label]);
      const seen = (isIntersecting: boolean) =>
        report([{ target: label, isIntersecting } as unknown as IntersectionObserverEntry], {} as IntersectionObserver);
      seen(false);
      // Leaving the view pauses the animation without cancelling it, so the same one can play on
      // when the label returns.
      expect([glow.pause.mock.calls.length, glow.play.mock.calls.length]).toEqual([1, 0]);
      seen(true);
      expect([glow.pause.mock.calls.length, glow.play.mock.calls.length]).toEqual([1, 1]);
      view.unmount();
      expect(watched).toEqual([]);
      expect(glow.cancel).toHaveBeenCalledTimes(1);
      vi.unstubAllGlobals();
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    });
  });
});
