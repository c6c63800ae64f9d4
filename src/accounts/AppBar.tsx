import '../ui/ionic';
import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { nav } from '../platform/navigator';
import './accountForm.css';

/**
 * A white bar with a back arrow and either a title in the accent orange (the account screens) or the
 * logo (the customer's own lists: favourites, notices).
 */
export function AccountAppBar({ title, logo }: { title?: string; logo?: boolean }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="account-toolbar">
        <IonButtons slot="start">
          <button type="button" aria-label="Back" onClick={() => nav.pop()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </IonButtons>
        {title && <h1 className="toolbar-title">{title}</h1>}
        {logo && (
          <div className="toolbar-logo">
            <img src="images/logo2.png" alt="Dalvorin Derodud" width={125} height={125} />
          </div>
        )}
      </IonToolbar>
    </IonHeader>
  );
}
