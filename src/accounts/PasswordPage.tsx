/*
 * Pure layout without state or validation: the caller passes the texts and supplies the fields as
 * children, which keep their own values and handlers.
 */
import type { ReactNode } from 'react';

import { Background } from '../app/Background';
import { AppBar } from '../ui/AppBar';
import { Screen } from '../ui/Screen';

import './accountForm.css';
import './passwordScreens.css';

export interface PasswordPageProps {
  title: string;
  /**
   * Used as the image source with an empty alt text, so screen readers skip it; the hint has to
   * carry the meaning.
   */
  illustration: string;
  hint: string;
  children: ReactNode;
}

/** The frame of the two reset screens: orange bar, illustration, what to do, then the fields. */
export function PasswordPage({ title, illustration, hint, children }: PasswordPageProps) {
  return (
    <Screen header={<AppBar title={title} tone="orange" />} className="account-page">
      <Background />
      <div className="account-scroll">
        <div className="account-form password-form">
          <img className="password-illustration" src={illustration} alt="" />
          <p className="password-hint">{hint}</p>
          {children}
        </div>
      </div>
    </Screen>
  );
}
