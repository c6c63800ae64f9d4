/*
 * Draws the checkout's receipt from amounts its parent has already worked out. The cart supplies
 * the item lines, the figures supply the delivery and night fees, and the charge supplies the
 * discounts and the total. Nothing is added up here, so the rows agree only as long as figures and
 * charge come from the same calculation.
 */
import { location as placeIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import type { CategoryController } from '../../catalogue/CategoryController';
import { say } from '../../localization/AppTexts';
import type { LocationController } from '../../location/LocationController';
import { money, supplimentText } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import type { CartController } from '../CartController';
import { type DeliveryPlace, orderLocation } from '../deliveryPoint';
import type { Charge, CheckoutFigures } from '../pricing';

/** A row of the invoice: its label, then the amount, isolated so it reads the same in every direction. */
function AmountRow({
  label,
  amount,
  className = 'invoice-row end',
}: {
  label: string;
  amount: string;
  /**
   * A className passed in replaces the default instead of adding to it, which is why the total row
   * spells out "invoice-row total" in full.
   */
  className?: string;
}) {
  return (
    <div className={className}>
      <span>{label}</span>{' '}
      <strong>
        <bdi>{amount}</bdi>
      </strong>
    </div>
  );
}

/** The lines, the delivery and night fees, who orders to where, the discounts and the total. */
export const Invoice = observer(function Invoice({
  figures,
  charge,
  cart,
  category,
  location,
  place,
}: {
  figures: CheckoutFigures;
  /**
   * Both discounts are positive numbers here and get their minus sign when drawn: a couponDiscount
   * of 5 shows as "-" followed by money(5), and one of 0 draws no row.
   */
  charge: Charge;
  cart: CartController;
  category: CategoryController;
  location: LocationController;
  /**
   * Undefined for an order that is not delivered, and also while a delivery has no place yet;
   * orderLocation then has only the location controller to work from.
   */
  place: DeliveryPlace | undefined;
}) {
  // Free delivery replaces the delivery cost row and also hides the night fee, even when one is
  // set. Otherwise a night fee of 0 is still drawn, since only undefined leaves the row out.
  const rows = figures.costRows;
  // An id of 0 counts as having no profile, and the mobile row, which prints the username, is left
  // out.
  const profile = category.userProfile;
  // Lines are keyed by position and item id together, so the same item can stand on two lines
  // without a key clash.
  return (
    <section className="checkout-card invoice" aria-label={say('cart.invoice')}>
      <h2 className="card-title">{say('cart.invoice')}</h2>
      <ul className="invoice-lines">
        {cart.cartItems.map((line, index) => (
          <li key={`${index}-${line.item.id}`} className="invoice-line">
            <div>
              <div className="invoice-item">{line.item.name}</div>
              <div className="invoice-detail">{say('cart.quantity', { count: line.quantity })}</div>
              <div className="invoice-detail">
                {say('cart.unitPrice')} <bdi>{money(line.unitPrice)}</bdi>
              </div>
              {line.suppliments.map((s) => (
                <div key={s.id} className="invoice-detail" dir="auto">
                  {supplimentText(s)}
                </div>
              ))}
            </div>
            <div className="invoice-amount">
              <bdi>{money(line.lineTotal)}</bdi>
            </div>
          </li>
        ))}
      </ul>
      {rows.freeDelivery ? (
        <div className="invoice-row end free-delivery">{say('cart.freeDelivery')}</div>
      ) : (
        <AmountRow label={say('cart.deliveryCost')} amount={money(rows.delivery)} />
      )}
      {!rows.freeDelivery && rows.night !== undefined && (
        <AmountRow label={say('cart.nightFee')} amount={money(rows.night)} />
      )}
      <hr />
      {profile.id !== 0 && (
        <div className="invoice-row">
          <strong>{say('cart.mobile')}</strong>{' '}
          <strong>
            <bdi>{profile.username}</bdi>
          </strong>
        </div>
      )}
      <div className="invoice-row">
        <span>{say('cart.location')}</span> <Icon icon={placeIcon} className="icon-em" />{' '}
        <span dir="auto">{orderLocation(place, location)}</span>
      </div>
      {charge.couponDiscount > 0 && (
        <AmountRow label={say('cart.coupon')} amount={`-${money(charge.couponDiscount)}`} />
      )}
      {charge.pointsDiscount > 0 && (
        <AmountRow label={say('cart.pointsLine')} amount={`-${money(charge.pointsDiscount)}`} />
      )}
      <AmountRow label={say('cart.total')} amount={money(charge.toPay)} className="invoice-row total" />
    </section>
  );
});
