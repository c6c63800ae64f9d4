export const forms = {
  applicationThrottled: 'Too many applications were sent from this device. Please try again later.',
};
