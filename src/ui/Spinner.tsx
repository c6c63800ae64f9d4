import './ionic';
import { IonSpinner } from '@ionic/react';
import './ui.css';

/** An orange circular progress indicator in the middle of the space it is given. */
export function CentredSpinner({ label = 'Chargement' }: { label?: string }) {
  return (
    <div className="spinner-centre" role="progressbar" aria-label={label}>
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}

/** A light progress indicator for many places at once (a long list's pictures): it turns without repainting. */
export function RingSpinner({ label = 'Chargement' }: { label?: string }) {
  return (
    <div className="ring-spinner-centre" role="progressbar" aria-label={label}>
      <div className="ring-spinner" />
    </div>
  );
}
