/*
 * Shows the publicities as a carousel and decides what a tap on one opens. The tapped publicity is
 * matched against the loaded stores: a match opens that store, otherwise the publicity's own image
 * opens.
 */
import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';

import { openImage, openStore } from '../../app/links';
import type { Publicity, Store } from '../../backend/records';
import { say, shownLanguage } from '../../localization/AppTexts';
import { useController } from '../../platform/useController';
import { CategoryController } from '../CategoryController';
import { storeAtPublicity } from '../nearby';

// Swiper loads with the first publicity, off the start path.
const PublicityCarousel = lazy(() => import('./PublicityCarousel'));

function onPublicity(publicity: Publicity, stores: readonly Store[]): void {
  const store = storeAtPublicity(publicity, stores);
  if (store) openStore(store.id);
  else openImage(publicity.image);
}

export const Publicities = observer(function Publicities() {
  const category = useController(CategoryController);
  if (category.publicities.length === 0) return null;
  // The stores are read inside the tap callback, not during this render, so a store list that
  // arrives after the carousel is drawn still counts for the next tap.
  return (
    <section className="home-carousel" aria-label={say('catalogue.publicities')}>
      <Suspense fallback={<div className="home-carousel-placeholder shimmer" />}>
        <PublicityCarousel
          publicities={category.publicities}
          dir={shownLanguage() === 'ar' ? 'rtl' : 'ltr'}
          onOpen={(p) => onPublicity(p, category.stores)}
        />
      </Suspense>
    </section>
  );
});
