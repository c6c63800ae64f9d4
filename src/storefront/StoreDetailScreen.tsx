/*
 * Asks the controller for a store when the page opens, the id changes or the customer retries, and
 * passes the store to StoreScreen once it can be shown. The fetch result is not used directly: the
 * store is read from the controller, and the promise only tells that a try has ended.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { CategoryController } from '../catalogue/CategoryController';
import { say } from '../localization/AppTexts';
import { useController } from '../platform/useController';
import { BackButton } from '../ui/BackButton';
import { CentredSpinner } from '../ui/Spinner';
import { StoreScreen } from './StoreScreen';

import './StoreScreen.css';

/** Has one store loaded with its items, then draws it; a loading page meanwhile. */
export const StoreDetailScreen = observer(function StoreDetailScreen({ storeId }: { storeId: number }) {
  const category = useController(CategoryController);
  const [attempt, setAttempt] = useState(0);
  // Holds the number of the last try that ended; -1 matches none, as tries count from 0. After a
  // failure both are 0, and a retry makes attempt 1, which brings the spinner back.
  const [finished, setFinished] = useState(-1);

  useEffect(() => {
    // Cleared when the page closes or another fetch replaces this one, so a late answer can't mark
    // a newer try as ended.
    let live = true;
    void category.fetchStoreWithItems(storeId).then(() => {
      if (live) setFinished(attempt);
    });
    return () => {
      live = false;
    };
  }, [category, storeId, attempt]);

  // This page shows its own store even after another store page has changed the selection.
  const selected = category.selectedStore;
  const store = selected?.id === storeId ? selected : category.storeCache.get(storeId);

  // A cached store is held back while the controller is loading and its selection is still another
  // store.
  if (store && !(category.isLoadingStore && selected?.id !== storeId)) return <StoreScreen store={store} />;

  const failed = finished === attempt && !category.isLoadingStore;
  return (
    <div className="store-loading">
      <header className="store-loading-bar">
        <BackButton />
      </header>
      <main className="store-loading-body">
        <img src="images/bike.png" alt="" height={200} />
        {failed ? (
          <>
            <p>
              <bdi>{say('storefront.storeLoadFailed')}</bdi>
            </p>
            <button type="button" className="primary-button" onClick={() => setAttempt((n) => n + 1)}>
              {say('common.retry')}
            </button>
          </>
        ) : (
          <>
            <p>
              <bdi>{say('storefront.loadingItems')}</bdi>
            </p>
            <CentredSpinner />
          </>
        )}
      </main>
    </div>
  );
});
