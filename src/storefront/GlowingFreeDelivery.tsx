import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';

import { say } from '../localization/AppTexts';

import './banners.css';

/** One pass takes a second; every second pass runs back, so the glow grows and fades for ever. */
export const GLOW_TIMING: KeyframeAnimationOptions = {
  duration: 1000,
  iterations: Infinity,
  direction: 'alternate',
  easing: 'ease-in-out',
};

// The glow repaints its label at every frame, so a label out of view (scrolled past, or pushed down by the
// search results) waits until it is seen again. One observer serves every label.
const glows = new WeakMap<Element, Animation>();
let watch: IntersectionObserver | undefined;
function watchGlow(el: Element, animation: Animation): () => void {
  if (typeof IntersectionObserver !== 'function') return () => undefined;
  watch ??= new IntersectionObserver((entries) => {
    for (const e of entries) {
      const glow = glows.get(e.target);
      if (!glow) continue;
      if (e.isIntersecting) glow.play();
      else glow.pause();
    }
  });
  glows.set(el, animation);
  watch.observe(el);
  return () => {
    watch?.unobserve(el);
    glows.delete(el);
  };
}

/**
 * "Livraison Gratuite" seen through a radial green gradient whose radius follows the animation: invisible
 * at 0, a half-transparent glow spreading from the centre towards 1. The animation ends with the label.
 */
export const GlowingFreeDelivery = observer(function GlowingFreeDelivery() {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate([{ '--glow': 0 }, { '--glow': 1 }] as Keyframe[], GLOW_TIMING);
    const unwatch = watchGlow(el, animation);
    return () => {
      unwatch();
      animation.cancel();
    };
  }, []);
  return (
    <span ref={ref} className="glowing-free-delivery">
      {say('storefront.freeDelivery')}
    </span>
  );
});
