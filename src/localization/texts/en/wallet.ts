export const wallet = {
  exchangeFailed: 'The exchange did not go through. Please try again later.',
};
