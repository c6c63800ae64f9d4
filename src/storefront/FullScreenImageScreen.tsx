import { lazy, Suspense } from 'react';

import { BackButton } from '../ui/BackButton';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';

import './FullScreenImageScreen.css';

// The zoom comes with the carousel library, loaded when the first picture is opened.
const ZoomableImage = lazy(() => import('./ZoomableImage'));

/** A publicity's picture on black, to pinch and drag; taps do nothing. */
export function FullScreenImageScreen({ imageUrl }: { imageUrl: string }) {
  return (
    <Screen
      header={
        <header className="full-image-bar">
          <BackButton color="var(--app-on-image)" />
        </header>
      }
      className="full-image"
    >
      <div className="full-image-body">
        <Suspense fallback={<CentredSpinner />}>
          <ZoomableImage src={imageUrl} />
        </Suspense>
      </div>
    </Screen>
  );
}
