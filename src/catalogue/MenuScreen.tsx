import '../ui/ionic';
import { IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { LocationController } from '../location/LocationController';
import { useController } from '../platform/useController';
import { CategoryController } from './CategoryController';
import { storesWithin } from './nearby';

/** The home route: the stores within reach of the customer. */
export const MenuScreen = observer(function MenuScreen() {
  const category = useController(CategoryController);
  const location = useController(LocationController);
  const near = storesWithin(category.stores, location.currentPosition);
  return (
    <>
      <IonHeader>
        <IonToolbar color="primary">
          <IonTitle>Dalvorin Derodud</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <h2 style={{ padding: '0 16px' }}>Restaurants proches</h2>
        {near.length === 0 && !category.isLoading && <p style={{ padding: '0 16px' }}>Aucun magasin à proximité</p>}
        <ul className="store-list" aria-label="stores">
          {near.map(({ store, distanceKm }) => (
            <li key={store.id} className="store-row">
              <span className="store-name">{store.name}</span>
              <span className="distance">{distanceKm.toFixed(1)} km</span>
            </li>
          ))}
        </ul>
      </IonContent>
    </>
  );
});
