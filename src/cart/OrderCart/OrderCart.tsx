/*
 * Runs the checkout screen, where every render works out the figures, then the charge, and hands
 * both to the cards below. The cart, session, location, catalogue, coupon and wallet live in
 * shared controllers, while the points text, comment, courier details and busy flag belong to this
 * screen. Changing the service mode, delivery point, coupon or points therefore reprices on the
 * next render, with no separate update step. Ordering passes the controllers, the last drawn
 * figures and the typed values to placeOrder, which reports back through setBusy and onPlaced.
 */
import { IonSpinner } from '@ionic/react';
import { pricetag, send } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { LoginController } from '../../accounts/LoginController';
import { openLoginForOrder, openSignUpForOrder } from '../../app/links';
import { CategoryController } from '../../catalogue/CategoryController';
import { say } from '../../localization/AppTexts';
import { LocationController } from '../../location/LocationController';
import { useController } from '../../platform/useController';
import { AppBar } from '../../ui/AppBar';
import { Icon } from '../../ui/Icon';
import { Screen } from '../../ui/Screen';
import { WalletController } from '../../wallet/WalletController';
import { CartController } from '../CartController';
import { CouponController } from '../CouponController';
import { COMMENT_LIMIT, commentRoom, orderComment } from '../deliveryPoint';
import { DeliveryPointCard, useDeliveryPoint } from '../DeliveryPointCard';
import { placeOrder } from '../placeOrder';
import {
  chargeOf,
  type CheckoutFigures,
  checkoutFigures,
  enteredPoints,
  pointsEarnedText,
  pointsValueHint,
} from '../pricing';
import { CouponStatus } from './CouponStatus';
import { Invoice } from './Invoice';
import { PointOptions } from './PointOptions';
import { ServiceModeChips } from './ServiceModeChips';
import { TimeWindowBox } from './TimeWindowBox';

import '../../ui/ionic';
import './OrderCart.css';

/** The invoice, delivery point, points, coupon and comment of the cart, and the order button. */
export const OrderCart = observer(function OrderCart() {
  const cart = useController(CartController);
  const login = useController(LoginController);
  const location = useController(LocationController);
  const category = useController(CategoryController);
  const coupon = useController(CouponController);
  const wallet = useController(WalletController);

  const [busy, setBusy] = useState(false);
  // Kept as raw text because two controls share it: the free field writes what is typed and
  // PointOptions writes the chosen amount as a string. Each shows the other's change, and an empty
  // string means nothing was entered.
  const [pointsText, setPointsText] = useState('');
  const [comment, setComment] = useState('');
  const [details, setDetails] = useState('');
  // Called on every render, as a hook must be, even when the order is not a delivery; the
  // delivered flag below decides whether its place is used.
  const delivery = useDeliveryPoint(location);

  // The wallet was asked for before a login made from here; ask again once the session exists. The
  // profile is read afresh on opening and after such a login, so a blocked customer is told before ordering.
  const loggedIn = login.isLoggedIn;
  // Starts at the login state found on opening, so a customer who arrives logged in does not
  // trigger a wallet load from here. Opening logged out stores false; a later login makes loggedIn
  // true while the ref is still false, and the wallet is loaded once.
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    if (loggedIn) void category.fetchUserProfile();
    if (loggedIn && !wasLoggedIn.current) void wallet.loadWallet();
    // Must come after the comparison above: set earlier, it would already equal loggedIn and the
    // wallet would never be loaded here. It also records a logout, so the next login counts as
    // new.
    wasLoggedIn.current = loggedIn;
  }, [loggedIn, wallet, category]);

  // Decides more than the pricing position: it also shows the delivery point card and details
  // field, and controls whether the details and the place go into the order.
  const delivered = cart.serviceMode === 'Delivery';
  // A delivery is priced, timed and bounded by the store's distance to its point; other orders by the customer's.
  const figures = checkoutFigures({
    lines: cart.cartItems,
    stores: category.stores,
    position: delivered ? (delivery.place?.point ?? location.currentPosition) : location.currentPosition,
    serviceMode: cart.serviceMode,
    now: new Date(),
    pointsBalance: wallet.points,
  });
  const points = enteredPoints(pointsText);
  // Uses the same figures object the invoice receives, so its rows and its total describe one
  // calculation.
  const charge = chargeOf(figures, coupon, points, figures.pointsLimit);
  // The order button works with the figures the customer last saw.
  const lastFigures = useRef<CheckoutFigures>(figures);
  // The clock is read during render, so figures worked out again at the press could differ from
  // those on screen. Storing them at every render lets the press hand over the drawn ones, however
  // long the screen has stood open.
  lastFigures.current = figures;

  const hint = pointsValueHint(points);
  // The comment and courier details share one length limit, so what is typed in one affects the
  // room for the other. When the order is not a delivery the details are not sent, and the
  // comment's maxLength takes both rooms together.
  const room = commentRoom(comment, details);
  // Details typed for a delivery stay in state when another mode is chosen and return on switching
  // back; meanwhile an empty string stands in for them. The counter under the fields measures this
  // combined text, not the comment alone.
  const sentComment = orderComment(comment, delivered ? details : '');
  // Dropped for other modes, so a point chosen earlier for a delivery reaches neither the invoice
  // nor the order.
  const place = delivered ? delivery.place : undefined;

  // Passes the points as typed, not the parsed number used for the charge above. The button
  // calling this is drawn only for a logged-in customer within the radius, and is disabled while
  // busy or while the cart is submitting.
  const order = () =>
    placeOrder(
      { cart, login, location, category, coupon, wallet },
      { figures: lastFigures.current, pointsText, comment: sentComment, place },
      {
        setBusy,
        // Clears the two texts held by this screen, and only when placeOrder calls back, so they
        // survive an attempt that does not reach this point.
        onPlaced: () => {
          setComment('');
          setDetails('');
        },
      },
    );

  // Being beyond the radius is tested before the login, so a customer out of reach sees the alert
  // in place of the order, sign-up and login buttons alike.
  return (
    <Screen header={<AppBar title={say('cart.checkoutTitle')} tone="orange" />}>
      <div className="checkout">
        {figures.store.category === 1 && <ServiceModeChips cart={cart} />}
        <TimeWindowBox figures={figures} />
        {delivered && <DeliveryPointCard state={delivery} />}
        <Invoice figures={figures} charge={charge} cart={cart} category={category} location={location} place={place} />

        <section className="checkout-card points-card">
          <div className="points-earned">{pointsEarnedText(figures.pointsEarned)}</div>
          {figures.pointOptions.length > 0 && (
            <PointOptions figures={figures} pointsText={pointsText} setPointsText={setPointsText} />
          )}
          <label className="field">
            <span className="field-label">{say('cart.pointsField')}</span>
            <input type="text" inputMode="numeric" value={pointsText} onChange={(e) => setPointsText(e.target.value)} />
          </label>
          {hint && <p className="points-hint">{hint}</p>}

          <hr />
          <h3 className="card-title">{say('cart.couponTitle')}</h3>
          <div className="coupon-row">
            <label className="field coupon-field">
              <Icon icon={pricetag} className="icon-em" />
              {/* The field is the coupon's code: when an order resets the coupon, the field empties with it. */}
              <input
                type="text"
                aria-label={say('cart.couponField')}
                placeholder={say('cart.couponHint')}
                dir="auto"
                value={coupon.code}
                onChange={(e) => coupon.setCode(e.target.value)}
              />
            </label>
            <button type="button" className="primary-button apply-button" onClick={() => void coupon.applyCoupon()}>
              {say('cart.apply')}
            </button>
          </div>
          <CouponStatus coupon={coupon} />

          <hr />
          <label className="field comment-field">
            <textarea
              aria-label={say('cart.comment')}
              placeholder={say('cart.commentHint')}
              rows={3}
              maxLength={delivered ? room.comment : room.comment + room.details}
              enterKeyHint="done"
              dir="auto"
              value={comment}
              onChange={(e) => setComment(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  // Without this, Enter would add a line break to the textarea; here it ends the
                  // typing instead.
                  e.preventDefault();
                  // Giving up focus also lets a phone's on-screen keyboard close.
                  e.currentTarget.blur();
                }
              }}
            />
          </label>
          {delivered && (
            <label className="field details-field">
              <span className="field-label">{say('cart.courierDetails')}</span>
              <input
                type="text"
                dir="auto"
                maxLength={room.details}
                value={details}
                onChange={(e) => setDetails(e.target.value)}
              />
            </label>
          )}
          <span className="comment-count">
            <bdi>{`${sentComment.length}/${COMMENT_LIMIT}`}</bdi>
          </span>
        </section>

        <div className="checkout-actions">
          {figures.beyondRadius ? (
            <p className="out-of-reach" role="alert">
              {say('cart.beyondRadius')}
            </p>
          ) : login.isLoggedIn ? (
            <button
              type="button"
              className="primary-button pill-button green"
              disabled={busy || cart.isSubmitting}
              onClick={() => void order()}
            >
              <Icon icon={send} className="icon-em directional" />
              {say('cart.order')}
            </button>
          ) : (
            <>
              <button type="button" className="primary-button pill-button" onClick={() => void openSignUpForOrder()}>
                {say('cart.signUp')}
              </button>
              <button type="button" className="primary-button pill-button" onClick={() => void openLoginForOrder()}>
                {say('cart.login')}
              </button>
            </>
          )}
        </div>
      </div>
      {busy && (
        <div className="checkout-busy" role="progressbar" aria-label={say('cart.sending')}>
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      )}
    </Screen>
  );
});
