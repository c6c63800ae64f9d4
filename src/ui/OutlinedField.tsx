import { eye, eyeOff } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { type HTMLInputTypeAttribute, type ReactNode, useId } from 'react';

import { say } from '../localization/AppTexts';
import { Icon } from './Icon';

import './OutlinedField.css';

export interface OutlinedFieldProps {
  /** The label that moves up once there is text; without one, the hint names the field. */
  label?: string;
  /** Shown in the empty field and gone at the first letter (a search field's hint); under a label, once the label is up. */
  hint?: string;
  value: string;
  onChange: (text: string) => void;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  autoComplete?: string;
  /** The message under the field after a failed validation. */
  error?: string;
  /** A control at the end of the field (the eye button of a password). */
  trailing?: ReactNode;
  /** An icon at the start of the field. */
  leading?: ReactNode;
  /** More than one makes the field a text area of that many lines. */
  lines?: number;
}

/** A one-line text field with an outline, a label that moves up once there is text, and its message. */
export function OutlinedField({
  label,
  hint,
  value,
  onChange,
  type = 'text',
  inputMode,
  autoComplete,
  error,
  trailing,
  leading,
  lines = 1,
}: OutlinedFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  const common = {
    id,
    inputMode,
    autoComplete,
    // A placeholder lets the label sit inside the empty field (:placeholder-shown); under a label the hint
    // stays unseen until the label is up.
    placeholder: label ? (hint ?? ' ') : hint,
    'aria-label': label ? undefined : hint,
    value,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? errorId : undefined,
  } as const;
  return (
    <div
      className={`outlined-field${error ? ' invalid' : ''}${label ? '' : ' hinted'}${lines > 1 ? ' multiline' : ''}`}
    >
      <div className="outlined-box">
        {leading}
        {lines > 1 ? (
          <textarea {...common} rows={lines} onChange={(e) => onChange(e.target.value)} />
        ) : (
          <input {...common} type={type} onChange={(e) => onChange(e.target.value)} />
        )}
        {label && <label htmlFor={id}>{label}</label>}
        {trailing}
      </div>
      {error && (
        <div id={errorId} className="field-error">
          {error}
        </div>
      )}
    </div>
  );
}

/** The eye button of a password field: an open eye while the text shows, a crossed eye while hidden. */
const VisibilityToggle = observer(function VisibilityToggle({
  shown,
  onToggle,
  what,
}: {
  shown: boolean;
  onToggle: () => void;
  what: string;
}) {
  return (
    <button
      type="button"
      className="field-icon-button"
      aria-label={say(shown ? 'ui.hide' : 'ui.show', { what })}
      onClick={onToggle}
    >
      <Icon icon={shown ? eye : eyeOff} className="icon-em" />
    </button>
  );
});

export interface PasswordFieldProps extends Omit<OutlinedFieldProps, 'type' | 'trailing'> {
  shown: boolean;
  onToggle: () => void;
  /** What the eye button shows or hides, for its accessible name. */
  what?: string;
}

/** A password field whose characters are hidden until its eye button is pressed. */
export const PasswordField = observer(function PasswordField({
  shown,
  onToggle,
  what = say('ui.password'),
  ...field
}: PasswordFieldProps) {
  return (
    <OutlinedField
      {...field}
      type={shown ? 'text' : 'password'}
      trailing={<VisibilityToggle shown={shown} onToggle={onToggle} what={what} />}
    />
  );
});
