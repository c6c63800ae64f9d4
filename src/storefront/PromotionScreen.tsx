import { observer } from 'mobx-react-lite';
import { AppBar } from '../accounts/AppBar';
import { Store, type Item } from '../backend/records';
import { CartController } from '../cart/CartController';
import { CategoryController } from '../catalogue/CategoryController';
import { DELIVERY_RADIUS_KM } from '../catalogue/nearby';
import { ToutController } from '../catalogue/ToutController';
import { calculateDistance, LocationController, type Position } from '../location/LocationController';
import { useController } from '../platform/useController';
import { FloatingCartButton } from '../ui/CartButton';
import { FoodCardRecom } from './FoodCardRecom';
import { openCart } from './open';
import './SubCategoryDetailScreen.css';
import './PromotionScreen.css';

export interface Promotion {
  item: Item;
  store: Store;
}

/**
 * The discounted items whose store lies within 13 km (inclusive), in their order. An item of a store
 * that is not loaded falls under the placeholder, far away, and is dropped; so is everything while the
 * customer's position is unknown.
 */
export function promotionsNear(items: readonly Item[], stores: readonly Store[], here: Position | undefined): Promotion[] {
  if (!here) return [];
  const out: Promotion[] = [];
  for (const item of items) {
    const store = stores.find((s) => s.id === item.store) ?? Store.placeholder('Inconnu');
    if (calculateDistance(here.latitude, here.longitude, store.latitude, store.longitude) <= DELIVERY_RADIUS_KM) out.push({ item, store });
  }
  return out;
}

/** Every discounted item that can be delivered to the customer, with its discount badge. */
export const PromotionScreen = observer(function PromotionScreen() {
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const location = useController(LocationController);
  const cart = useController(CartController);
  const promotions = promotionsNear(tout.discountItems, category.stores, location.currentPosition);
  return (
    <>
      <AppBar title="Tous les articles en promotion" tone="deep-orange" />
      <main className="promotion-page">
        {promotions.length === 0 ? (
          <p className="promotion-empty">Aucune promotion disponible.</p>
        ) : (
          <ul className="item-grid promotion-grid" aria-label="Promotions">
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
      </main>
    </>
  );
});
