import { arrowForward, bicycle } from 'ionicons/icons';
import { Icon } from '../ui/Icon';
import { openCourierRequest } from '../app/links';
import './banners.css';

/** The parcel-delivery banner: the whole card opens the courier request. */
export function SimpleLivraisonBanner() {
  return (
    <button type="button" className="livraison-banner" onClick={openCourierRequest}>
      <span className="livraison-banner-icon">
        <Icon icon={bicycle} size={28} color="var(--app-livraison)" />
      </span>
      <span className="livraison-banner-text">
        <span className="livraison-banner-title">Livraison de Colis</span>
        <span className="livraison-banner-line">Envoie tes colis rapidement et en toute sécurité</span>
      </span>
      <Icon icon={arrowForward} size={24} color="var(--app-on-livraison)" className="directional" />
    </button>
  );
}
