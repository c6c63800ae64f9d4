import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { decodeItems, memoized, type Item, type Store } from '../backend/records';
import { joinRunning, operation, readJson } from '../backend/operation';
import { send } from '../backend/send';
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

// Every keystroke searches the whole catalogue: each name is folded once, not once per keystroke.
const foldedName = memoized((record: Store | Item) => foldText(record.name));
// A store list's folded names in its order: a keystroke scans an array rather than looking up 2,000 records.
const foldedNames = memoized((stores: readonly Store[]) => stores.map(foldedName));

/** The recommended and discounted items, and the search over what the catalogue has loaded. */
export class ToutController {
  recommendedItems: readonly Item[] = [];
  discountItems: readonly Item[] = [];
  searchQuery = '';
  searchStores: readonly Store[] = [];
  searchItems: readonly Item[] = [];
  readonly categoryController: CategoryController;
  /** The last store search: its folded text, the list it searched and the places in that list it found. */
  private lastStoreSearch: { q: string; stores: readonly Store[]; found: readonly number[] } | undefined = undefined;
  private readonly recommendedLoad = joinRunning(() => this.loadRecommendedItems());
  private readonly discountLoad = joinRunning(() => this.loadDiscountItems());

  constructor() {
    this.categoryController = put(CategoryController);
    makeAutoObservable<this, 'lastStoreSearch' | 'recommendedLoad' | 'discountLoad' | 'loadItems'>(this, {
      loadItems: false,
      lastStoreSearch: false,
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
  fetchRecommendedItems(): Promise<void> {
    return this.recommendedLoad();
  }

  fetchDiscountItems(): Promise<void> {
    return this.discountLoad();
  }

  private loadRecommendedItems(): Promise<void> {
    return this.loadItems('fetchRecommendedItems', 'Recommend API error: ', (items) => (this.recommendedItems = items));
  }

  private loadDiscountItems(): Promise<void> {
    return this.loadItems('fetchDiscountItems', 'Discount API error: ', (items) => (this.discountItems = items));
  }

  private loadItems(name: 'fetchRecommendedItems' | 'fetchDiscountItems', refused: string, apply: (items: Item[]) => void): Promise<void> {
    return operation({ failure: 'Error loading recommendations: ' }, async () => {
      const res = await send(name);
      if (!res.ok) return debugLog(refused, res.status);
      const items = readJson(res, decodeItems);
      runInAction(() => apply(items));
    });
  }

  search(text: string): void {
    this.searchQuery = text.trim();
    if (this.searchQuery === '') {
      this.searchStores = [];
      this.searchItems = [];
      return;
    }
    const q = foldText(this.searchQuery);
    const stores = this.categoryController.stores;
    const names = foldedNames(stores);
    // A longer text can only narrow the stores found by the text it contains (a letter typed at the end).
    const last = this.lastStoreSearch;
    const found: number[] = [];
    if (last && last.stores === stores && q.includes(last.q)) {
      for (const i of last.found) if (names[i].includes(q)) found.push(i);
    } else {
      for (let i = 0; i < names.length; i++) if (names[i].includes(q)) found.push(i);
    }
    this.lastStoreSearch = { q, stores, found };
    this.searchStores = found.map((i) => stores[i]);
    const items: Item[] = [];
    for (const s of stores) for (const i of s.items) if (foldedName(i).includes(q)) items.push(i);
    this.searchItems = items;
  }

  getStoreNameById(storeId: number, stores: readonly Store[]): string {
    return stores.find((s) => s.id === storeId)?.name ?? 'Inconnu';
  }
}
