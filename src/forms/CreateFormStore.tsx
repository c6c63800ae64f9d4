/*
 * Ties the shop pair of `FormController` fields to the shared form layout; they are separate from
 * the delivery pair, so neither form overwrites what was typed in the other.
 */
import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { useController } from '../platform/useController';
import { ApplicationForm } from './ApplicationForm';
import { FormController } from './FormController';

/** The application to join as a partner shop. */
export const CreateFormStore = observer(function CreateFormStore() {
  // `isSubmitting` is one flag for both submissions, unlike the text fields.
  const c = useController(FormController);
  return (
    <ApplicationForm
      title={say('forms.storeForm')}
      name={c.storeName}
      phoneNumber={c.storePhoneNumber}
      onName={(t) => c.setStoreName(t)}
      onPhoneNumber={(t) => c.setStorePhoneNumber(t)}
      onSubmit={() => void c.submitStoreForm()}
      submitting={c.isSubmitting}
    />
  );
});
