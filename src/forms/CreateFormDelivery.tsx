/*
 * Ties the delivery pair of `FormController` fields, `name` and `phoneNumber`, to the shared form
 * layout, so typing goes to the controller and comes back as the shown value.
 */
import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { useController } from '../platform/useController';
import { ApplicationForm } from './ApplicationForm';
import { FormController } from './FormController';

/** The application to deliver for the service. */
export const CreateFormDelivery = observer(function CreateFormDelivery() {
  // `observer` redraws this when the fields read below change.
  const c = useController(FormController);
  return (
    <ApplicationForm
      title={say('forms.deliveryForm')}
      name={c.name}
      phoneNumber={c.phoneNumber}
      onName={(t) => c.setName(t)}
      onPhoneNumber={(t) => c.setPhoneNumber(t)}
      onSubmit={() => void c.submitForm()}
      submitting={c.isSubmitting}
    />
  );
});
