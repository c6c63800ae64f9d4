import { makeAutoObservable, runInAction } from 'mobx';

import { fields } from '../backend/decode';
import { operation, type Outcome, readJson, refused } from '../backend/operation';
import { refusalOf } from '../backend/refusal';
import { send } from '../backend/send';
import { readToken } from '../backend/session';
import { say } from '../localization/AppTexts';
import { noAnswer } from '../localization/noAnswer';
import { debugLog } from '../platform/log';
import { overlays } from '../platform/overlays';
import { type CouponState, couponState } from './pricing';

/** How applying a coupon ended: an operation's outcome, or not sent at all for want of a session. */
export type CouponOutcome = Outcome | { readonly kind: 'no session' };

/** The coupon of the checkout: the code typed and, once the backend has accepted it, its discount. */
export class CouponController {
  code = '';
  discount = 0.0;
  isPercent = false;

  constructor() {
    makeAutoObservable(this);
  }

  get state(): CouponState {
    return couponState(this);
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** Asks the backend to validate `code`; a refusal leaves the current coupon as it was, and says why. */
  async applyCoupon(): Promise<CouponOutcome> {
    let answered = false;
    // What became of it is also told here, in a snack-bar.
    const outcome = await operation(
      {
        failure: 'Error applying coupon: ',
        onFailure: () =>
          overlays.snackbar({
            title: say('cart.error'),
            message: answered ? say('cart.couponNotCheckedRetry') : noAnswer(say('cart.couponNotChecked')),
          }),
      },
      async () => {
        const token = await readToken();
        if (!token) {
          overlays.snackbar({ title: say('cart.error'), message: say('cart.authRequired') });
          return 'no session' as const;
        }
        const res = await send('applyCoupon', { body: { code: this.code }, token });
        answered = true;
        if (!res.ok) {
          debugLog('Coupon refused: ', res.status);
          overlays.snackbar({ title: say('cart.error'), message: refusalOf(res, say('cart.invalidCoupon')) });
          return refused(res);
        }
        const f = readJson(res, (json) => fields(json, 'Coupon'));
        const discount = f.real('discount');
        const isPercent = f.bool('is_percent');
        runInAction(() => {
          this.discount = discount;
          this.isPercent = isPercent;
        });
        return 'applied' as const;
      },
    );
    if (outcome.kind !== 'done') return outcome;
    return outcome.value === 'no session' ? { kind: 'no session' } : { kind: 'done', value: undefined };
  }

  /** After every order request, whatever its outcome. */
  reset(): void {
    this.discount = 0.0;
    this.code = '';
    this.isPercent = false;
  }
}
