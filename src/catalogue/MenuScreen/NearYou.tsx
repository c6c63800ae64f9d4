import { observer } from 'mobx-react-lite';
import { type RefObject, useMemo } from 'react';

import { openPromotions } from '../../app/links';
import { say } from '../../localization/AppTexts';
import { LocationController } from '../../location/LocationController';
import { useController } from '../../platform/useController';
import { cardOf, FoodCardRecom } from '../../storefront/FoodCardRecom';
import { SimpleLivraisonBanner } from '../../storefront/SimpleLivraisonBanner';
import { useIncremental, VirtualList } from '../../ui/VirtualList';
import { CategoryController } from '../CategoryController';
import { distancesFrom, type ItemOfStore, itemsNear, restaurantsNear, type StoreAtDistance } from '../nearby';
import { ToutController } from '../ToutController';
import { StoreCard } from './StoreCard';

/** A store card's height with its margins: every row of the list is this high. */
const STORE_ROW_HEIGHT = 162;

function SectionTitle({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="home-section-title">
      <hr />
      <h2>
        {icon} {text}
      </h2>
      <hr />
    </div>
  );
}

/**
 * shown bounds the slice and keys the sentinel. With five entries and shown at 2, two cards are
 * drawn before a sentinel keyed 2; a larger shown mounts a new sentinel, until all five are drawn
 * and none is needed.
 */
function ItemRow({ entries, cardType, label }: { entries: readonly ItemOfStore[]; cardType: number; label: string }) {
  // Two cards fit the width: the next ones come as the row is swiped.
  const [shown, sentinel] = useIncremental(entries.length, 2);
  return (
    <ul className="home-item-row" aria-label={label}>
      {entries.slice(0, shown).map(({ item, store }, i) => (
        <li key={`${item.id}-${i}`}>
          <FoodCardRecom {...cardOf(item, store, cardType)} />
        </li>
      ))}
      {shown < entries.length && <li key={shown} ref={sentinel} className="list-sentinel" />}
    </ul>
  );
}

/** The recommended (plain cards) or discounted (cards with the badge) items within reach; nothing when none is. */
export const ItemsNearYou = observer(function ItemsNearYou({ kind }: { kind: 'popular' | 'promotions' }) {
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const location = useController(LocationController);
  const items = kind === 'popular' ? tout.recommendedItems : tout.discountItems;
  const near = useMemo(
    () => itemsNear(items, category.stores, distancesFrom(location.currentPosition)),
    [items, category.stores, location.currentPosition],
  );
  if (near.length === 0) return null;
  return kind === 'popular' ? (
    <section className="home-items" aria-label={say('catalogue.popular')}>
      <SectionTitle icon="🍽️" text={say('catalogue.popular')} />
      <ItemRow entries={near} cardType={1} label={say('catalogue.popularRow')} />
      <SimpleLivraisonBanner />
    </section>
  ) : (
    <section className="home-items" aria-label={say('catalogue.promotions')}>
      <SectionTitle icon="🔥" text={say('catalogue.promotions')} />
      <ItemRow entries={near} cardType={3} label={say('catalogue.promotionsRow')} />
      <div className="home-see-all">
        <button type="button" onClick={openPromotions}>
          {say('catalogue.seeAll')}
        </button>
      </div>
    </section>
  );
});

// A fling passes thousands of pictures by: only those of the rows it comes to rest on are fetched.
const renderStore = (entry: StoreAtDistance, _index: number, flinging: boolean) => (
  <StoreCard store={entry.store} distanceKm={entry.distanceKm} flinging={flinging} />
);

/** "Restaurants proches": the stores within reach, open ones first, or why there are none. */
export const Restaurants = observer(function Restaurants({ scrollRef }: { scrollRef: RefObject<HTMLElement | null> }) {
  const category = useController(CategoryController);
  const location = useController(LocationController);
  const here = location.currentPosition;
  const stores = category.stores;
  const near = useMemo(() => {
    const distanceOf = distancesFrom(here);
    return distanceOf && stores.length > 0 ? restaurantsNear(stores, distanceOf) : undefined;
  }, [stores, here]);
  return (
    <section className="home-restaurants" aria-label={say('catalogue.nearby')}>
      <SectionTitle icon="🍽️" text={say('catalogue.nearby')} />
      {category.storesLoadFailed && stores.length === 0 ? (
        <LoadFailed />
      ) : near === undefined ? (
        <p className="home-message out-of-zone">{say('catalogue.outOfZone')}</p>
      ) : near.length === 0 ? (
        <p className="home-message">{say('catalogue.noneNearby')}</p>
      ) : (
        <VirtualList
          items={near}
          rowHeight={STORE_ROW_HEIGHT}
          scrollRef={scrollRef}
          renderRow={renderStore}
          label={say('catalogue.storeList')}
          initialRows={4}
          rowsPerFrame={1}
          className="store-list home-store-list"
          rowClassName="store-row"
        />
      )}
    </section>
  );
});

/** The store list could not be read: that is what the customer learns, with a way to try again. */
const LoadFailed = observer(function LoadFailed() {
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  // Every list home shows comes back, the sub-categories too: an outage loses them all.
  const retry = () => {
    void category.fetchStoresBasic();
    void category.fetchSubCategories();
    void category.fetchPublicities();
    void tout.fetchRecommendedItems();
    void tout.fetchDiscountItems();
  };
  return (
    <div className="home-message load-failed" role="alert">
      <p>{say('catalogue.loadFailed')}</p>
      <button type="button" className="primary-button" onClick={retry}>
        {say('common.retry')}
      </button>
    </div>
  );
});
