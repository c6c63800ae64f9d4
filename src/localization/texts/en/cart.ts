/**
 * Words coupon, delivery and order failures in English. The {detail} place takes the reason for a
 * refusal; orderUnconfirmed is for an unknown outcome, where orderNotPlaced would claim too much.
 */
export const cart = {
  couponNotChecked: 'The coupon could not be checked.',
  couponNotCheckedRetry: 'The coupon could not be checked. Please try again.',
  beyondRadius: 'This store does not deliver to your location.',
  orderFailedTitle: 'Order Failed',
  orderNotPlaced: 'Your order was not placed.',
  orderNotPlacedBecause: 'Your order was not placed: {detail}',
  orderConnectionFailed: 'Your order was not placed: the connection to the server failed. Please try again.',
  orderUnconfirmed:
    'We could not check whether your order was placed. Check your connection and press Order again: it will not be placed twice.',
};
