/**
 * Words failed exchanges and throttled wallet actions, each with advice on when to retry.
 */
export const wallet = {
  exchangeFailed: 'The exchange did not go through. Please try again later.',
  transferThrottled: 'Too many transfers in a short time. Please wait a while and try again.',
  referralThrottled: 'Too many referral code attempts. Please wait a few minutes and try again.',
};
