/*
 * Binds the shared form to a controller that keeps the typed text. No values are passed down, so
 * the fields open empty even when the controller still holds earlier text.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../platform/useController';
import { ApplicationForm } from './ApplicationForm';
import { FormController } from './FormController';

/** The application to deliver for the service. */
export const CreateFormDelivery = observer(function CreateFormDelivery() {
  const c = useController(FormController);
  return (
    <ApplicationForm
      title="Delivery Person Form"
      onName={(t) => c.setName(t)}
      onPhoneNumber={(t) => c.setPhoneNumber(t)}
      onSubmit={() => void c.submitForm()}
      submitting={c.isSubmitting}
    />
  );
});
