/**
 * Supplies the English start-failure message, its retry label and the brand.
 */
export const app = {
  startFailed: 'Dalvorin Derodud cannot start. Please try again later.',
  startAgain: 'Try again',
  brand: 'Dalvorin Derodud',
};
