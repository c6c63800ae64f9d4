/**
 * Words store and notice failures in English; noticeNotSent names only the failure, while
 * noticeNotPublished also asks for a retry.
 */
export const storefront = {
  storeLoadFailed: 'This store could not be loaded.',
  noticeNotSent: 'Your notice could not be sent.',
  noticeNotPublished: 'Your notice was not published. Please try again.',
  noticeNeedsLogin: 'You need to be logged in to leave a notice.',
  noticeThrottled: 'You have left several notices on this store recently. Please try again later.',
};
