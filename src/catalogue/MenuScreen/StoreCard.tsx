/*
 * Draws one nearby store as a single button, so a tap anywhere on the card opens that store. The
 * list that renders the card supplies the distance already measured and tells it whether a fling
 * is under way; that flag goes to both network pictures, the large one and the logo. The
 * free-delivery label and the promotion ribbon are tested separately, so one store can carry both.
 */
import { bicycle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { openStore } from '../../app/links';
import { fullImageUrl } from '../../backend/records';
import { say } from '../../localization/AppTexts';
import { BannerClipper } from '../../storefront/BannerClipper';
import { GlowingFreeDelivery } from '../../storefront/GlowingFreeDelivery';
import { fixed2 } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { NetworkImage } from '../../ui/NetworkImage';
import { RingSpinner } from '../../ui/RingSpinner';
import { hasPromotion, type StoreAtDistance } from '../nearby';

/** A card of "Restaurants proches": the picture, the free-delivery label or the ribbon, and the bar below. */
export const StoreCard = observer(function StoreCard({
  store,
  distanceKm,
  flinging,
}: StoreAtDistance & { flinging: boolean }) {
  // The first item alone gives the label. A store without items yields undefined and the label is
  // left out; a first item without a sub-category name yields '', which still draws an empty
  // label.
  const subCategory = store.items.length > 0 ? (store.items[0].subCategoryName ?? '') : undefined;
  // The line under the name shows one state, tested in order: closed, then free delivery, then
  // distance. A closed store with free delivery therefore reads as closed there, though its
  // picture keeps the label.
  return (
    <button type="button" className="home-store" onClick={() => openStore(store.id)}>
      <NetworkImage
        className="home-store-picture"
        src={fullImageUrl(store.firstItem)}
        hold={flinging}
        alt=""
        loading={<RingSpinner />}
        fallback={<img className="home-store-fallback" src="images/logo2.png" alt="" />}
      />
      {store.freeDelivery && (
        <span className="home-store-free">
          <Icon icon={bicycle} size={16} color="var(--app-on-success)" /> {say('storefront.freeDelivery')}
        </span>
      )}
      {hasPromotion(store) && (
        <BannerClipper width={100} height={35} className="home-store-promo promo-ribbon">
          {say('catalogue.promo')}
        </BannerClipper>
      )}
      <span className="home-store-bar">
        <NetworkImage className="home-store-logo" src={store.image} hold={flinging} alt="" />
        <span className="home-store-text">
          <span className="store-name">{store.name}</span>
          {!store.available ? (
            <span className="home-store-closed">{say('catalogue.closedNow')}</span>
          ) : store.freeDelivery ? (
            <GlowingFreeDelivery />
          ) : (
            <span className="home-store-distance">
              <Icon icon={bicycle} size={16} color="var(--app-on-image)" />
              <span className="distance">{say('storefront.km', { distance: fixed2(distanceKm) })}</span>
            </span>
          )}
        </span>
        {subCategory !== undefined && <span className="home-store-sub">{subCategory}</span>}
      </span>
    </button>
  );
});
