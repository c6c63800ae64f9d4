import { IonSpinner } from '@ionic/react';

import './ionic';
import './ui.css';

/** An orange circular progress indicator in the middle of the space it is given. */
export function CentredSpinner({ label = 'Chargement' }: { label?: string }) {
  return (
    <div className="spinner-centre" role="progressbar" aria-label={label}>
      <IonSpinner name="circular" aria-hidden="true" />
    </div>
  );
}
