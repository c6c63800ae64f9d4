import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { pictureUrl } from '../ui/NetworkImage';

import 'swiper/css';
import 'swiper/css/zoom';

/** One picture in a zoom view: pinch to zoom (up to 4 times), drag to pan. */
export default function ZoomableImage({ src }: { src: string }) {
  return (
    <Swiper modules={[Zoom]} zoom={{ maxRatio: 4, toggle: false }} className="full-image-swiper">
      <SwiperSlide zoom>
        <img src={pictureUrl(src)} alt="" />
      </SwiperSlide>
    </Swiper>
  );
}
