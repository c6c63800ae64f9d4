import { IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';

import { say } from '../localization/AppTexts';
import { TitleBlock } from './TitleBlock';

import '../ui/ionic';
import './accountForm.css';

export interface AccountFormProps {
  isLoading: boolean;
  submitText: string;
  onSubmit: () => void;
  children: ReactNode;
}

/**
 * The column of the login and registration forms: the title block, the fields and links, and the submit
 * button, which gives way to a progress indicator while the request runs so it cannot be pressed twice.
 */
export function AccountForm({ isLoading, submitText, onSubmit, children }: AccountFormProps) {
  return (
    <form
      className="account-form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        if (!isLoading) onSubmit();
      }}
    >
      <TitleBlock />
      {children}
      <div className="account-submit">
        {isLoading ? (
          <IonSpinner name="circular" aria-label={say('accounts.loading')} />
        ) : (
          <button type="submit" className="primary-button">
            {submitText}
          </button>
        )}
      </div>
    </form>
  );
}
