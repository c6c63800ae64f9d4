/*
 * Draws a one-line status for the coupon passed in: free delivery is checked first, then a
 * discount above zero, and otherwise nothing appears. It holds no state; as an observer it redraws
 * when observable coupon fields it read have changed.
 */
import { bicycle, checkmarkCircle } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { realText } from '../../backend/json';
import { say } from '../../localization/AppTexts';
import { Icon } from '../../ui/Icon';
import type { CouponController } from '../CouponController';

/** What the applied coupon gives: free delivery, or its discount. */
export const CouponStatus = observer(function CouponStatus({ coupon }: { coupon: CouponController }) {
  if (coupon.state === 'freeDelivery') {
    return (
      <div className="coupon-status free" role="status">
        <Icon icon={bicycle} className="icon-em" />
        {say('cart.freeDeliveryApplied')}
      </div>
    );
  }
  // A discount of 0 falls through to null, so no empty status box is drawn.
  if (coupon.discount > 0) {
    // One number serves both texts; isPercent only picks the wording around it.
    const discount = realText(coupon.discount);
    return (
      <div className="coupon-status applied" role="status">
        <Icon icon={checkmarkCircle} className="icon-em" />
        {say(coupon.isPercent ? 'cart.percentApplied' : 'cart.amountApplied', { discount })}
      </div>
    );
  }
  return null;
});
