import { basket } from 'ionicons/icons';
import { Icon } from './Icon';
import './ui.css';

/** The round floating basket with the number of cart lines; nothing at all for an empty cart. */
export function FloatingCartButton({ count, onClick }: { count: number; onClick: () => void }) {
  if (count === 0) return null;
  return (
    <button type="button" className="cart-fab" aria-label={`Panier, ${count} articles`} onClick={onClick}>
      <Icon icon={basket} size={26} />
      <span className="cart-badge">{count}</span>
    </button>
  );
}

/** The header's basket, preceded by a small badge while the cart has lines. */
export function CartIndicator({ count, onClick }: { count: number; onClick: () => void }) {
  return (
    <button type="button" className="cart-indicator" aria-label={count > 0 ? `Panier, ${count} articles` : 'Panier'} onClick={onClick}>
      {count > 0 && <span className="cart-badge">{count}</span>}
      <Icon icon={basket} size={26} />
    </button>
  );
}
