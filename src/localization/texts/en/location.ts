/**
 * Separates a position search that ran out of time from other failures.
 */
export const location = {
  fixTimedOut: 'Your position could not be found in time. Please try again, outdoors if you can.',
  fixFailed: 'Your position could not be found. Please try again.',
};
