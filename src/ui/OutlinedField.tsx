import { eye, eyeOff } from 'ionicons/icons';
import { useId, type HTMLInputTypeAttribute, type ReactNode } from 'react';
import './OutlinedField.css';
import { Icon } from './Icon';

export interface OutlinedFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  type?: HTMLInputTypeAttribute;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  autoComplete?: string;
  /** The message under the field after a failed validation. */
  error?: string;
  /** A control at the end of the field (the eye button of a password). */
  trailing?: ReactNode;
}

/** A one-line text field with an outline, a label that moves up once there is text, and its message. */
export function OutlinedField({ label, value, onChange, type = 'text', inputMode, autoComplete, error, trailing }: OutlinedFieldProps) {
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className={`outlined-field${error ? ' invalid' : ''}`}>
      <div className="outlined-box">
        <input
          id={id}
          type={type}
          inputMode={inputMode}
          autoComplete={autoComplete}
          // A blank placeholder lets the label sit inside the empty field (:placeholder-shown).
          placeholder=" "
          value={value}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          onChange={(e) => onChange(e.target.value)}
        />
        <label htmlFor={id}>{label}</label>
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
function VisibilityToggle({ shown, onToggle, what }: { shown: boolean; onToggle: () => void; what: string }) {
  return (
    <button type="button" className="field-icon-button" aria-label={`${shown ? 'Hide' : 'Show'} ${what}`} onClick={onToggle}>
      <Icon icon={shown ? eye : eyeOff} className="icon-em" />
    </button>
  );
}

export interface PasswordFieldProps extends Omit<OutlinedFieldProps, 'type' | 'trailing'> {
  shown: boolean;
  onToggle: () => void;
  /** What the eye button shows or hides, for its accessible name. */
  what?: string;
}

/** A password field whose characters are hidden until its eye button is pressed. */
export function PasswordField({ shown, onToggle, what = 'password', ...field }: PasswordFieldProps) {
  return (
    <OutlinedField
      {...field}
      type={shown ? 'text' : 'password'}
      trailing={<VisibilityToggle shown={shown} onToggle={onToggle} what={what} />}
    />
  );
}
