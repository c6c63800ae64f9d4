import { useEffect, useRef } from 'react';
import './banners.css';

/** One pass takes a second; every second pass runs back, so the glow grows and fades for ever. */
export const GLOW_TIMING: KeyframeAnimationOptions = {
  duration: 1000,
  iterations: Infinity,
  direction: 'alternate',
  easing: 'ease-in-out',
};

/**
 * "Livraison Gratuite" seen through a radial green gradient whose radius follows the animation: invisible
 * at 0, a half-transparent glow spreading from the centre towards 1. The animation ends with the label.
 */
export function GlowingFreeDelivery() {
  const ref = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof el.animate !== 'function') return;
    const animation = el.animate([{ '--glow': 0 }, { '--glow': 1 }] as Keyframe[], GLOW_TIMING);
    return () => animation.cancel();
  }, []);
  return (
    <span ref={ref} className="glowing-free-delivery">
      Livraison Gratuite
    </span>
  );
}
