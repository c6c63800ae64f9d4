/*
 * Shows the label and text of the time window already worked out in the figures, keeping the text
 * left to right even on a right-to-left screen.
 */
import { timer } from 'ionicons/icons';

import { Icon } from '../../ui/Icon';
import type { CheckoutFigures } from '../pricing';

/** When the order is expected. */
export function TimeWindowBox({ figures }: { figures: CheckoutFigures }) {
  const { label, text } = figures.timeWindow;
  return (
    <div className="checkout-card time-window">
      <Icon icon={timer} className="icon-em" />
      <span>{label}</span> <strong dir="ltr">{text}</strong>
    </div>
  );
}
