/*
 * Draws a banner that is a single button, so a tap on its picture, its texts or its arrow leads to
 * the same place.
 */
import { arrowForward, bicycle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { openCourierRequest } from '../app/links';
import { say } from '../localization/AppTexts';
import { Icon } from '../ui/Icon';

import './banners.css';

/** The parcel-delivery banner: the whole card opens the courier request. */
export const SimpleLivraisonBanner = observer(function SimpleLivraisonBanner() {
  // The texts are spans because HTML allows only phrasing content in a button, and the explicit
  // type keeps it from submitting a form around it.
  return (
    <button type="button" className="livraison-banner" onClick={openCourierRequest}>
      <span className="livraison-banner-icon">
        <Icon icon={bicycle} size={28} color="var(--app-livraison)" />
      </span>
      <span className="livraison-banner-text">
        <span className="livraison-banner-title">{say('storefront.parcelTitle')}</span>
        <span className="livraison-banner-line">{say('storefront.parcelLine')}</span>
      </span>
      <Icon icon={arrowForward} size={24} color="var(--app-on-livraison)" className="directional" />
    </button>
  );
});
