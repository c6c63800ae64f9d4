import '../ui/ionic';
import { IonButtons, IonHeader, IonIcon, IonToolbar } from '@ionic/react';
import { arrowBack } from 'ionicons/icons';
import { nav } from '../platform/navigator';

/** The white bar of the account screens: a back arrow and the title in the accent orange. */
export function AccountAppBar({ title }: { title: string }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="account-toolbar">
        <IonButtons slot="start">
          <button type="button" aria-label="Back" onClick={() => nav.pop()}>
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        </IonButtons>
        <h1 className="toolbar-title">{title}</h1>
      </IonToolbar>
    </IonHeader>
  );
}
