import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { AppBar } from '../ui/AppBar';
import { OutlinedField } from '../ui/OutlinedField';
import { Screen } from '../ui/Screen';

import '@fontsource/pacifico/latin-400.css';
import './forms.css';

export interface ApplicationFormProps {
  title: string;
  /** What the form will send, shown in its fields. */
  name: string;
  phoneNumber: string;
  /** Told the field's whole text at every keystroke. */
  onName: (text: string) => void;
  onPhoneNumber: (text: string) => void;
  onSubmit: () => void;
  /** The last submission is still under way. */
  submitting: boolean;
}

// The brand is the same in every language.
const BRAND_SCRIPT = 'DALVORIN';
const BRAND_REST = ' Derodud';

/** The brand as the forms' bar shows it: the first word in the script font. */
function BrandTitle() {
  return (
    <span className="brand-title" dir="ltr">
      <span className="brand-script">{BRAND_SCRIPT}</span>
      <span className="brand-rest">{BRAND_REST}</span>
    </span>
  );
}

/**
 * The layout both partner forms share: a name and a phone number. The fields show what the controller
 * holds, so a form opened again shows what it will send.
 */
export const ApplicationForm = observer(function ApplicationForm({
  title,
  name,
  phoneNumber,
  onName,
  onPhoneNumber,
  onSubmit,
  submitting,
}: ApplicationFormProps) {
  return (
    <Screen header={<AppBar title={<BrandTitle />} />} className="application-form">
      <h2 className="application-title">{title}</h2>
      <OutlinedField label={say('forms.name')} autoComplete="name" value={name} onChange={onName} />
      <OutlinedField
        label={say('forms.phoneNumber')}
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={phoneNumber}
        onChange={onPhoneNumber}
      />
      <button
        type="button"
        className="primary-button application-submit"
        disabled={submitting}
        aria-busy={submitting}
        onClick={onSubmit}
      >
        {say('forms.submit')}
      </button>
    </Screen>
  );
});
