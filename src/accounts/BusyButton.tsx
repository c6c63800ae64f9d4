import { IonSpinner } from '@ionic/react';

import '../ui/ionic';

export interface BusyButtonProps {
  text: string;
  busy: boolean;
  onClick: () => void;
}

/** A raised button that shows a progress indicator instead of its text, and cannot be pressed, while busy. */
export function BusyButton({ text, busy, onClick }: BusyButtonProps) {
  return (
    <div className="account-submit">
      <button
        type="button"
        className="primary-button busy-button"
        disabled={busy}
        aria-busy={busy}
        aria-label={text}
        onClick={onClick}
      >
        {busy ? <IonSpinner name="circular" aria-hidden="true" /> : text}
      </button>
    </div>
  );
}
