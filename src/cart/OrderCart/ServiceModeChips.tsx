/*
 * Draws one chip for each mode the cart offers and sends a press back to the cart. The chosen mode
 * is kept only there, so the chips and the checkout's pricing follow the same value.
 */
import { checkmark } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { say, type TextKey } from '../../localization/AppTexts';
import { Icon } from '../../ui/Icon';
import type { CartController } from '../CartController';
import type { ServiceMode } from '../orderBody';

/**
 * The keys are the mode values themselves, spaces included. Record demands an entry for every
 * ServiceMode, so adding a mode without a text fails type checking.
 */
const MODE_NAMES: Record<ServiceMode, TextKey> = {
  Delivery: 'cart.modeDelivery',
  'Take Out': 'cart.modeTakeOut',
  'On The Spot': 'cart.modeOnTheSpot',
};

/** The ways a restaurant's order is served, one chosen. */
export const ServiceModeChips = observer(function ServiceModeChips({ cart }: { cart: CartController }) {
  return (
    <div className="service-modes" role="radiogroup" aria-label={say('cart.serviceMode')}>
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
              // Pressing the selected chip does nothing: a choice can be changed but not cleared.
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
