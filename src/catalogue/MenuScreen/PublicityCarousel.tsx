import { useEffect, useState } from 'react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import type { Publicity } from '../../backend/records';
import { NetworkImage } from '../../ui/NetworkImage';

import 'swiper/css';

const ADVANCE_MS = 3000;
const SLIDE_MS = 800;

/**
 * The publicities, one page after another every 3 seconds in an 800 ms slide, looping, the centred page
 * enlarged. A plain timer moves it: the library's own autoplay asks for every animation frame to count
 * down, which keeps a slow phone drawing frames for nothing.
 */
export default function PublicityCarousel({
  publicities,
  dir,
  onOpen,
}: {
  publicities: readonly Publicity[];
  /** The page's direction: the carousel lays its pages out once, so a new direction builds a new carousel. */
  dir: 'ltr' | 'rtl';
  onOpen: (p: Publicity) => void;
}) {
  const [swiper, setSwiper] = useState<SwiperInstance | undefined>(undefined);
  // Looping needs a few more pages than are visible; a single publicity simply stands still.
  const loop = publicities.length > 2;
  useEffect(() => {
    if (!swiper || publicities.length < 2) return;
    // Out of view (scrolled past, or another screen on top) it waits: nobody sees it turn.
    let visible = true;
    const watch =
      typeof IntersectionObserver === 'function'
        ? new IntersectionObserver(([e]) => (visible = e.isIntersecting))
        : undefined;
    watch?.observe(swiper.el);
    const timer = setInterval(() => {
      if (visible && !swiper.destroyed) swiper.slideNext(SLIDE_MS);
    }, ADVANCE_MS);
    return () => {
      clearInterval(timer);
      watch?.disconnect();
    };
  }, [swiper, publicities.length]);
  return (
    <Swiper
      key={dir}
      dir={dir}
      className="publicity-swiper"
      slidesPerView={1 / 0.9}
      centeredSlides
      loop={loop}
      speed={SLIDE_MS}
      onSwiper={setSwiper}
    >
      {publicities.map((p) => (
        <SwiperSlide key={p.id}>
          <button type="button" className="publicity-page" aria-label={p.title} onClick={() => onOpen(p)}>
            <NetworkImage
              src={p.image}
              alt=""
              className="publicity-image"
              loading={<div className="shimmer publicity-shimmer" />}
            />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
