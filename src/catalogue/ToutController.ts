import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { decodeItems, memoized, type Item, type Store } from '../backend/records';
import { joinRunning, send } from '../backend/send';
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
    makeAutoObservable<this, 'lastStoreSearch' | 'recommendedLoad' | 'discountLoad'>(this, {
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

  private async loadRecommendedItems(): Promise<void> {
    try {
      const res = await send('fetchRecommendedItems');
      if (!res.ok) return debugLog('Recommend API error: ', res.status);
      const items = decodeItems(JSON.parse(res.text));
      runInAction(() => (this.recommendedItems = items));
    } catch (e) {
      debugLog('Error loading recommendations: ', e);
    }
  }

  private async loadDiscountItems(): Promise<void> {
    try {
      const res = await send('fetchDiscountItems');
      if (!res.ok) return debugLog('Discount API error: ', res.status);
      const items = decodeItems(JSON.parse(res.text));
      runInAction(() => (this.discountItems = items));
    } catch (e) {
      debugLog('Error loading recommendations: ', e);
    }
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
