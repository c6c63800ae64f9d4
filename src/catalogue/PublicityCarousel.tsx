import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';
import type { Publicity } from '../backend/records';
import { NetworkImage } from '../ui/NetworkImage';

/** The publicities, one page after another every 3 seconds in an 800 ms slide, looping, the centred page enlarged. */
export default function PublicityCarousel({ publicities, onOpen }: { publicities: readonly Publicity[]; onOpen: (p: Publicity) => void }) {
  // Looping needs a few more pages than are visible; a single publicity simply stands still.
  const loop = publicities.length > 2;
  return (
    <Swiper
      modules={[Autoplay]}
      className="publicity-swiper"
      slidesPerView={1 / 0.9}
      centeredSlides
      loop={loop}
      speed={800}
      autoplay={{ delay: 3000, disableOnInteraction: false }}
    >
      {publicities.map((p) => (
        <SwiperSlide key={p.id}>
          <button type="button" className="publicity-page" aria-label={p.title} onClick={() => onOpen(p)}>
            <NetworkImage src={p.image} alt="" className="publicity-image" loading={<div className="shimmer publicity-shimmer" />} />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
