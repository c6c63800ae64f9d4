/**
 * Labels the two application forms in English and words their outcomes, with {reason} as the place
 * for an error's cause.
 */
export const forms = {
  deliveryForm: 'Delivery Person Form',
  storeForm: 'Store Form',
  name: 'Name',
  phoneNumber: 'Phone Number',
  submit: 'Submit',
  success: 'Success',
  submitted: 'Form submitted successfully!',
  error: 'Error',
  notSubmitted: 'Failed to submit form.',
  failure: 'An error occurred: {reason}',
  ok: 'OK',
  applicationThrottled: 'Too many applications were sent from this device. Please try again later.',
};
