import { add, star, storefront } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { openItem } from '../app/links';
import type { Item, Store } from '../backend/records';
import { CartController } from '../cart/CartController';
import { say } from '../localization/AppTexts';
import { useController } from '../platform/useController';
import { discountLabel, money, oneDecimal } from '../ui/format';
import { Icon } from '../ui/Icon';
import { NetworkImage } from '../ui/NetworkImage';
import { requestAddToCart } from './addToCart';

import './FoodCardRecom.css';

export interface FoodCardRecomProps {
  name: string;
  price: number;
  rating: number;
  storeName: string;
  item: Item;
  store: Store;
  /** 3 shows the discount badge; 1 does not. */
  cardType: number;
  /** 'first' for the horizontal lists (130-high image), 'second' for the grids (100-high image). */
  form?: 'first' | 'second';
}

/** The card's fields for an item and its store, as every list fills them. */
export const cardOf = (item: Item, store: Store, cardType: number): FoodCardRecomProps => ({
  name: item.name,
  price: item.price,
  rating: item.averageRating,
  storeName: store.name,
  item,
  store,
  cardType,
});

/** One item in a list: image, name, store, rating and price, with an add button; a tap opens its page. */
export const FoodCardRecom = observer(function FoodCardRecom({
  name,
  price,
  rating,
  storeName,
  item,
  store,
  cardType,
  form = 'first',
}: FoodCardRecomProps) {
  const cart = useController(CartController);
  return (
    <div className={`food-card food-card-${form}`} role="group" aria-label={name}>
      <button
        type="button"
        className="food-card-open"
        aria-label={say('storefront.seeItem', { name })}
        onClick={() => openItem(item)}
      />
      <div className="food-card-image">
        <NetworkImage src={item.fullImageUrl} alt={name} className="food-card-picture" />
        {cardType === 3 && (
          // "-15%" has no strong letter: on an Arabic page it would read "15%-" without its own direction.
          <span className="food-card-discount">
            <bdi dir="ltr">{discountLabel(item.percentageDiscount)}</bdi>
          </span>
        )}
        <button
          type="button"
          className="food-card-add"
          aria-label={say('storefront.addItem', { name })}
          disabled={!store.available}
          onClick={() => void requestAddToCart('card', item, store, cart)}
        >
          <Icon icon={add} size={22} color="var(--app-on-orange)" />
        </button>
      </div>
      <div className="food-card-body">
        <div className="food-card-name">{name}</div>
        <div className="food-card-store">
          <Icon icon={storefront} size={13} color="var(--app-on-surface-variant)" />
          <span>{storeName}</span>
        </div>
        <div className="food-card-foot">
          <span className="food-card-rating">
            <Icon icon={star} size={15} color="var(--app-star)" />
            {oneDecimal(rating)}
          </span>
          <span className="food-card-price" dir="auto">
            {money(price)}
          </span>
        </div>
      </div>
    </div>
  );
});
