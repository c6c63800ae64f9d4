/*
 * Draws the checkout and turns the cart, store, position, wallet, coupon and typed texts into one
 * set of figures that the invoice, the points and the order button share. Figures and charge are
 * worked out afresh at each rendering, and the smaller components receive them as props instead of
 * computing their own. What the customer types is kept in local state, except the coupon code,
 * which belongs to its controller. Pressing the order button passes the figures on display, the
 * texts and two callbacks to placeOrder, which reports back when it is busy and when the order is
 * placed. Without a session, the button gives way to registration and login.
 */
import '../ui/ionic';
import { IonSpinner } from '@ionic/react';
import { bicycle, checkmark, checkmarkCircle, location as placeIcon, pricetag, send, timer } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { LoginController } from '../accounts/LoginController';
import { realText } from '../backend/json';
import { CategoryController } from '../catalogue/CategoryController';
import { LocationController } from '../location/LocationController';
import { say, type TextKey } from '../localization/AppTexts';
import { nav } from '../platform/navigator';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { money, supplimentText } from '../ui/format';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { WalletController } from '../wallet/WalletController';
import { CartController } from './CartController';
import { CouponController } from './CouponController';
import { DeliveryPointCard, useDeliveryPoint } from './DeliveryPointCard';
import { COMMENT_LIMIT, commentRoom, orderComment, orderLocation, type DeliveryPlace } from './deliveryPoint';
import type { ServiceMode } from './orderBody';
import { placeOrder } from './placeOrder';
import { chargeOf, checkoutFigures, enteredPoints, pointsEarnedText, pointsValueHint, type Charge, type CheckoutFigures } from './pricing';
import './OrderCart.css';

/** The account screens load only when the customer asks for them. */
async function pushLazy(load: () => Promise<ComponentType>): Promise<void> {
  // The module has to be loaded before there is a component to push, so the new screen appears a
  // moment after the press.
  const component = await load();
  // The result of the push is not awaited: the caller is done once the screen has been handed to
  // the navigator.
  void nav.push({ component });
}
/**
 * The modules export their screens by name, so the wanted one is picked out here to give pushLazy
 * a plain component.
 */
const openLogin = () => pushLazy(() => import('../accounts/LoginOrderScreen').then((m) => m.LoginOrderScreen));
const openSignUp = () => pushLazy(() => import('../accounts/SignUpOrder').then((m) => m.SignUpOrder));

/**
 * Typed as a full Record, so adding a service mode without a text for it fails to compile.
 */
const MODE_NAMES: Record<ServiceMode, TextKey> = {
  Delivery: 'cart.modeDelivery',
  'Take Out': 'cart.modeTakeOut',
  'On The Spot': 'cart.modeOnTheSpot',
};

/**
 * The order of the checks matters. A free delivery comes with a discount of 0, so it has to be
 * recognised by its state before the test for a positive discount, which would let it fall through
 * to nothing.
 */
const CouponStatus = observer(function CouponStatus({ coupon }: { coupon: CouponController }) {
  if (coupon.state === 'freeDelivery') {
    return (
      <div className="coupon-status free" role="status">
        <Icon icon={bicycle} className="icon-em" />
        {say('cart.freeDeliveryApplied')}
      </div>
    );
  }
  if (coupon.discount > 0) {
    // Turns the number into text with its decimal, so a discount of 10 reads as 10.0, with a
    // percent sign or a currency depending on the coupon.
    const discount = realText(coupon.discount);
    return (
      <div className="coupon-status applied" role="status">
        <Icon icon={checkmarkCircle} className="icon-em" />
        {say(coupon.isPercent ? 'cart.percentApplied' : 'cart.amountApplied', { discount })}
      </div>
    );
  }
  // A discount of 0 that is no free delivery means no coupon is in effect, so no status is
  // announced.
  return null;
});

/**
 * The points offered as one choice: the option whose amount the field holds is the ticked one, so ticking one
 * unticks the others, typing another amount unticks it, and ticking the ticked one empties the field.
 */
function PointOptions({
  figures,
  pointsText,
  setPointsText,
}: {
  /**
   * Supplies the options with their labels; they depend on the subtotal and the balance and may
   * change while the screen is open.
   */
  figures: CheckoutFigures;
  /**
   * The text of the field is the single source of the choice; this component keeps no selection of
   * its own.
   */
  pointsText: string;
  setPointsText: (text: string) => void;
}) {
  // An empty field is treated as no entry at all, so it cannot match any option.
  const entered = pointsText.trim() === '' ? undefined : enteredPoints(pointsText);
  // With 40 and 20 on offer, '40' gives index 0, '20' gives 1, and '25' gives -1, which ticks
  // nothing.
  const ticked = figures.pointOptions.findIndex((o) => o.points === entered);
  return (
    <fieldset className="point-options-group">
      <legend className="card-title">{say('cart.usePoints')}</legend>
      <div className="point-options" role="radiogroup" aria-label={say('cart.pointOptions')}>
        {figures.pointOptions.map((option, index) => (
          <div key={`${index}-${option.points}`}>
            <label>
              <input
                type="radio"
                name="points-option"
                checked={ticked === index}
                onChange={() => setPointsText(String(option.points))}
                onClick={() => {
                  // A radio that is already checked fires no change event when clicked, so
                  // emptying has to happen on click. For an unticked option this test fails and
                  // onChange fills the field instead.
                  if (ticked === index) setPointsText('');
                }}
              />
              {option.label}
            </label>
          </div>
        ))}
      </div>
    </fieldset>
  );
}

/** The invoice, delivery point, points, coupon and comment of the cart, and the order button. */
export const OrderCart = observer(function OrderCart() {
  // The controllers hold observable state, and reading it during rendering is what makes the
  // observer render again when the cart, session, profile, coupon or wallet changes.
  const cart = useController(CartController);
  const login = useController(LoginController);
  const location = useController(LocationController);
  const category = useController(CategoryController);
  const coupon = useController(CouponController);
  const wallet = useController(WalletController);

  // Switched by placeOrder through the callback it receives. While it is true the order button is
  // disabled and the spinner covers the wait.
  const [busy, setBusy] = useState(false);
  // Kept as typed and not as a number, so unfinished or invalid input such as '2.5' stays visible
  // for the customer to correct.
  const [pointsText, setPointsText] = useState('');
  const [comment, setComment] = useState('');
  // Stays in state when the customer leaves delivery, although its field is hidden, and is there
  // again on switching back.
  const [details, setDetails] = useState('');
  // One delivery point serves the card that edits it, the distance used for the figures and the
  // place sent with the order, so the three cannot disagree.
  const delivery = useDeliveryPoint(location);

  // The wallet was asked for before a login made from here; ask again once the session exists. The
  // profile is read afresh on opening and after such a login, so a blocked customer is told before ordering.
  const loggedIn = login.isLoggedIn;
  // Remembers the login state of the previous run. It starts equal to the current one, so opening
  // with a session does not count as a new login.
  const wasLoggedIn = useRef(loggedIn);
  // Opened without a session, the first run does nothing. When the flag turns true, the profile
  // and the wallet are both requested. Opened with a session, only the profile is, since the
  // remembered value is already true.
  useEffect(() => {
    if (loggedIn) void category.fetchUserProfile();
    if (loggedIn && !wasLoggedIn.current) void wallet.loadWallet();
    // Has to come last: updated earlier, it would hide the change from false to true, and the
    // wallet would never be asked for again.
    wasLoggedIn.current = loggedIn;
  }, [loggedIn, wallet, category]);

  // Decides which position counts, whether the delivery card and the courier details appear, and
  // whether place and details go into the order.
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
  // The parsed number feeds the charge and the hint; the raw text goes to placeOrder, where the
  // entry is checked again when ordering.
  const points = enteredPoints(pointsText);
  // Takes coupon and points off the figures. For 12 DT of items and 2 DT of delivery, a 10 %
  // coupon and 20 points give 1.20 and 0.50 off, which leaves 12.30 DT to pay.
  const charge = chargeOf(figures, coupon, points, figures.pointsLimit);
  // The order button works with the figures the customer last saw.
  const lastFigures = useRef<CheckoutFigures>(figures);
  // Overwritten at each rendering and read at the press. The time is taken while rendering, so the
  // night fee and the time window sent are those on the screen, even if the hour has changed
  // since.
  lastFigures.current = figures;

  // Without a usable number there is no hint and its paragraph is left out; 7 points read as 0.18
  // DT.
  const hint = pointsValueHint(points);
  // Comment and courier details travel as one text under a common limit, so the length allowed in
  // each field depends on both. Outside delivery the details field is gone, and the comment
  // receives its share too.
  const room = commentRoom(comment, details);
  // Details typed for a delivery are left out once another mode is chosen. The counter below the
  // fields measures this joined text, so it shows the length that is really sent.
  const sentComment = orderComment(comment, delivered ? details : '');
  // Undefined for take-out and on the spot, so the invoice and the order use the customer's own
  // location and not a delivery point picked earlier.
  const place = delivered ? delivery.place : undefined;

  // Everything is gathered at the press: the controllers that placeOrder reads and changes, the
  // snapshot of the customer's input, and the callbacks through which it reaches the local state
  // of this screen.
  const order = () =>
    placeOrder(
      { cart, login, location, category, coupon, wallet },
      { figures: lastFigures.current, pointsText, comment: sentComment, place },
      {
        setBusy,
        // Called when the order has been placed. A refused order leaves both texts alone, so the
        // customer can try again without retyping.
        onPlaced: () => {
          setComment('');
          setDetails('');
        },
      },
    );

  return (
    <Screen header={<AppBar title={say('cart.checkoutTitle')} tone="orange" />}>
      <div className="checkout">
        {figures.store.category === 1 && <ServiceModeChips cart={cart} />}
        <TimeWindowBox figures={figures} />
        {delivered && <DeliveryPointCard state={delivery} />}
        <Invoice figures={figures} charge={charge} cart={cart} category={category} location={location} place={place} />

        <section className="checkout-card points-card">
          <div className="points-earned">{pointsEarnedText(figures.pointsEarned)}</div>
          {figures.pointOptions.length > 0 && <PointOptions figures={figures} pointsText={pointsText} setPointsText={setPointsText} />}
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
                // In a textarea Enter would insert a line break. Here it ends the entry instead.
                if (e.key === 'Enter') {
                  e.preventDefault();
                  // Leaving the field also closes the on-screen keyboard, matching the 'done'
                  // label requested for its Enter key.
                  e.currentTarget.blur();
                }
              }}
            />
          </label>
          {delivered && (
            <label className="field details-field">
              <span className="field-label">{say('cart.courierDetails')}</span>
              <input type="text" dir="auto" maxLength={room.details} value={details} onChange={(e) => setDetails(e.target.value)} />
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
              <button type="button" className="primary-button pill-button" onClick={() => void openSignUp()}>
                {say('cart.signUp')}
              </button>
              <button type="button" className="primary-button pill-button" onClick={() => void openLogin()}>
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

/**
 * Rendered for stores of category 1 only. A choice is written to the cart, and as the parent reads
 * the same value, the figures, the delivery card and the time window follow at once.
 */
const ServiceModeChips = observer(function ServiceModeChips({ cart }: { cart: CartController }) {
  return (
    <div className="service-modes" role="radiogroup" aria-label={say('cart.serviceMode')}>
      {cart.serviceModes.map((mode: ServiceMode) => {
        // Compared with the cart at each rendering, so the look, the check mark and aria-checked
        // cannot drift apart.
        const selected = mode === cart.serviceMode;
        return (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={selected}
            className={`service-chip${selected ? ' selected' : ''}`}
            onClick={() => {
              // Pressing the chosen chip again changes nothing; unlike a points option, a mode
              // cannot be unticked, so an order has one at all times.
              if (!selected) cart.setServiceMode(mode);
            }}
          >
            {selected && <Icon icon={checkmark} className="icon-em" />}
            {say(MODE_NAMES[mode])}
          </button>
        );
      })}
    </div>
  );
});

/**
 * Needs no observer, since it reads nothing but its props. The times are forced left to right so
 * that 21:25 - 21:35 keeps its order inside Arabic text.
 */
function TimeWindowBox({ figures }: { figures: CheckoutFigures }) {
  // The label comes with the figures because it depends on the mode: an arrival for a delivery, a
  // preparing time for a take-out.
  const { label, text } = figures.timeWindow;
  return (
    <div className="checkout-card time-window">
      <Icon icon={timer} className="icon-em" />
      <span>{label}</span> <strong dir="ltr">{text}</strong>
    </div>
  );
}

/** A row of the invoice: its label, then the amount, isolated so it reads the same in every direction. */
function AmountRow({ label, amount, className = 'invoice-row end' }: { label: string; amount: string; className?: string }) {
  // The explicit space keeps label and amount apart in the text content, giving 'Total: 12.30 DT'
  // and not 'Total:12.30 DT'.
  return (
    <div className={className}>
      <span>{label}</span>{' '}
      <strong>
        <bdi>{amount}</bdi>
      </strong>
    </div>
  );
}

/**
 * An observer of its own, because it reads the cart lines and the profile directly. The line keys
 * combine index and item id, since the same item may stand in the cart twice, for example with
 * different supplements.
 */
const Invoice = observer(function Invoice({
  figures,
  charge,
  cart,
  category,
  location,
  place,
}: {
  figures: CheckoutFigures;
  /**
   * Computed by the parent from the same figures, so the discount rows and the total belong
   * together. A discount of 0 gets no row.
   */
  charge: Charge;
  cart: CartController;
  category: CategoryController;
  location: LocationController;
  /**
   * When undefined, the location row is built from the location controller alone.
   */
  place: DeliveryPlace | undefined;
}) {
  // A free delivery replaces the cost row and suppresses the night fee as well. Otherwise the fee
  // is shown whenever it is defined, so its absence is expressed by undefined and not by 0.
  const rows = figures.costRows;
  // The id 0 marks a profile not loaded yet; the mobile row waits for a real one.
  const profile = category.userProfile;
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
      {!rows.freeDelivery && rows.night !== undefined && <AmountRow label={say('cart.nightFee')} amount={money(rows.night)} />}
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
      {charge.couponDiscount > 0 && <AmountRow label={say('cart.coupon')} amount={`-${money(charge.couponDiscount)}`} />}
      {charge.pointsDiscount > 0 && <AmountRow label={say('cart.pointsLine')} amount={`-${money(charge.pointsDiscount)}`} />}
      <AmountRow label={say('cart.total')} amount={money(charge.toPay)} className="invoice-row total" />
    </section>
  );
});
