/**
 * Holds shared English texts; money with amount '15.00' reads '15.00 DT'.
 */
export const common = {
  money: '{amount} DT',
  points: '{count} DVR',
  retry: 'Try again',
  checkConnection: 'Check your connection and try again.',
  cancel: 'Cancel',
  pickDate: 'Select date',
  pickTime: 'Select time',
};
