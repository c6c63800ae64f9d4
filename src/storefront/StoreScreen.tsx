/*
 * Draws a store it is given and sends off what the customer does with it. On opening it has the
 * category controller read the profile and, in a session, the favourites and notices; the heart
 * and the notice count are drawn from that controller, not from the store record. The items are
 * split into tabs, and only the chosen tab's tiles are in the page. Rating and the heart ask a
 * customer without a loaded profile to log in, and send nothing.
 */
import { bicycle, chatbubble, heart, heartOutline, star, timerOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { LoginController } from '../accounts/LoginController';
import { openItem, openNotices } from '../app/links';
import type { Item, Store } from '../backend/records';
import { CartController } from '../cart/CartController';
import { beyondDeliveryRadius } from '../cart/pricing';
import { CategoryController } from '../catalogue/CategoryController';
import { say } from '../localization/AppTexts';
import { LocationController } from '../location/LocationController';
import { sayRefusal } from '../platform/overlays';
import { useController } from '../platform/useController';
import { BackButton } from '../ui/BackButton';
import { fixed2, money } from '../ui/format';
import { count as countText } from '../ui/format';
import { Icon } from '../ui/Icon';
import { NetworkImage } from '../ui/NetworkImage';
import { Screen } from '../ui/Screen';
import { StarRating } from '../ui/StarRating';
import { askToLogIn } from './loginPrompts';
import { estimatedMinutes, itemGroups, noticeCount } from './storePage';

import './StoreScreen.css';

/**
 * The heart follows the favourites as the backend holds them once the change is done: they are read
 * again after it, not beside it, so the heart is never one tap behind.
 */
export async function toggleFavorite(category: CategoryController, storeId: number, loggedIn: boolean): Promise<void> {
  // The caller decides what counts as logged in; this returns before any change is requested.
  if (!loggedIn) return askToLogIn(say('storefront.favoriteNeedsLogin'));
  // Read from the same favourites the heart is drawn from, before anything is awaited, so the tap
  // does what the button's label announced.
  const wasFavorite = category.isFavorite(storeId);
  if (wasFavorite) await category.removeFavoritestore(storeId);
  else await category.addFavoritestore(storeId);
}

/**
 * The button is named by its aria-label, so the picture has an empty alt and the name is not
 * announced twice. dir="auto" lets the price take its direction from its own characters, whatever
 * the page's direction.
 */
const Tile = observer(function Tile({ item }: { item: Item }) {
  return (
    <button
      type="button"
      className="store-tile"
      aria-label={item.name}
      data-hero={`item_${item.id}`}
      onClick={() => openItem(item)}
    >
      <NetworkImage className="store-tile-image" src={item.image} alt="" />
      <span className="store-tile-panel">
        <span className="store-tile-name">{item.name}</span>
        <span className="store-tile-price" dir="auto">
          {money(item.price)}
        </span>
      </span>
    </button>
  );
});

/** One store: header with rating, favourite and figures, then its items in tabs by sub-category. */
export const StoreScreen = observer(function StoreScreen({ store }: { store: Store }) {
  const category = useController(CategoryController);
  const location = useController(LocationController);
  const cart = useController(CartController);
  const session = useController(LoginController);
  // The tab is remembered by position, not by name, so it has to be checked against the groups at
  // each draw.
  const [tab, setTab] = useState(0);

  // The heart and the notice count are read as the page opens, so both are right from the start.
  const inSession = session.isLoggedIn;
  // The profile is read with or without a session, the two lists only with one. Because inSession
  // is a dependency, logging in while the page is open runs this again and fetches the lists that
  // were skipped.
  useEffect(() => {
    void category.fetchUserProfile();
    if (!inSession) return;
    void category.fetchFavoriteVendors();
    void category.fetchNoticeStores();
  }, [category, inSession]);

  // Pairs of a tab name and its items, spread into an array so they can be reached by index. The
  // names serve as keys and mark the selected tab, so no two may be equal.
  const groups = [...itemGroups(store.items)];
  // Keeps the tab in range if the groups become fewer: tab 2 with two groups left gives index 1.
  // Without items it is min(0, -1) = -1, so current is undefined and no panel is drawn.
  const current = groups[Math.min(tab, groups.length - 1)];
  // Undefined when no distance can be given, and the figures then show a dash. They compare with
  // undefined because 0 is a real distance, that of a customer at the store.
  const distance = location.distanceTo(store.latitude, store.longitude);
  // Takes away the minutes and adds the message that the store does not deliver here; the distance
  // stays.
  const outOfReach = beyondDeliveryRadius(location.currentPosition, store);
  // A different test from inSession: it waits for the profile. Until the id is other than 0, the
  // stars are locked and the heart leads to the login question.
  const loggedIn = category.userProfile.id !== 0;
  const favorite = category.isFavorite(store.id);

  const rate = (rating: number) => {
    // Still needed with locked stars, since a tap on one is what brings up the question. The void
    // makes both paths of rate return nothing.
    if (!loggedIn) return void askToLogIn(say('storefront.rateStoreNeedsLogin'));
    // Not awaited: the outcome of the call goes to sayRefusal when it arrives, and the page stays
    // usable meanwhile.
    void cart.sendFeedbackRatingStore(store.id, rating).then(sayRefusal);
  };

  // The notices page opens at once, without waiting for the fetch; it draws from the same
  // controller, so the fresh list appears there when it comes.
  const openStoreNotices = () => {
    void category.fetchNoticeStores();
    openNotices(store.id);
  };

  // The two status messages are decided separately, so a closed store out of reach shows both.
  return (
    <Screen className="store-page">
      <div className="store-backdrop" aria-hidden="true" />
      <div className="store-scroll">
        <header className="store-bar">
          <BackButton color="var(--app-on-surface-variant)" />
          <h1 className="store-title">{store.name}</h1>
        </header>
        <section className="store-head">
          <div className="store-head-row">
            <div className="store-head-stars">
              <hr />
              <StarRating
                rating={store.averageRating}
                size={30}
                locked={!loggedIn}
                onRate={rate}
                label={say('storefront.rateStore')}
              />
            </div>
            <div className="store-head-image">
              <NetworkImage className="store-head-picture" src={store.image} alt={store.name} />
              <button
                type="button"
                className={`store-favorite${favorite ? ' on' : ''}`}
                aria-label={say(favorite ? 'storefront.removeFavorite' : 'storefront.addFavorite')}
                aria-pressed={favorite}
                onClick={() => void toggleFavorite(category, store.id, loggedIn)}
              >
                <Icon
                  icon={favorite ? heart : heartOutline}
                  size={24}
                  color={favorite ? 'var(--app-error-on-image)' : 'var(--app-on-image)'}
                />
              </button>
            </div>
          </div>
          <ul className="store-figures" aria-label={say('storefront.figures')}>
            <li>
              {fixed2(store.averageRating)}
              <Icon icon={star} size={16} color="var(--app-orange)" />
            </li>
            <li aria-label={say('storefront.favouriteCount', { count: countText(store.favoritedBy.length) })}>
              {store.favoritedBy.length}
              <Icon icon={heartOutline} size={16} color="var(--app-error)" />
            </li>
            <li>
              <button
                type="button"
                className="store-notices"
                aria-label={say('storefront.noticeCount', {
                  count: countText(noticeCount(category.notices, store.id)),
                })}
                onClick={openStoreNotices}
              >
                {noticeCount(category.notices, store.id)}
                <Icon icon={chatbubble} size={16} color="var(--app-error)" />
              </button>
            </li>
            {!outOfReach && (
              <li className="store-minutes">
                <bdi>
                  {say('storefront.minutes', { minutes: distance === undefined ? '–' : estimatedMinutes(distance) })}
                </bdi>{' '}
                <Icon icon={timerOutline} size={16} />
              </li>
            )}
            <li className="store-distance">
              <bdi>{say('storefront.km', { distance: distance === undefined ? '–' : fixed2(distance) })}</bdi>
              <Icon icon={bicycle} size={16} />
            </li>
          </ul>
          {/* No arrival time is promised where the store does not deliver or cannot take an order now. */}
          {outOfReach && (
            <p className="store-notice" role="status">
              {say('storefront.notDeliverHere')}
            </p>
          )}
          {!store.available && (
            <p className="store-notice" role="status">
              {say('storefront.storeClosedNow')}
            </p>
          )}
        </section>
        <nav className="store-tabs" role="tablist" aria-label={say('storefront.tabs')}>
          {groups.map(([name], i) => (
            <button
              key={name}
              type="button"
              role="tab"
              aria-selected={current?.[0] === name}
              className="store-tab"
              onClick={() => setTab(i)}
            >
              {name}
            </button>
          ))}
        </nav>
        {current && (
          <div className="store-grid" role="tabpanel" aria-label={current[0]}>
            {current[1].map((item) => (
              <Tile key={item.id} item={item} />
            ))}
          </div>
        )}
      </div>
    </Screen>
  );
});
