import { arrowForward, storefront } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useMemo, useState } from 'react';

import { openItem, openStore } from '../../app/links';
import type { Item, Store } from '../../backend/records';
import { say } from '../../localization/AppTexts';
import { LocationController } from '../../location/LocationController';
import { useController } from '../../platform/useController';
import { Fill } from '../../ui/Fill';
import { money } from '../../ui/format';
import { Icon } from '../../ui/Icon';
import { NetworkImage } from '../../ui/NetworkImage';
import { useIncremental } from '../../ui/VirtualList';
import { CategoryController } from '../CategoryController';
import { cachedDistances, searchResultsNear, storeOfItem, UNKNOWN_STORE } from '../nearby';
import { ToutController } from '../ToutController';
import { useKeptRows } from './keptRows';

interface ResultRowProps {
  store?: Store;
  item?: Item;
  storeName?: string;
  /** A row kept past the end of the results, ready for a longer result. */
  hidden: boolean;
}

// Store rows and item rows share their text elements, so a keystroke that turns one kind into the other
// rewrites them; a row with neither is a blank one, built ahead of the first search.
const ResultRow = observer(function ResultRow({ store, item, storeName, hidden }: ResultRowProps) {
  const open = () => {
    if (item) openItem(item);
    else if (store) openStore(store.id);
  };
  return (
    <li hidden={hidden}>
      <button type="button" className="search-row" onClick={open}>
        {item ? (
          <NetworkImage className="search-row-image" src={item.image} alt="" />
        ) : (
          <Icon icon={storefront} size={24} color="var(--app-orange)" />
        )}
        <span className="search-row-text">
          <strong>{item ? item.name : store?.name}</strong>
          <span className="search-row-sub">
            {item ? storeName : say(store?.available ? 'catalogue.open' : 'catalogue.closed')}
          </span>
        </span>
        {item ? (
          <span className="search-row-price">{money(item.price)}</span>
        ) : (
          <Icon icon={arrowForward} size={20} color="var(--app-on-surface-variant)" className="directional" />
        )}
      </button>
    </li>
  );
});

type Row = Omit<ResultRowProps, 'hidden'>;
const blankRow = (): Row => ({});

/** A store row's height: the rows that a keystroke draws at once are those a screen shows below the field. */
const RESULT_ROW_HEIGHT = 47;
const resultStep = () => Math.max(8, Math.ceil(window.innerHeight / RESULT_ROW_HEIGHT) - 3);

/** "Résultats de recherche": the stores, then the items, that the search text finds within reach. */
export const SearchResults = observer(function SearchResults() {
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const location = useController(LocationController);
  const [step] = useState(resultStep);
  // The distances stay known between keystrokes; only a new position measures them again.
  const distanceOf = useMemo(() => cachedDistances(location.currentPosition), [location.currentPosition]);
  // A keystroke draws a screenful at once; the others follow as the customer scrolls to them. Only the
  // results drawn are measured against the radius, however many thousands the text matches.
  const [shown, sentinel] = useIncremental(Infinity, step, tout.searchQuery, 0);
  // An item of the recommended or discounted lists may be in no store's list: its own store sells it.
  const sellerOf = (item: Item) => {
    const seller = location.findStoreByItemId(item.id, category);
    return seller.id !== 0 ? seller : storeOfItem(item, category.stores);
  };
  const found = searchResultsNear(tout.searchStores, tout.searchItems, distanceOf, (item) => sellerOf(item), shown);
  const visible = tout.searchQuery !== '' && found.stores.length + found.items.length > 0;
  let fresh: Row[] | undefined;
  if (visible) {
    fresh = found.stores.map((store) => ({ store }));
    for (const item of found.items) {
      const seller = storeOfItem(item, category.stores);
      fresh.push({ item, storeName: seller === UNKNOWN_STORE ? say('catalogue.unknownStore') : seller.name });
    }
  }
  const { rows, count } = useKeptRows(fresh, blankRow, 2 * step);
  // Nothing found nearby is said, not left blank; without a position home already says why nothing shows.
  const nothing = tout.searchQuery !== '' && !visible && distanceOf !== undefined;
  return (
    <>
      {nothing && (
        <p className="home-card search-empty" role="status">
          <Fill text={say('catalogue.noResults')} values={{ query: <bdi>{tout.searchQuery}</bdi> }} />
        </p>
      )}
      <section className="home-card search-results" aria-label={say('catalogue.searchResults')} hidden={!visible}>
        <h2 className="home-card-title">🔍 {say('catalogue.searchResults')}</h2>
        <ul className="search-list">
          {rows.map((row, i) => (
            <ResultRow key={i} {...row} hidden={i >= count} />
          ))}
          {visible && found.more && <li key={`more${shown}`} ref={sentinel} className="list-sentinel" />}
        </ul>
      </section>
    </>
  );
});
