/**
 * Only the rating that was not saved asks for another try.
 */
export const orders = {
  ratingNotSent: 'Your rating could not be sent.',
  ratingNotSaved: 'Your rating was not saved. Please try again.',
};
