import { lazy, Suspense } from 'react';

const Lottie = lazy(async () => ({ default: (await import('lottie-react')).LottieLight }));

/** A vector animation from a JSON asset; the player is loaded on first use, off the start path. */
export function Animation({ src, size, loop = true }: { src: string; size: number; loop?: boolean }) {
  return (
    <div style={{ width: size, height: size }} aria-hidden="true">
      <Suspense fallback={null}>
        <Lottie src={src} loop={loop} style={{ width: size, height: size }} />
      </Suspense>
    </div>
  );
}
