import '@fontsource/pacifico/latin-400.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppBar } from '../ui/AppBar';
import { OutlinedField } from '../ui/OutlinedField';
import { Screen } from '../ui/Screen';
import './forms.css';

export interface ApplicationFormProps {
  title: string;
  /** Told the field's whole text at every keystroke. */
  onName: (text: string) => void;
  onPhoneNumber: (text: string) => void;
  onSubmit: () => void;
  /** The last submission is still under way. */
  submitting: boolean;
}

/** The brand as the forms' bar shows it: the first word in the script font. */
function BrandTitle() {
  return (
    <span className="brand-title">
      <span className="brand-script">DALVORIN</span>
      <span className="brand-rest"> Derodud</span>
    </span>
  );
}

/**
 * The layout both partner forms share: a name and a phone number. The fields start empty at each opening,
 * while what was typed before stays in the controller.
 */
export const ApplicationForm = observer(function ApplicationForm({
  title,
  onName,
  onPhoneNumber,
  onSubmit,
  submitting,
}: ApplicationFormProps) {
  const [name, setName] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  return (
    <Screen header={<AppBar title={<BrandTitle />} />} className="application-form">
      <h2 className="application-title">{title}</h2>
      <OutlinedField
        label="Name"
        autoComplete="name"
        value={name}
        onChange={(t) => {
          setName(t);
          onName(t);
        }}
      />
      <OutlinedField
        label="Phone Number"
        type="tel"
        inputMode="tel"
        autoComplete="tel"
        value={phoneNumber}
        onChange={(t) => {
          setPhoneNumber(t);
          onPhoneNumber(t);
        }}
      />
      <button type="button" className="primary-button application-submit" disabled={submitting} aria-busy={submitting} onClick={onSubmit}>
        Submit
      </button>
    </Screen>
  );
});
