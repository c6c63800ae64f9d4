/*
 * Draws the items of a sub-category as a grid, with a row of chips to switch sub-category and a
 * dialog that picks how the list is sorted or filtered. The items, stores and loading flag belong
 * to the category controller; the screen itself keeps only the pressed chip and the chosen mode.
 * Opening the screen or pressing a chip asks the controller to fetch, and the observer wrapper
 * redraws as the observables read here change. The mode is applied in render to what is already
 * loaded, so changing it sends no request.
 */
import { funnel } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';

import { openCart } from '../app/links';
import type { Item, Store } from '../backend/records';
import { CartController } from '../cart/CartController';
import { CategoryController } from '../catalogue/CategoryController';
import { say, type TextKey } from '../localization/AppTexts';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { FloatingCartButton } from '../ui/CartButton';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
import { FoodCardRecom } from './FoodCardRecom';

import './SubCategoryDetailScreen.css';

export type SortMode = 'highRated' | 'priceAsc' | 'priceDesc' | 'freeDelivery';

/** The modes of the filter menu, in menu order. */
export const sortModes: readonly { mode: SortMode; name: TextKey }[] = [
  { mode: 'highRated', name: 'storefront.sortHighRated' },
  { mode: 'priceAsc', name: 'storefront.sortPriceAsc' },
  { mode: 'priceDesc', name: 'storefront.sortPriceDesc' },
  { mode: 'freeDelivery', name: 'storefront.sortFreeDelivery' },
];

/**
 * Gives undefined when no store has the item's store id, which both the free-delivery filter and
 * the grid below have to allow for.
 */
const storeOf = (item: Item, stores: readonly Store[]) => stores.find((s) => s.id === item.store);

/** The list to show: sorted by the mode, or only items whose store delivers for free (loaded order kept). */
export function _filterAndSortItems(items: readonly Item[], sortMode: SortMode, stores: readonly Store[]): Item[] {
  // Array.sort works in place. Without the copy, a sort would reorder the controller's own list
  // during render, and the free-delivery mode would no longer find the loaded order.
  const list = [...items];
  switch (sortMode) {
    case 'freeDelivery':
      // An item whose store is not in the list yields undefined here, so it is left out just like
      // one whose store charges for delivery.
      return list.filter((item) => storeOf(item, stores)?.freeDelivery === true);
    case 'priceAsc':
      // The sort is stable, so equal prices keep their loaded order: 8, 5, 8 becomes 5, 8, 8 with
      // the first 8 still ahead of the other.
      return list.sort((a, b) => a.price - b.price);
    case 'priceDesc':
      return list.sort((a, b) => b.price - a.price);
    case 'highRated':
      return list.sort((a, b) => b.averageRating - a.averageRating);
  }
}

/**
 * Resolves with the mode of the pressed entry, handed over through close, or with undefined when
 * the dialog ends without a choice.
 */
function chooseMode(): Promise<SortMode | undefined> {
  return overlays.dialog<SortMode>({
    content: (close) => (
      <ul className="sort-menu" role="menu" aria-label={say('storefront.sortMenu')}>
        {sortModes.map(({ mode, name }) => (
          <li key={mode} role="none">
            <button type="button" role="menuitem" onClick={() => close(mode)}>
              {say(name)}
            </button>
          </li>
        ))}
      </ul>
    ),
  });
}

/** The items of one sub-category across all stores, with chips to switch and a menu to sort or filter. */
export const SubCategoryDetailScreen = observer(function SubCategoryDetailScreen({
  subCategoryId,
}: {
  subCategoryId: number;
}) {
  const category = useController(CategoryController);
  const cart = useController(CartController);
  // Decides only which chip looks pressed. The items come from the fetch, so a switch has to do
  // both.
  const [currentSubCategoryId, setCurrentSubCategoryId] = useState(subCategoryId);
  const [sortMode, setSortMode] = useState<SortMode>('highRated');

  // Runs on mount and when the prop changes. Chip presses change state and not the prop, so they
  // fetch for themselves.
  useEffect(() => {
    void category.fetchItemsBySubCategory(subCategoryId);
  }, [category, subCategoryId]);

  const _onSubCategorySelected = (id: number) => {
    // Set before the fetch answers, so the chip looks pressed while the items are still loading.
    setCurrentSubCategoryId(id);
    void category.fetchItemsBySubCategory(id);
  };

  const openMenu = async () => {
    const mode = await chooseMode();
    // Closing the menu without a choice keeps the current mode.
    if (mode) setSortMode(mode);
  };

  const items = _filterAndSortItems(category.subCategoryItems, sortMode, category.stores);
  return (
    <Screen
      header={
        <AppBar
          title={say('storefront.products')}
          tone="orange"
          actions={
            <button type="button" aria-label={say('storefront.sortAndFilter')} onClick={() => void openMenu()}>
              <Icon icon={funnel} size={24} />
            </button>
          }
        />
      }
      className="subcategory-page"
    >
      <nav className="subcategory-chips" aria-label={say('storefront.subCategories')}>
        {category.subCategories.length === 0 ? (
          <span className="subcategory-none">{say('storefront.noCategory')}</span>
        ) : (
          category.subCategories.map((s) => (
            <button
              key={s.id}
              type="button"
              className={`subcategory-chip${s.id === currentSubCategoryId ? ' selected' : ''}`}
              aria-pressed={s.id === currentSubCategoryId}
              onClick={() => _onSubCategorySelected(s.id)}
            >
              {s.name}
            </button>
          ))
        )}
      </nav>
      {category.isLoadingItems ? (
        <div className="subcategory-loading">
          <img src="images/bike.png" alt="" height={180} />
          <CentredSpinner />
        </div>
      ) : items.length === 0 ? (
        <p className="subcategory-empty">
          <bdi>{say('storefront.noProducts')}</bdi>
        </p>
      ) : (
        <ul className="item-grid subcategory-grid" aria-label={say('storefront.products')}>
          {items.map((item) => {
            // The sort modes keep items whose store is unknown, but the card needs a store, so
            // such an item leaves its list entry empty.
            const store = storeOf(item, category.stores);
            return (
              <li key={item.id}>
                {store && (
                  <FoodCardRecom
                    name={item.name}
                    price={item.price}
                    rating={item.averageRating}
                    storeName={store.name}
                    item={item}
                    store={store}
                    cardType={1}
                    form="second"
                  />
                )}
              </li>
            );
          })}
        </ul>
      )}
      <FloatingCartButton count={cart.cartItems.length} onClick={() => openCart('replace')} />
    </Screen>
  );
});
