/**
 * Explains failed logins and sign-ups in English. Server down and no connection are separate
 * entries, because only the second asks the customer to check their own internet connection.
 */
export const accounts = {
  loginThrottled: 'Too many login attempts. Please wait a few minutes and try again.',
  loginServerDown: 'Login failed: the server is not available right now. Please try again later.',
  loginNoConnection: 'Login failed: no connection to the server. Check your internet connection and try again.',
  signUpNotCreated: 'Your account could not be created.',
  signUpUnreadable: 'Your account may have been created: try logging in with your phone number and password.',
  signUpThrottled: 'Too many accounts were created from this device. Please try again later.',
};
