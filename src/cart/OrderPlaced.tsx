import { checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { overlays } from '../platform/overlays';
import { money } from '../ui/format';
import { Icon } from '../ui/Icon';

/** What the confirmation of a placed order tells. */
export interface PlacedSummary {
  /** The id the backend answered; undefined when its answer carried none. */
  id: number | undefined;
  toPay: number;
  /** The delivery point's address or coordinates; undefined for an order that is picked up. */
  deliveredTo: string | undefined;
  windowLabel: string;
  windowText: string;
}

export type AfterPlaced = 'track' | 'home';

/** The id of a created order in the backend's answer, when it carries one. */
export function placedOrderId(answer: Record<string, unknown>): number | undefined {
  const id = answer.id;
  return typeof id === 'number' && Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

const Confirmation = observer(function Confirmation({
  s,
  close,
}: {
  s: PlacedSummary;
  close: (v: AfterPlaced) => void;
}) {
  return (
    <div className="order-placed">
      <Icon icon={checkmarkCircle} size={56} className="order-placed-icon" />
      <p className="order-placed-text">{say('cart.orderPlacedText')}</p>
      {s.id !== undefined && <p className="order-placed-number">{say('cart.placedNumber', { id: s.id })}</p>}
      <dl className="order-placed-facts">
        <div>
          <dt>{say('cart.placedAmount')}</dt>
          <dd>
            <bdi>{money(s.toPay)}</bdi>
          </dd>
        </div>
        <div>
          <dt>{s.deliveredTo === undefined ? say('cart.placedPickUp') : say('cart.deliveryPoint')}</dt>
          {s.deliveredTo !== undefined && <dd dir="auto">{s.deliveredTo}</dd>}
        </div>
        <div>
          <dt>{s.windowLabel}</dt>
          <dd>
            <bdi>{s.windowText}</bdi>
          </dd>
        </div>
      </dl>
      <div className="dialog-buttons">
        <button type="button" className="text-button dialog-button" onClick={() => close('home')}>
          {say('cart.home')}
        </button>
        <button type="button" className="text-button dialog-button" onClick={() => close('track')}>
          {say('cart.trackOrder')}
        </button>
      </div>
    </div>
  );
});

/**
 * Tells the customer the order exists: its number, the amount to pay, where it goes (or that it is picked
 * up) and when. Answers what the customer wants next; closing it any other way goes home.
 */
export async function confirmPlacedOrder(s: PlacedSummary): Promise<AfterPlaced> {
  const next = await overlays.dialog<AfterPlaced>({
    title: say('cart.orderPlacedTitle'),
    content: (close) => <Confirmation s={s} close={close} />,
    dismissible: false,
  });
  return next ?? 'home';
}
