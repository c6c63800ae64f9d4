import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { decodeList } from '../backend/decode';
import { Item, Notice, Publicity, Store, SubCategory, User, decodeItems, decodeStores } from '../backend/records';
import { joinRunning, readUserId, send } from '../backend/send';
import { asObject } from '../backend/decode';
import { LocationController, endOfFrame } from '../location/LocationController';
import { debugLog } from '../platform/log';
import { put } from '../platform/registry';

const stack = (e: unknown) => (e instanceof Error && e.stack ? e.stack : String(e));
const userPath = () => ({ userId: readUserId() ?? 'null' });

/** The catalogue as the screens see it: sub-categories, stores, publicities, notices, profile, favourites. */
export class CategoryController {
  stores: readonly Store[] = [];
  publicities: readonly Publicity[] = [];
  isLoading = false;
  /** The last store list read failed; the home screen then says so rather than showing no stores. */
  storesLoadFailed = false;
  selectedStore: Store | undefined = undefined;
  isLoadingStore = false;
  subCategories: readonly SubCategory[] = [];
  subCategoryItems: readonly Item[] = [];
  isLoadingItems = false;
  notices: readonly Notice[] = [];
  userProfile: User = User.placeholder;
  favoriteStores: readonly Store[] = [];

  readonly storeCache = new Map<number, Store>();
  readonly itemsCache = new Map<number, readonly Item[]>();
  readonly locationController: LocationController;
  readonly publicityRadiusKm = 13.0;
  private readonly storesLoad = joinRunning(() => this.loadStoresBasic());

  constructor() {
    // Registered here, before this controller, so this is the instance the whole app uses.
    this.locationController = put(LocationController);
    makeAutoObservable<this, 'storesLoad'>(this, {
      storesLoad: false,
      stores: observableRef,
      publicities: observableRef,
      selectedStore: observableRef,
      subCategories: observableRef,
      subCategoryItems: observableRef,
      notices: observableRef,
      userProfile: observableRef,
      favoriteStores: observableRef,
      storeCache: false,
      itemsCache: false,
      locationController: false,
      publicityRadiusKm: false,
    });
  }

  onInit(): void {
    void this.fetchStoresBasic();
    void this.fetchSubCategories();
  }

  async fetchSubCategories(): Promise<void> {
    try {
      const res = await send('fetchSubCategories');
      if (!res.ok) return debugLog('Error: ', res.status);
      const list = decodeList(JSON.parse(res.text), SubCategory.fromJson, 'SubCategory');
      runInAction(() => (this.subCategories = list));
    } catch (e) {
      debugLog('Error fetching sub-categories: ', e);
    }
  }

  /** The basic store list; a call while one is under way waits for that one. */
  fetchStoresBasic(): Promise<void> {
    return this.storesLoad();
  }

  private async loadStoresBasic(): Promise<void> {
    this.setLoading(true);
    let loaded = false;
    try {
      const res = await send('fetchStoresBasic');
      if (!res.ok) return debugLog('Server error: ', res.status);
      const list = decodeStores(JSON.parse(res.text));
      runInAction(() => (this.stores = list));
      loaded = true;
    } catch (e) {
      debugLog('Error fetching stores basic: ', e);
    } finally {
      runInAction(() => (this.storesLoadFailed = !loaded));
      this.setLoading(false);
    }
  }

  async fetchPublicities(): Promise<void> {
    try {
      const res = await send('fetchPublicities');
      if (!res.ok) return debugLog('Server error: ', res.status);
      this.setLoading(true);
      const list = decodeList(JSON.parse(res.text), Publicity.fromJson, 'Publicity');
      const here = this.locationController.currentPosition;
      if (!here) throw new Error('no current position is known');
      const near = list.filter(
        (p) => this.locationController.calculateDistance(here.latitude, here.longitude, p.latitude, p.longitude) <= this.publicityRadiusKm,
      );
      runInAction(() => (this.publicities = near));
    } catch (e) {
      debugLog('Error fetching data: ', e);
      debugLog('Stack trace: ', stack(e));
    } finally {
      this.setLoading(false);
    }
  }

  async fetchItemsBySubCategory(subCategoryId: number): Promise<void> {
    const cached = this.itemsCache.get(subCategoryId);
    if (cached) {
      this.subCategoryItems = cached;
      return;
    }
    this.isLoadingItems = true;
    try {
      const res = await send('fetchItemsBySubCategory', { params: { subCategoryId } });
      if (!res.ok) {
        debugLog('Erreur serveur: ', res.status);
        runInAction(() => (this.subCategoryItems = []));
        return;
      }
      const body = asObject(JSON.parse(res.text), 'SubCategoryItems');
      const items = body.items == null ? [] : decodeItems(body.items);
      runInAction(() => {
        this.itemsCache.set(subCategoryId, items);
        this.subCategoryItems = items;
      });
    } catch (e) {
      debugLog('Erreur: ', e);
      runInAction(() => (this.subCategoryItems = []));
    } finally {
      runInAction(() => (this.isLoadingItems = false));
    }
  }

  async fetchStoreWithItems(storeId: number): Promise<void> {
    const cached = this.storeCache.get(storeId);
    if (cached) {
      this.selectedStore = cached;
      return;
    }
    this.isLoadingStore = true;
    try {
      const res = await send('fetchStoreWithItems', { params: { storeId } });
      if (!res.ok) return debugLog('Error fetching store: ', res.status);
      const store = Store.fromJson(JSON.parse(res.text));
      runInAction(() => {
        this.selectedStore = store;
        this.storeCache.set(storeId, store);
        const at = this.stores.findIndex((s) => s.id === store.id);
        this.stores = at < 0 ? [...this.stores, store] : this.stores.map((s, i) => (i === at ? store : s));
      });
    } catch (e) {
      debugLog('Exception: ', e);
    } finally {
      runInAction(() => (this.isLoadingStore = false));
    }
  }

  async fetchUserProfile(): Promise<void> {
    try {
      const res = await send('fetchUserProfile', { params: userPath() });
      debugLog('Response Body: ', res.text);
      if (res.status !== 200) {
        debugLog('Failed to load user profile: ', res.text);
        throw new Error('Failed to load user profile');
      }
      const user = User.fromJson(JSON.parse(res.text));
      runInAction(() => (this.userProfile = user));
      debugLog('User profile: ', { id: user.id, username: user.username, isNotBlocked: user.isNotBlocked });
    } catch (e) {
      debugLog('Exception during fetchUserProfile: ', e);
    }
  }

  async fetchNoticeStores(): Promise<void> {
    this.setLoading(true);
    try {
      const res = await send('fetchNoticeStores');
      debugLog('Response status: ', res.status);
      debugLog('Response body: ', res.text);
      if (!res.ok) return debugLog('Server error: ', res.status);
      const list = decodeList(
        JSON.parse(res.text),
        (e) => {
          debugLog(e);
          return Notice.fromJson(e);
        },
        'Notice',
      );
      runInAction(() => (this.notices = list));
      debugLog('Notices fetched: ', list.length);
    } catch (e) {
      debugLog('Error fetching data: ', e);
      debugLog('Stack trace: ', stack(e));
    } finally {
      this.setLoading(false);
    }
  }

  async createNotice(notice: string, storeId: number): Promise<void> {
    try {
      const res = await send('createNotice', { body: { user_name: this.userProfile.username, notice, store: storeId } });
      if (res.ok) void this.fetchNoticeStores();
      else debugLog('Error creating notice: ', res.status);
    } catch (e) {
      debugLog('Error creating notice: ', e);
    }
  }

  async deleteNotice(noticeId: number): Promise<void> {
    try {
      const res = await send('deleteNotice', { params: { noticeId } });
      if (res.ok) void this.fetchNoticeStores();
      else debugLog('Error deleting notice: ', res.status);
    } catch (e) {
      debugLog('Error deleting notice: ', e);
    }
  }

  isFavorite(storeId: number): boolean {
    return this.favoriteStores.some((s) => s.id === storeId);
  }

  addFavoritestore(storeId: number): Promise<void> {
    return this.changeFavorite('addFavoritestore', storeId, 'added to', 'add store to');
  }

  removeFavoritestore(storeId: number): Promise<void> {
    return this.changeFavorite('removeFavoritestore', storeId, 'removed from', 'remove store from');
  }

  private async changeFavorite(
    op: 'addFavoritestore' | 'removeFavoritestore',
    storeId: number,
    done: string,
    failed: string,
  ): Promise<void> {
    try {
      const res = await send(op, { params: userPath(), body: { store_id: storeId } });
      if (!res.ok) return debugLog(`Failed to ${failed} favorites`);
      await this.fetchUserProfile();
      debugLog(`store ${done} favorites successfully`);
    } catch (e) {
      debugLog(`Exception during ${op}: `, e);
    }
  }

  async fetchFavoriteVendors(): Promise<void> {
    // May be started while a screen is drawing; the flag changes once that frame is done.
    let finished = false;
    endOfFrame(() => {
      if (!finished) this.setLoading(true);
    });
    try {
      const res = await send('fetchFavoriteVendors', { params: userPath() });
      if (res.status !== 200) {
        debugLog('Failed to fetch favorite vendors: ', res.status);
        throw new Error('Failed to fetch favorite vendors');
      }
      const list = decodeStores(JSON.parse(res.text));
      runInAction(() => (this.favoriteStores = list));
      debugLog(res.text);
    } catch (e) {
      debugLog('Exception during fetchFavoriteVendors: ', e);
    } finally {
      finished = true;
      this.setLoading(false);
    }
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
