/*
 * Shows a single item with its rating, its store, its price and the button that puts it in the
 * cart. The item comes as a prop, but its store is looked up in the catalogue: until it is found
 * there, the page has just its title and a spinner, and it fills in once the stores arrive. Adding
 * goes through requestAddToCart and rating through the cart controller. The component observes the
 * catalogue and the cart, so a change to the stores, the profile or the cart lines redraws it.
 */
import { star } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { openCart, openStore } from '../app/links';
import type { Item } from '../backend/records';
import { CartController } from '../cart/CartController';
import { CategoryController } from '../catalogue/CategoryController';
import { say } from '../localization/AppTexts';
import { LocationController } from '../location/LocationController';
import { sayRefusal } from '../platform/overlays';
import { useController } from '../platform/useController';
import { BackButton } from '../ui/BackButton';
import { FloatingCartButton } from '../ui/CartButton';
import { fixed2, money, priceBeforeDiscount, shortDecimal } from '../ui/format';
import { Icon } from '../ui/Icon';
import { NetworkImage } from '../ui/NetworkImage';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
import { StarRating } from '../ui/StarRating';
import { requestAddToCart } from './addToCart';
import { askToLogInToRateItem } from './loginPrompts';

import './FoodDetailPage.css';

/** One item in full: picture, rating, store, description, price and the add button. */
export const FoodDetailPage = observer(function FoodDetailPage({ item }: { item: Item }) {
  const cart = useController(CartController);
  const category = useController(CategoryController);
  useController(LocationController);
  // Looked up at each render and not kept, so a store that closes while the page is open changes
  // the buy button. The result is undefined while the stores are loading, and stays so if the
  // catalogue has no store with this id.
  const store = category.stores.find((s) => s.id === item.store);
  // A profile id of 0 means that nobody is logged in. A customer whose profile has not been loaded
  // yet therefore counts as logged out on this page.
  const loggedIn = category.userProfile.id !== 0;

  // Given to the stars as their tap handler. They are also told to be locked while nobody is
  // logged in, but the tap still arrives here, so this check is what turns it into a request to
  // log in and keeps the rating from being sent.
  const rate = (rating: number) => {
    if (!loggedIn) return askToLogInToRateItem();
    // The tap does not wait for the server; the outcome is handed to sayRefusal when it comes.
    void cart.sendFeedbackRating(item.id, rating).then(sayRefusal);
  };

  // The item's price is what the customer pays now, with the discount already taken off, and the
  // former price is worked back from it: 8.00 at 20 % gives 8 / 0.8 = 10.00. It is undefined when
  // there is none to show, as with a discount of 0, or of 100, where a price of 0 leaves nothing
  // to work back from.
  const before = priceBeforeDiscount(item.price, item.percentageDiscount);

  // The floating cart button stands outside the check for the store, so the cart can be reached
  // even while the spinner shows. Its count is the number of cart lines: three units of one item
  // count as one. For a closed store the buy button has aria-disabled and no handler, so it can
  // still take the focus and be read out, but pressing it adds nothing.
  return (
    <Screen className="food-detail">
      <header className="food-detail-bar">
        <BackButton color="var(--app-on-image)" />
        <h1 className="food-detail-title">{item.name}</h1>
      </header>
      {!store ? (
        <CentredSpinner />
      ) : (
        <div className="food-detail-page">
          <div className="food-detail-panel">
            <section className="food-detail-rating">
              <span className="food-detail-average">
                {fixed2(item.averageRating)}
                <Icon icon={star} size={20} color="var(--app-orange)" />
              </span>
              <StarRating
                rating={item.averageRating}
                size={30}
                locked={!loggedIn}
                onRate={rate}
                label={say('storefront.rateItem')}
              />
            </section>
            <section className="food-detail-description">
              <button type="button" className="food-detail-store" onClick={() => openStore(store.id)}>
                <NetworkImage className="food-detail-store-image" src={store.image} alt="" />
                <span className="food-detail-store-text">
                  <span className="food-detail-store-name">{store.name}</span>
                  <span className="food-detail-store-rating">
                    {shortDecimal(store.averageRating)}
                    <Icon icon={star} size={16} color="var(--app-orange)" />({store.ratings.length})
                  </span>
                </span>
              </button>
              <h2 className="food-detail-heading">{say('storefront.description')}</h2>
              <p className="food-detail-text">{item.description}</p>
            </section>
            <section className="food-detail-buy">
              {store.available ? (
                <button
                  type="button"
                  className="primary-button food-detail-add"
                  onClick={() => void requestAddToCart('detail', item, store, cart)}
                >
                  {say('storefront.addToCart')}
                </button>
              ) : (
                <button type="button" className="primary-button food-detail-add closed" aria-disabled="true">
                  {say('storefront.storeClosed')}
                </button>
              )}
              <div className="food-detail-price">
                <span className="food-detail-price-now" dir="auto">
                  {money(item.price)}
                </span>
                {before !== undefined && (
                  <s className="food-detail-price-before" dir="auto">
                    {money(before)}
                  </s>
                )}
              </div>
            </section>
          </div>
          <div className="food-detail-hero" data-hero={`item_${item.id}`}>
            <NetworkImage className="food-detail-image" src={item.fullImageUrl} alt={item.name} />
            <div className="food-detail-shade" />
          </div>
        </div>
      )}
      <FloatingCartButton count={cart.cartItems.length} onClick={() => openCart('replace')} />
    </Screen>
  );
});
