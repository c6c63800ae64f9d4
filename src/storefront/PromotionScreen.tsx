/*
 * Draws the discounted items within reach as a grid of cards, or one line of text when there are
 * none. It keeps no state of its own: the controllers supply the discounts, stores, position and
 * cart, and itemsNear joins each item it keeps to its store, so a card is handed both. As an
 * observer it draws again when observable values it read have changed, for instance once a
 * position arrives.
 */
import { observer } from 'mobx-react-lite';

import { openCart } from '../app/links';
import { CartController } from '../cart/CartController';
import { CategoryController } from '../catalogue/CategoryController';
import { distancesFrom, itemsNear } from '../catalogue/nearby';
import { ToutController } from '../catalogue/ToutController';
import { say } from '../localization/AppTexts';
import { LocationController } from '../location/LocationController';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { FloatingCartButton } from '../ui/CartButton';
import { Screen } from '../ui/Screen';
import { FoodCardRecom } from './FoodCardRecom';

import './SubCategoryDetailScreen.css';
import './PromotionScreen.css';

/** Every discounted item that can be delivered to the customer, with its discount badge. */
export const PromotionScreen = observer(function PromotionScreen() {
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const location = useController(LocationController);
  const cart = useController(CartController);
  // Items of a store that is not loaded fall under the far-away placeholder and are dropped; so is
  // everything while the customer's position is unknown.
  const promotions = itemsNear(tout.discountItems, category.stores, distancesFrom(location.currentPosition));
  // An empty result has one message whatever its cause: no discounts, none near enough, or no
  // position yet. The cart button stands outside that choice, so it is there with an empty list
  // too.
  return (
    <Screen header={<AppBar title={say('storefront.promotionsTitle')} tone="deep-orange" />} className="promotion-page">
      {promotions.length === 0 ? (
        <p className="promotion-empty">
          <bdi>{say('storefront.noPromotions')}</bdi>
        </p>
      ) : (
        <ul className="item-grid promotion-grid" aria-label={say('storefront.promotionList')}>
          {promotions.map(({ item, store }) => (
            <li key={item.id}>
              <FoodCardRecom
                name={item.name}
                price={item.price}
                rating={item.averageRating}
                storeName={store.name}
                item={item}
                store={store}
                cardType={3}
                form="second"
              />
            </li>
          ))}
        </ul>
      )}
      <FloatingCartButton count={cart.cartItems.length} onClick={() => openCart('replace')} />
    </Screen>
  );
});
