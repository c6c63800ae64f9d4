import { basket } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { count as countText } from './format';
import { Icon } from './Icon';

import './ui.css';

/** The round floating basket with the number of cart lines; nothing at all for an empty cart. */
export const FloatingCartButton = observer(function FloatingCartButton({
  count,
  onClick,
}: {
  count: number;
  onClick: () => void;
}) {
  if (count === 0) return null;
  return (
    <button
      type="button"
      className="cart-fab"
      aria-label={say('ui.cartWithCount', { count: countText(count) })}
      onClick={onClick}
    >
      <Icon icon={basket} size={26} />
      <span className="cart-badge">{count}</span>
    </button>
  );
});

/** The header's basket, preceded by a small badge while the cart has lines. */
export const CartIndicator = observer(function CartIndicator({
  count,
  onClick,
}: {
  count: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      className="cart-indicator"
      aria-label={count > 0 ? say('ui.cartWithCount', { count: countText(count) }) : say('ui.cart')}
      onClick={onClick}
    >
      {count > 0 && <span className="cart-badge">{count}</span>}
      <Icon icon={basket} size={26} />
    </button>
  );
});
