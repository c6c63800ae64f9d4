/*
 * Collects a courier order in local state, checks it and sends it through the cart. Choosing a
 * place stores its point at once and starts a look-up that later supplies a readable address.
 * Confirming goes through fixed stages: validation, the check for a blocked customer, a question
 * when the places are far apart, then loading the token and sending. Any stage can stop the order,
 * and the form stays open unless the outcome allows the move to home. The form can be filled
 * without a session, but the confirm button appears only when logged in.
 */
import { call, location as placeIcon, map as mapIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';

import { LoginController } from '../../accounts/LoginController';
import { openLoginForOrder, openSignUpForOrder, pickPlace } from '../../app/links';
import { CartController } from '../../cart/CartController';
import { tellOrderOutcome, turnAwayBlocked } from '../../cart/placeOrder';
import { CategoryController } from '../../catalogue/CategoryController';
import { say } from '../../localization/AppTexts';
import { LocaleController } from '../../localization/LocaleController';
import { currentPointOrDefault, type Point, reverseAddress } from '../../location/geocoder';
import { debugLog } from '../../platform/log';
import { nav } from '../../platform/navigator';
import { overlays } from '../../platform/overlays';
import { useController } from '../../platform/useController';
import { AppBar } from '../../ui/AppBar';
import { Icon } from '../../ui/Icon';
import { OutlinedField } from '../../ui/OutlinedField';
import { Screen } from '../../ui/Screen';
import { useInFlight } from '../../ui/useInFlight';
import { chooseDayAndTime } from '../chooseDayAndTime';
import {
  addressText,
  COURIER_BASE_PRICE,
  type CourierField,
  type CourierForm,
  courierRequest,
  distanceText,
  FAR_APART_KM,
  isPastTime,
  nightFee,
  placesDistanceKm,
  scheduledLabel,
  validateCourierForm,
} from '../courierOrder';
import { MapPreview } from './MapPreview';
import { PlaceChoice } from './PlaceChoice';
import { PriceRow } from './PriceRow';

import './CoursierOrderScreen.css';

/** A parcel carried from one place to another, now or at a chosen time, for a fixed price. */
export const CoursierOrderScreen = observer(function CoursierOrderScreen() {
  const cart = useController(CartController);
  const login = useController(LoginController);
  const category = useController(CategoryController);
  const locale = useController(LocaleController);
  const tr = (key: string) => locale.tr(key);

  // Undefined while the customer's position is being found; the map shows a spinner until then.
  const [mapCentre, setMapCentre] = useState<Point | undefined>(undefined);
  // Fixed when the screen opens: a screen opened at 19:59 keeps the day price.
  const [fee] = useState(() => nightFee(new Date()));
  // The points and their address texts are separate states: a point is enough for the pins, the
  // distance and the order's coordinates, even if no address is ever found.
  const [pickupPoint, setPickupPoint] = useState<Point | undefined>(undefined);
  const [dropoffPoint, setDropoffPoint] = useState<Point | undefined>(undefined);
  // Undefined until a look-up names the place: the key's text shows, in the current language.
  const [pickupAddress, setPickupAddress] = useState<string | undefined>(undefined);
  const [dropoffAddress, setDropoffAddress] = useState<string | undefined>(undefined);
  // Undefined means as soon as possible, not that a choice is missing.
  const [chosenTime, setChosenTime] = useState<Date | undefined>(undefined);
  const [objectSent, setObjectSent] = useState('');
  const [pickupDetails, setPickupDetails] = useState('');
  const [dropoffDetails, setDropoffDetails] = useState('');
  const [recipient, setRecipient] = useState('');
  // A key may be present with an undefined message after a correction, so read the messages here
  // and do not count the keys.
  const [errors, setErrors] = useState<Partial<Record<CourierField, string>>>({});
  // Only the latest choice of each place may name it, whichever look-up answers last.
  const lookups = useRef({ pickup: 0, dropoff: 0 });
  const sending = useInFlight();

  useEffect(() => {
    // The position may arrive after the screen has closed; the flag then keeps the late answer
    // from touching its state.
    let live = true;
    void currentPointOrDefault().then((p) => live && setMapCentre(p));
    return () => {
      live = false;
    };
  }, []);

  // Turns a chosen point into the address text of its place. Failures end here in the log, because
  // the caller does not wait for the result and the order can go without an address.
  const _getAddressFromCoordinates = async (point: Point, isPickup: boolean) => {
    const which = isPickup ? 'pickup' : 'dropoff';
    // Each place has its own counter, so a new drop-off does not cancel a pick-up look-up. If the
    // customer picks A (ticket 1) and then B (ticket 2), a late answer for A finds the counter at
    // 2 and is dropped.
    const ticket = ++lookups.current[which];
    try {
      const address = await reverseAddress(point);
      if (!address) {
        debugLog('Failed to get address from coordinates.');
        return;
      }
      // Checked after the wait, since a newer choice can only have been made in the meantime.
      if (ticket !== lookups.current[which]) return;
      (isPickup ? setPickupAddress : setDropoffAddress)(addressText(address));
    } catch (e) {
      debugLog('Error occurred while getting address: ', e);
    }
  };

  const choosePlace = async (isPickup: boolean) => {
    const point = await pickPlace();
    // No point means the customer left the picker with Back; the earlier choice, its text and its
    // message all stay.
    if (!point) return;
    (isPickup ? setPickupPoint : setDropoffPoint)(point);
    // Clears the message of this place alone. The updater form works from the latest errors, as
    // other messages may have changed while the picker was open.
    setErrors((e) => ({ ...e, [isPickup ? 'pickupPoint' : 'dropoffPoint']: undefined }));
    void _getAddressFromCoordinates(point, isPickup);
  };

  // A time already gone is refused at once, and again when confirming (the clock may pass it meanwhile).
  const chooseTime = async () => {
    const time = await chooseDayAndTime(new Date());
    if (!time) return;
    setChosenTime(time);
    // A past time is kept and shown beside its message, so the customer sees what was refused. The
    // clock is read again because choosing takes a while.
    setErrors((e) => ({ ...e, time: isPastTime(time, new Date()) ? say('courier.pastTime') : undefined }));
  };

  // Worked out at each drawing instead of stored, so it follows whichever point changes last.
  const distance = placesDistanceKm(pickupPoint, dropoffPoint);

  // Gathers the state into the single value used for both validation and sending. A place without
  // a found address takes the text shown on screen, in the current language.
  const form = (): CourierForm => ({
    objectSent,
    pickupDetails,
    dropoffDetails,
    recipient,
    pickupPoint,
    dropoffPoint,
    pickupText: pickupAddress ?? tr('16'),
    dropoffText: dropoffAddress ?? tr('20'),
    chosenTime,
  });

  const confirm = async () => {
    // The first check covers this screen's own sending, the second an order the shared cart is
    // already submitting.
    if (sending.running() || cart.isSubmitting) return;
    // Taken once, before the waits below, so what is sent is exactly what was validated.
    const filled = form();
    const found = validateCourierForm(filled, new Date());
    setErrors(found);
    // Counts keys, not messages: the validator has to leave a valid field out altogether, since
    // even an undefined entry would stop the order.
    if (Object.keys(found).length > 0) {
      debugLog('Form is invalid');
      return;
    }
    if (await turnAwayBlocked(category)) return;
    // The limit itself does not ask; only a greater distance does.
    if (distance !== undefined && distance > FAR_APART_KM) {
      const go = await overlays.dialog({
        title: say('courier.farApartTitle'),
        message: say('courier.farApartText', { distance: distanceText(distance) }),
        buttons: [
          { text: say('common.cancel'), value: false, role: 'cancel' },
          { text: say('courier.send'), value: true },
        ],
      });
      // Compared with true so that closing the dialog in any other way than by its send button
      // counts as a refusal.
      if (go !== true) return;
    }
    await sending.run(async () => {
      await login.loadToken();
      // The request is built at the moment of sending with a fresh clock, since the customer may
      // have spent time on the question about distance.
      const result = await cart.submitOnce(() => cart.sendCourierOrder(courierRequest(filled, new Date())));
      if (!result) return;
      // Leaves for home only when the outcome calls for it. After a refusal the screen and its
      // fields remain, so the customer can try again.
      if (await tellOrderOutcome(result)) nav.replaceAllNamed('/home');
    });
  };

  // The confirm button sits in the footer, outside the form element, so its click handler is the
  // one way to send. It is disabled while the cart submits, and a visitor without a session gets
  // the sign-up and login buttons in its place.
  const actions = login.isLoggedIn ? (
    <div className="courier-actions">
      <button
        type="button"
        className="primary-button courier-action confirm"
        disabled={cart.isSubmitting}
        onClick={() => void confirm()}
      >
        {say('courier.confirm')}
      </button>
    </div>
  ) : (
    <div className="courier-actions">
      <button type="button" className="primary-button courier-action sign-up" onClick={() => void openSignUpForOrder()}>
        {say('cart.signUp')}
      </button>
      <button type="button" className="primary-button courier-action login" onClick={() => void openLoginForOrder()}>
        {say('cart.login')}
      </button>
    </div>
  );

  // Pressing Enter in a field would make the browser submit the form and reload the page, so the
  // submit event is cancelled. The browser's own validation is off because the messages come from
  // the errors state.
  return (
    <Screen header={<AppBar title={say('courier.title')} tone="orange" />} footer={actions} className="courier-screen">
      <form className="courier-form" onSubmit={(e) => e.preventDefault()} noValidate>
        <OutlinedField
          label={tr('13')}
          hint={tr('14')}
          value={objectSent}
          onChange={setObjectSent}
          error={errors.objectSent}
          lines={3}
        />
        <MapPreview centre={mapCentre} pickup={pickupPoint} dropoff={dropoffPoint} />
        {distance !== undefined && (
          <p className="courier-distance" role="status">
            {say('courier.distance')} <bdi>{distanceText(distance)}</bdi>
          </p>
        )}

        <PlaceChoice
          label={tr('15')}
          icon={placeIcon}
          text={pickupAddress ?? tr('16')}
          error={errors.pickupPoint}
          onPress={() => void choosePlace(true)}
        />
        <OutlinedField
          label={tr('17')}
          hint={tr('18')}
          value={pickupDetails}
          onChange={setPickupDetails}
          error={errors.pickupDetails}
        />

        <PlaceChoice
          label={tr('19')}
          icon={mapIcon}
          text={dropoffAddress ?? tr('20')}
          error={errors.dropoffPoint}
          onPress={() => void choosePlace(false)}
        />
        <OutlinedField
          label={tr('20')}
          hint={tr('21')}
          value={dropoffDetails}
          onChange={setDropoffDetails}
          error={errors.dropoffDetails}
        />

        <div className="courier-times">
          <button
            type="button"
            className="courier-time"
            onClick={() => {
              // Goes back to no time rather than storing the present one, which would already be
              // past by the time the customer confirms.
              setChosenTime(undefined);
              setErrors((e) => ({ ...e, time: undefined }));
            }}
          >
            {tr('22')}
          </button>
          <button type="button" className="courier-time" onClick={() => void chooseTime()}>
            {tr('23')}
          </button>
        </div>
        <p className="courier-time-label" role="status">
          {chosenTime ? scheduledLabel(chosenTime) : tr('22')}
        </p>
        {errors.time && (
          <div className="field-error" role="alert">
            {errors.time}
          </div>
        )}

        <OutlinedField
          label={tr('24')}
          value={recipient}
          onChange={setRecipient}
          error={errors.recipient}
          inputMode="numeric"
          leading={<Icon icon={call} size={20} className="field-leading" />}
        />
        <div className="courier-note">
          <Icon icon={call} size={18} />
          <p>
            {tr('25')}
            <br />
            {tr('26')}
          </p>
        </div>

        <section className="courier-invoice" aria-label={tr('27')}>
          <h2>{tr('27')}</h2>
          <PriceRow label={tr('28')} amount={COURIER_BASE_PRICE} />
          <PriceRow label={tr('29')} amount={fee} />
          <PriceRow label={tr('30')} amount={COURIER_BASE_PRICE + fee} total />
        </section>
      </form>
    </Screen>
  );
});
