import '../ui/ionic';
import { IonSpinner } from '@ionic/react';
import { bicycle, checkmark, checkmarkCircle, location as placeIcon, pricetag, send, timer } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { LoginController } from '../accounts/LoginController';
import { realText } from '../backend/json';
import { CategoryController } from '../catalogue/CategoryController';
import { LocationController } from '../location/LocationController';
import { AppBar } from '../ui/AppBar';
import { supplimentLine } from '../ui/format';
import { nav } from '../platform/navigator';
import { useController } from '../platform/useController';
import { WalletController } from '../wallet/WalletController';
import { CartController } from './CartController';
import { CouponController } from './CouponController';
import type { ServiceMode } from './orderBody';
import { placeOrder } from './placeOrder';
import {
  chargeOf,
  checkoutFigures,
  enteredPoints,
  pointsEarnedText,
  pointsValueHint,
  twoDecimals,
  type Charge,
  type CheckoutFigures,
} from './pricing';
import './OrderCart.css';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { say } from '../localization/AppTexts';

/** The account screens load only when the customer asks for them. */
async function pushLazy(load: () => Promise<ComponentType>): Promise<void> {
  const component = await load();
  void nav.push({ component });
}
const openLogin = () => pushLazy(() => import('../accounts/LoginOrderScreen').then((m) => m.LoginOrderScreen));
const openSignUp = () => pushLazy(() => import('../accounts/SignUpOrder').then((m) => m.SignUpOrder));

const COMMENT_LIMIT = 100;

function couponStatus(coupon: CouponController) {
  if (coupon.state === 'freeDelivery') {
    return (
      <div className="coupon-status free" role="status">
        <Icon icon={bicycle} className="icon-em" />
        تم تطبيق توصيل مجاني
      </div>
    );
  }
  if (coupon.discount > 0) {
    return (
      <div className="coupon-status applied" role="status">
        <Icon icon={checkmarkCircle} className="icon-em" />
        {`تم تطبيق خصم: ${realText(coupon.discount)}${coupon.isPercent ? '%' : ' دينار'}`}
      </div>
    );
  }
  return null;
}

/** The invoice, points, coupon and comment of the cart, and the order button. */
export const OrderCart = observer(function OrderCart() {
  const cart = useController(CartController);
  const login = useController(LoginController);
  const location = useController(LocationController);
  const category = useController(CategoryController);
  const coupon = useController(CouponController);
  const wallet = useController(WalletController);

  const [busy, setBusy] = useState(false);
  const [pointsText, setPointsText] = useState('');
  const [comment, setComment] = useState('');
  const [couponText, setCouponText] = useState('');
  const [selectedOption, setSelectedOption] = useState<number | undefined>(undefined);

  // The wallet was asked for before a login made from here; ask again once the session exists. The
  // profile is read afresh on opening and after such a login, so a blocked customer is told before ordering.
  const loggedIn = login.isLoggedIn;
  const wasLoggedIn = useRef(loggedIn);
  useEffect(() => {
    if (loggedIn) void category.fetchUserProfile();
    if (loggedIn && !wasLoggedIn.current) void wallet.loadWallet();
    wasLoggedIn.current = loggedIn;
  }, [loggedIn, wallet, category]);

  const figures = checkoutFigures({
    lines: cart.cartItems,
    stores: category.stores,
    position: location.currentPosition,
    serviceMode: cart.serviceMode,
    now: new Date(),
    pointsBalance: wallet.points,
  });
  const points = enteredPoints(pointsText);
  const charge = chargeOf(figures, coupon, points, figures.pointsLimit);
  // The order button works with the figures the customer last saw.
  const lastFigures = useRef<CheckoutFigures>(figures);
  lastFigures.current = figures;

  const hint = pointsValueHint(points);

  const tickOption = (index: number, points: number) => {
    if (selectedOption === index) {
      setSelectedOption(undefined);
      setPointsText('');
    } else {
      setSelectedOption(index);
      setPointsText(String(points));
    }
  };

  const order = () =>
    placeOrder(
      { cart, login, location, category, coupon, wallet },
      { figures: lastFigures.current, pointsText, comment },
      { setBusy, onPlaced: () => setComment('') },
    );

  return (
    <Screen header={<AppBar title="Cart" tone="orange" />}>
      <div className="checkout">
        {figures.store.category === 1 && <ServiceModeChips cart={cart} />}
        <TimeWindowBox figures={figures} />
        <Invoice figures={figures} charge={charge} cart={cart} category={category} location={location} />

        <section className="checkout-card points-card">
          <div className="points-earned">{pointsEarnedText(figures.pointsEarned)}</div>
          {figures.pointOptions.length > 0 && (
            <>
              <h3 className="card-title" dir="rtl">
                استخدم نقاطك
              </h3>
              <ul className="point-options" dir="rtl">
                {figures.pointOptions.map((option, index) => (
                  <li key={`${index}-${option.points}`}>
                    <label>
                      <input type="checkbox" checked={selectedOption === index} onChange={() => tickOption(index, option.points)} />
                      {option.label}
                    </label>
                  </li>
                ))}
              </ul>
            </>
          )}
          <label className="field" dir="rtl">
            <span className="field-label">النقاط التي تريد استخدامها</span>
            <input type="text" inputMode="numeric" value={pointsText} onChange={(e) => setPointsText(e.target.value)} />
          </label>
          {hint && (
            <p className="points-hint" dir="rtl">
              {hint}
            </p>
          )}

          <hr />
          <h3 className="card-title" dir="rtl">
            رمز الخصم (Coupon)
          </h3>
          <div className="coupon-row">
            <label className="field coupon-field">
              <Icon icon={pricetag} className="icon-em" />
              <input
                type="text"
                aria-label="Coupon"
                placeholder="أدخل رمز الخصم"
                dir="auto"
                value={couponText}
                onChange={(e) => {
                  setCouponText(e.target.value);
                  coupon.setCode(e.target.value);
                }}
              />
            </label>
            <button type="button" className="primary-button apply-button" onClick={() => void coupon.applyCoupon()}>
              Apply
            </button>
          </div>
          {couponStatus(coupon)}

          <hr />
          <label className="field comment-field">
            <textarea
              aria-label="Comment"
              placeholder={'zid commentaire \nEx : bzayed mayonaise , frite 3la jnab ...'}
              rows={3}
              maxLength={COMMENT_LIMIT}
              enterKeyHint="done"
              value={comment}
              onChange={(e) => setComment(e.target.value)}
              onKeyDown={(e) => {
                if (e.key === 'Enter') {
                  e.preventDefault();
                  e.currentTarget.blur();
                }
              }}
            />
            <span className="comment-count">{`${comment.length}/${COMMENT_LIMIT}`}</span>
          </label>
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
              <Icon icon={send} className="icon-em" />
              Order
            </button>
          ) : (
            <>
              <button type="button" className="primary-button pill-button" onClick={() => void openSignUp()}>
                Sign Up
              </button>
              <button type="button" className="primary-button pill-button" onClick={() => void openLogin()}>
                Login
              </button>
            </>
          )}
        </div>
      </div>
      {busy && (
        <div className="checkout-busy" role="progressbar" aria-label="Sending the order">
          <IonSpinner name="circular" aria-hidden="true" />
        </div>
      )}
    </Screen>
  );
});

const ServiceModeChips = observer(function ServiceModeChips({ cart }: { cart: CartController }) {
  return (
    <div className="service-modes" role="radiogroup" aria-label="Service mode">
      {cart.serviceModes.map((mode: ServiceMode) => {
        const selected = mode === cart.serviceMode;
        return (
          <button
            key={mode}
            type="button"
            role="radio"
            aria-checked={selected}
            className={`service-chip${selected ? ' selected' : ''}`}
            onClick={() => {
              if (!selected) cart.setServiceMode(mode);
            }}
          >
            {selected && <Icon icon={checkmark} className="icon-em" />}
            {mode}
          </button>
        );
      })}
    </div>
  );
});

function TimeWindowBox({ figures }: { figures: CheckoutFigures }) {
  const { label, text } = figures.timeWindow;
  return (
    <div className="checkout-card time-window">
      <Icon icon={timer} className="icon-em" />
      <span dir="auto">{label}</span> <strong dir="ltr">{text}</strong>
    </div>
  );
}

const Invoice = observer(function Invoice({
  figures,
  charge,
  cart,
  category,
  location,
}: {
  figures: CheckoutFigures;
  charge: Charge;
  cart: CartController;
  category: CategoryController;
  location: LocationController;
}) {
  const rows = figures.costRows;
  const profile = category.userProfile;
  return (
    <section className="checkout-card invoice" aria-label="Invoice">
      <h2 className="card-title">Invoice</h2>
      <ul className="invoice-lines">
        {cart.cartItems.map((line, index) => (
          <li key={`${index}-${line.item.id}`} className="invoice-line">
            <div>
              <div className="invoice-item">{line.item.name}</div>
              <div className="invoice-detail">{`Quantity: ${line.quantity}`}</div>
              <div className="invoice-detail">
                Unit price: <bdi>{twoDecimals(line.unitPrice)} dt</bdi>
              </div>
              {line.suppliments.map((s) => (
                <div key={s.id} className="invoice-detail" dir="auto">
                  {supplimentLine(s.title, s.price)}
                </div>
              ))}
            </div>
            <div className="invoice-amount">
              <bdi>{twoDecimals(line.lineTotal)} dt</bdi>
            </div>
          </li>
        ))}
      </ul>
      {rows.freeDelivery ? (
        <div className="invoice-row end free-delivery">Livraison Gratuite</div>
      ) : (
        <div className="invoice-row end">
          <span dir="auto">Delivery Cost:</span> <strong dir="auto">{twoDecimals(rows.delivery)} dt</strong>
        </div>
      )}
      {!rows.freeDelivery && rows.night !== undefined && (
        <div className="invoice-row end">
          <span dir="auto">frais de nuit:</span> <strong dir="auto">{twoDecimals(rows.night)} dt</strong>
        </div>
      )}
      <hr />
      {profile.id !== 0 && (
        <div className="invoice-row">
          <strong dir="auto">** Mobile:</strong> <strong dir="ltr">{profile.username}</strong>
        </div>
      )}
      <div className="invoice-row">
        <span dir="auto">Location:</span> <Icon icon={placeIcon} className="icon-em" />{' '}
        <span>{`${location.country} / ${location.state} `}</span>
      </div>
      {charge.couponDiscount > 0 && (
        <div className="invoice-row end discount">
          <span dir="auto">Coupon:</span>{' '}
          <strong>
            <bdi>-{twoDecimals(charge.couponDiscount)} dt</bdi>
          </strong>
        </div>
      )}
      {charge.pointsDiscount > 0 && (
        <div className="invoice-row end discount">
          <span dir="auto">Points:</span>{' '}
          <strong>
            <bdi>-{twoDecimals(charge.pointsDiscount)} dt</bdi>
          </strong>
        </div>
      )}
      <div className="invoice-row total">
        <span dir="auto">Total:</span>{' '}
        <strong>
          <bdi>{twoDecimals(charge.toPay)} dt</bdi>
        </strong>
      </div>
    </section>
  );
});
