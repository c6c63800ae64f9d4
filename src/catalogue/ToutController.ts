import { makeAutoObservable, observableRef, runInAction } from 'mobx';

import { joinRunning, operation, type Outcome, readJson, refused } from '../backend/operation';
import { decodeItems, type Item, memoized, type Store } from '../backend/records';
import { send } from '../backend/send';
import { say } from '../localization/AppTexts';
import { debugLog } from '../platform/log';
import { put } from '../platform/registry';
import { CategoryController } from './CategoryController';

/**
 * A text as search compares it: accents and other marks dropped, ligatures spelt out, lower case, so
 * "epicerie" finds "Épicerie" and "oeuf" finds "Œuf".
 */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase().replace(/œ/g, 'oe').replace(/æ/g, 'ae');
}

/**
 * The names of everything loaded, folded once per set of lists: every keystroke scans flat arrays of
 * strings, store after store and each store's items in their order, then the recommended and discounted
 * items no store lists (a store list may come without its items), rather than reaching into 2,000 records.
 */
function searchIndex(stores: readonly Store[], recommended: readonly Item[], discounted: readonly Item[]) {
  const items: Item[] = [];
  const itemNames: string[] = [];
  const listed = new Set<number>();
  const add = (i: Item) => {
    items.push(i);
    itemNames.push(foldText(i.name));
  };
  for (const s of stores) {
    for (const i of s.items) {
      listed.add(i.id);
      add(i);
    }
  }
  for (const i of [...recommended, ...discounted]) {
    if (listed.has(i.id)) continue;
    listed.add(i.id);
    add(i);
  }
  return { storeNames: stores.map((s) => foldText(s.name)), items, itemNames };
}
const searchable = memoized((stores: readonly Store[]) =>
  memoized((recommended: readonly Item[]) =>
    memoized((discounted: readonly Item[]) => searchIndex(stores, recommended, discounted)),
  ),
);

/** The places in `names` that contain `q`, looked for among `within` when given (in their order). */
function matching(names: readonly string[], q: string, within: readonly number[] | undefined): number[] {
  const found: number[] = [];
  if (within) {
    for (const i of within) if (names[i].includes(q)) found.push(i);
  } else {
    for (let i = 0; i < names.length; i++) if (names[i].includes(q)) found.push(i);
  }
  return found;
}

/** The recommended and discounted items, and the search over what the catalogue has loaded. */
export class ToutController {
  recommendedItems: readonly Item[] = [];
  discountItems: readonly Item[] = [];
  searchQuery = '';
  searchStores: readonly Store[] = [];
  searchItems: readonly Item[] = [];
  readonly categoryController: CategoryController;
  /** The last search: its folded text, the list it searched and the places of the stores and items it found. */
  private lastSearch:
    | {
        q: string;
        index: ReturnType<typeof searchIndex>;
        stores: readonly Store[];
        foundStores: readonly number[];
        foundItems: readonly number[];
      }
    | undefined = undefined;
  private readonly recommendedLoad = joinRunning(() => this.loadRecommendedItems());
  private readonly discountLoad = joinRunning(() => this.loadDiscountItems());

  constructor() {
    this.categoryController = put(CategoryController);
    makeAutoObservable<this, 'lastSearch' | 'recommendedLoad' | 'discountLoad' | 'loadItems'>(this, {
      loadItems: false,
      lastSearch: false,
      recommendedLoad: false,
      discountLoad: false,
      recommendedItems: observableRef,
      discountItems: observableRef,
      searchStores: observableRef,
      searchItems: observableRef,
      categoryController: false,
    });
  }

  onInit(): void {
    void this.fetchDiscountItems();
    void this.fetchRecommendedItems();
  }

  /** Each of the two lists: a call while its load is under way waits for that one. */
  fetchRecommendedItems(): Promise<Outcome> {
    return this.recommendedLoad();
  }

  fetchDiscountItems(): Promise<Outcome> {
    return this.discountLoad();
  }

  private loadRecommendedItems(): Promise<Outcome> {
    return this.loadItems('fetchRecommendedItems', 'Recommend API error: ', (items) => (this.recommendedItems = items));
  }

  private loadDiscountItems(): Promise<Outcome> {
    return this.loadItems('fetchDiscountItems', 'Discount API error: ', (items) => (this.discountItems = items));
  }

  private loadItems(
    name: 'fetchRecommendedItems' | 'fetchDiscountItems',
    refusal: string,
    apply: (items: Item[]) => void,
  ): Promise<Outcome> {
    return operation({ failure: 'Error loading recommendations: ' }, async () => {
      const res = await send(name);
      if (!res.ok) {
        debugLog(refusal, res.status);
        return refused(res);
      }
      const items = readJson(res, decodeItems);
      runInAction(() => apply(items));
    });
  }

  search(text: string): void {
    this.searchQuery = text.trim();
    if (this.searchQuery === '') {
      this.searchStores = [];
      this.searchItems = [];
      this.lastSearch = undefined;
      return;
    }
    const q = foldText(this.searchQuery);
    const stores = this.categoryController.stores;
    const index = searchable(stores)(this.recommendedItems)(this.discountItems);
    const { storeNames, items, itemNames } = index;
    // A longer text can only narrow what the text it contains found (a letter typed at the end).
    const last = this.lastSearch;
    const narrowing = last !== undefined && last.index === index && q.includes(last.q);
    const foundStores = matching(storeNames, q, narrowing ? last.foundStores : undefined);
    const foundItems = matching(itemNames, q, narrowing ? last.foundItems : undefined);
    this.lastSearch = { q, index, stores, foundStores, foundItems };
    // Narrowed to as many as before is the same result: the rows shown stay as they are, with nothing redrawn.
    if (!narrowing || foundStores.length !== last.foundStores.length)
      this.searchStores = foundStores.map((i) => stores[i]);
    if (!narrowing || foundItems.length !== last.foundItems.length) this.searchItems = foundItems.map((i) => items[i]);
  }

  getStoreNameById(storeId: number, stores: readonly Store[]): string {
    return stores.find((s) => s.id === storeId)?.name ?? say('catalogue.unknownStore');
  }
}
