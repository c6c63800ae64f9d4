/*
 * Reads the delivery catalogue and the logged-in customer's data from the backend and holds them
 * as MobX state for the screens. The reads share one path: send asks, a refusal goes back as an
 * outcome, the JSON is decoded, and only then is the state replaced inside an action. Stores,
 * publicities, notices and favourites share the isLoading flag, while a single store and the items
 * of a sub-category have flags of their own. Those last two are also kept in maps, so a second
 * request for the same id is answered without the backend. A reaction set up in onInit ties the
 * profile to the session.
 */
import { makeAutoObservable, observableRef, reaction, runInAction } from 'mobx';

import { LoginController } from '../accounts/LoginController';
import { asObject, decodeList } from '../backend/decode';
import { joinRunning, operation, type Outcome, readJson, refused } from '../backend/operation';
import { decodeItems, decodeStores, type Item, Notice, Publicity, Store, SubCategory, User } from '../backend/records';
import { THROTTLED } from '../backend/refusal';
import { send } from '../backend/send';
import { readUserId } from '../backend/session';
import { say } from '../localization/AppTexts';
import { noAnswer } from '../localization/noAnswer';
import { LocationController } from '../location/LocationController';
import { DELIVERY_RADIUS_KM } from '../location/radius';
import { debugLog } from '../platform/log';
import { put, registry } from '../platform/registry';

/** An answer already held: nothing was asked. */
const DONE: Outcome = { kind: 'done', value: undefined };
/** Without a session there is nothing of the customer's to read or change: nothing is sent. */
const NO_SESSION: Outcome = { kind: 'failed' };

/** What the customer is told of a notice that was not published; undefined once it was. */
function noticeRefusalText(outcome: Outcome): string | undefined {
  // The order of these tests matters: only a refused outcome carries a status and a text, so the
  // other kinds have to be gone before they are read. A refusal that is not a throttling shows the
  // backend's own text when there is one, and the general message otherwise.
  if (outcome.kind === 'done') return undefined;
  if (outcome.kind !== 'refused') return noAnswer(say('storefront.noticeNotSent'));
  if (outcome.status === THROTTLED) return say('storefront.noticeThrottled');
  return outcome.text ?? say('storefront.noticeNotPublished');
}

/** The catalogue as the screens see it: sub-categories, stores, publicities, notices, profile, favourites. */
export class CategoryController {
  stores: readonly Store[] = [];
  publicities: readonly Publicity[] = [];
  /**
   * Shared by the reads of stores, publicities, notices and favourites. Sub-categories and the
   * profile load without touching it.
   */
  isLoading = false;
  /** The last store list read failed; the home screen then says so rather than showing no stores. */
  storesLoadFailed = false;
  /**
   * Set by fetchStoreWithItems, either from storeCache or from a fresh answer.
   */
  selectedStore: Store | undefined = undefined;
  isLoadingStore = false;
  subCategories: readonly SubCategory[] = [];
  subCategoryItems: readonly Item[] = [];
  isLoadingItems = false;
  notices: readonly Notice[] = [];
  /**
   * Holds the placeholder until a profile is read and again after logout, so readers never have to
   * test for undefined.
   */
  userProfile: User = User.placeholder;
  favoriteStores: readonly Store[] = [];

  /**
   * Keyed by the id that was asked for. Only stores read through fetchStoreWithItems get in, never
   * entries of the basic list, which would otherwise be taken for complete stores.
   */
  readonly storeCache = new Map<number, Store>();
  readonly itemsCache = new Map<number, readonly Item[]>();
  readonly locationController: LocationController;
  readonly publicityRadiusKm = DELIVERY_RADIUS_KM;
  /**
   * The arrow looks up loadStoresBasic at call time, so it does not matter that loadingFlag, which
   * that method uses, is initialised further down.
   */
  private readonly storesLoad = joinRunning(() => this.loadStoresBasic());

  constructor() {
    // Registered here, before this controller, so this is the instance the whole app uses.
    this.locationController = put(LocationController);
    // The lists and records are observed by reference: a change is seen only when the whole value
    // is replaced, so build a new array rather than altering the old one. The entries set to false
    // stay plain members. Methods become actions, but an action ends at the first await, which is
    // why later assignments are wrapped in runInAction.
    makeAutoObservable<this, 'storesLoad' | 'loadingFlag'>(this, {
      storesLoad: false,
      loadingFlag: false,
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
    // The profile and favourites are the logged-in customer's: read at a login or a start with a session,
    // forgotten at logout, so the next customer never sees the last one's.
    const login = registry().find(LoginController);
    // Without a registered LoginController at this moment no reaction is set up, and the profile
    // then follows no login or logout. With one, fireImmediately runs the effect once for the
    // present id, and afterwards it runs only when the id changes: undefined to 7 reads the
    // profile, 7 to undefined forgets it.
    if (login) {
      reaction(
        () => login.sessionUserId,
        (id) => (id === undefined ? this.forgetUser() : void this.fetchUserProfile()),
        { fireImmediately: true },
      );
    }
  }

  forgetUser(): void {
    this.userProfile = User.placeholder;
    this.favoriteStores = [];
  }

  fetchSubCategories(): Promise<Outcome> {
    return operation({ failure: 'Error fetching sub-categories: ' }, async () => {
      const res = await send('fetchSubCategories');
      if (!res.ok) {
        debugLog('Error: ', res.status);
        return refused(res);
      }
      // Decoding comes before the assignment, so a list that throws while being decoded leaves the
      // former sub-categories in place.
      const list = readJson(res, (json) => decodeList(json, SubCategory.fromJson, 'SubCategory'));
      runInAction(() => (this.subCategories = list));
    });
  }

  /** The basic store list; a call while one is under way waits for that one. */
  fetchStoresBasic(): Promise<Outcome> {
    return this.storesLoad();
  }

  private async loadStoresBasic(): Promise<Outcome> {
    const outcome = await operation({ failure: 'Error fetching stores basic: ', busy: this.loadingFlag }, async () => {
      const res = await send('fetchStoresBasic');
      if (!res.ok) {
        debugLog('Server error: ', res.status);
        return refused(res);
      }
      const list = readJson(res, decodeStores);
      runInAction(() => (this.stores = list));
    });
    // Judged from the outcome after the operation has ended, so a refusal and a failure both
    // count, and the next successful read clears the mark. The former stores stay in the list when
    // a read does not succeed.
    runInAction(() => (this.storesLoadFailed = outcome.kind !== 'done'));
    return outcome;
  }

  fetchPublicities(): Promise<Outcome> {
    // The flag goes up only once the answer is in, and down in every case.
    const options = {
      failure: 'Error fetching data: ',
      logStack: true,
      busy: this.loadingFlag,
      raise: 'by the body',
    } as const;
    return operation(options, async () => {
      const res = await send('fetchPublicities');
      if (!res.ok) {
        debugLog('Server error: ', res.status);
        return refused(res);
      }
      // Needed because the options leave raising the flag to this body. A refused answer has
      // returned above, so it never raises it. No runInAction is needed after the await, since
      // setLoading is itself an action.
      this.setLoading(true);
      const list = readJson(res, (json) => decodeList(json, Publicity.fromJson, 'Publicity'));
      // The position is read after the answer, so the filter uses where the customer is now and
      // not where they were when the request left. Without a position nothing can be judged near,
      // and the throw leaves the former publicities untouched.
      const here = this.locationController.currentPosition;
      if (!here) throw new Error('no current position is known');
      // The limit is inclusive: a publicity exactly publicityRadiusKm away is kept.
      const near = list.filter(
        (p) =>
          this.locationController.calculateDistance(here.latitude, here.longitude, p.latitude, p.longitude) <=
          this.publicityRadiusKm,
      );
      runInAction(() => (this.publicities = near));
    });
  }

  async fetchItemsBySubCategory(subCategoryId: number): Promise<Outcome> {
    // An empty array is truthy, so a sub-category known to have no items is also answered from the
    // cache. If sub-category 4 answers with items null, [] is stored under 4 and the next call for
    // 4 sends nothing.
    const cached = this.itemsCache.get(subCategoryId);
    if (cached) {
      this.subCategoryItems = cached;
      return DONE;
    }
    // Empties the list on a refusal or failure, so the items of the sub-category shown before are
    // not taken for this one's. The cache is not written in that case, and the next call asks
    // again.
    const noItems = () => (this.subCategoryItems = []);
    const busy = (on: boolean) => (this.isLoadingItems = on);
    return operation({ failure: 'Erreur: ', busy, onFailure: noItems }, async () => {
      const res = await send('fetchItemsBySubCategory', { params: { subCategoryId } });
      if (!res.ok) {
        debugLog('Erreur serveur: ', res.status);
        runInAction(noItems);
        return refused(res);
      }
      const body = readJson(res, (json) => asObject(json, 'SubCategoryItems'));
      // The loose comparison covers both a missing items field and an explicit null.
      const items = body.items == null ? [] : decodeItems(body.items);
      runInAction(() => {
        this.itemsCache.set(subCategoryId, items);
        this.subCategoryItems = items;
      });
    });
  }

  async fetchStoreWithItems(storeId: number): Promise<Outcome> {
    const cached = this.storeCache.get(storeId);
    if (cached) {
      this.selectedStore = cached;
      return DONE;
    }
    return operation({ failure: 'Exception: ', busy: (on) => (this.isLoadingStore = on) }, async () => {
      const res = await send('fetchStoreWithItems', { params: { storeId } });
      if (!res.ok) {
        debugLog('Error fetching store: ', res.status);
        return refused(res);
      }
      const store = readJson(res, Store.fromJson);
      runInAction(() => {
        this.selectedStore = store;
        this.storeCache.set(storeId, store);
        // The full store takes the place of its basic entry without changing the order: with ids
        // 1, 2, 3, an answer for 2 replaces index 1, while an answer for 9 finds -1 and is
        // appended. Both branches build a new array, which the by-reference observation requires.
        const at = this.stores.findIndex((s) => s.id === store.id);
        this.stores = at < 0 ? [...this.stores, store] : this.stores.map((s, i) => (i === at ? store : s));
      });
    });
  }

  fetchUserProfile(): Promise<Outcome> {
    // The id is captured before the request, so that it can be compared with the session once the
    // answer is in. If customer 7 asked and 9 is logged in by then, the answer is dropped.
    const userId = readUserId();
    if (userId === undefined) {
      debugLog('User ID not found: no profile to read');
      return Promise.resolve(NO_SESSION);
    }
    return operation({ failure: 'Exception during fetchUserProfile: ' }, async () => {
      const res = await send('fetchUserProfile', { params: { userId } });
      debugLog('Response Body: ', res.text);
      // Stricter than res.ok: another success status, such as 204, is also treated as a refusal.
      if (res.status !== 200) {
        debugLog('Failed to load user profile: ', res.text);
        return refused(res, new Error('Failed to load user profile'));
      }
      const user = readJson(res, User.fromJson);
      // A logout or another login while the read was out: the answer is no longer this customer's.
      if (readUserId() !== userId) return;
      runInAction(() => (this.userProfile = user));
      debugLog('User profile: ', { id: user.id, username: user.username, isNotBlocked: user.isNotBlocked });
    });
  }

  fetchNoticeStores(): Promise<Outcome> {
    return operation({ failure: 'Error fetching data: ', logStack: true, busy: this.loadingFlag }, async () => {
      const res = await send('fetchNoticeStores');
      debugLog('Response status: ', res.status);
      debugLog('Response body: ', res.text);
      if (!res.ok) {
        debugLog('Server error: ', res.status);
        return refused(res);
      }
      const list = readJson(res, (json) =>
        decodeList(
          json,
          (e) => {
            // Logged before decoding, so an entry that makes Notice.fromJson throw can still be
            // found in the log.
            debugLog(e);
            return Notice.fromJson(e);
          },
          'Notice',
        ),
      );
      runInAction(() => (this.notices = list));
      debugLog('Notices fetched: ', list.length);
    });
  }

  /** Leaves a notice on a store; answers why it was not published, or undefined once it was. */
  async createNotice(notice: string, storeId: number): Promise<string | undefined> {
    // The name sent is the one in userProfile, so it is the placeholder's as long as no profile
    // has been read.
    const outcome = await operation({ failure: 'Error creating notice: ' }, async () => {
      const res = await send('createNotice', {
        body: { user_name: this.userProfile.username, notice, store: storeId },
      });
      if (!res.ok) {
        debugLog('Error creating notice: ', res.status);
        return refused(res);
      }
      // Not awaited: the caller learns that the notice was accepted without waiting for the list,
      // and a failed reread does not turn the result into a refusal.
      void this.fetchNoticeStores();
    });
    return noticeRefusalText(outcome);
  }

  deleteNotice(noticeId: number): Promise<Outcome> {
    return operation({ failure: 'Error deleting notice: ' }, async () => {
      const res = await send('deleteNotice', { params: { noticeId } });
      if (!res.ok) {
        debugLog('Error deleting notice: ', res.status);
        return refused(res);
      }
      void this.fetchNoticeStores();
    });
  }

  /**
   * Answers from the list last read, so a change shows only after changeFavorite has fetched the
   * favourites again.
   */
  isFavorite(storeId: number): boolean {
    return this.favoriteStores.some((s) => s.id === storeId);
  }

  addFavoritestore(storeId: number): Promise<Outcome> {
    return this.changeFavorite('addFavoritestore', storeId, 'added to', 'add store to');
  }

  removeFavoritestore(storeId: number): Promise<Outcome> {
    return this.changeFavorite('removeFavoritestore', storeId, 'removed from', 'remove store from');
  }

  /**
   * Both directions differ only in the operation name and the wording of the logs. The local list
   * is not edited; the backend's answer is read back instead.
   */
  private async changeFavorite(
    op: 'addFavoritestore' | 'removeFavoritestore',
    storeId: number,
    done: string,
    failed: string,
  ): Promise<Outcome> {
    const userId = readUserId();
    if (userId === undefined) {
      debugLog(`User ID not found: cannot ${failed} favorites`);
      return NO_SESSION;
    }
    return operation({ failure: `Exception during ${op}: ` }, async () => {
      const res = await send(op, { params: { userId }, body: { store_id: storeId } });
      if (!res.ok) {
        debugLog(`Failed to ${failed} favorites`);
        return refused(res);
      }
      // Awaited, so by the time the caller gets its outcome both rereads have ended. Their own
      // outcomes are not looked at: done means that the change itself was accepted.
      await Promise.all([this.fetchUserProfile(), this.fetchFavoriteVendors()]);
      debugLog(`store ${done} favorites successfully`);
    });
  }

  fetchFavoriteVendors(): Promise<Outcome> {
    const userId = readUserId();
    if (userId === undefined) {
      debugLog('User ID not found: no favourites to read');
      return Promise.resolve(NO_SESSION);
    }
    // May be started while a screen is drawing; the flag changes once that frame is done.
    return operation(
      { failure: 'Exception during fetchFavoriteVendors: ', busy: this.loadingFlag, raise: 'end of frame' },
      async () => {
        const res = await send('fetchFavoriteVendors', { params: { userId } });
        if (res.status !== 200) {
          debugLog('Failed to fetch favorite vendors: ', res.status);
          return refused(res, new Error('Failed to fetch favorite vendors'));
        }
        const list = readJson(res, decodeStores);
        // The same check as for the profile: favourites read for a session that has since ended or
        // changed are dropped.
        if (readUserId() !== userId) return;
        runInAction(() => (this.favoriteStores = list));
        debugLog(res.text);
      },
    );
  }

  /**
   * An arrow field keeps its this when handed over as the busy callback. It goes through
   * setLoading so that the change happens in an action even after an await.
   */
  private readonly loadingFlag = (on: boolean): void => this.setLoading(on);

  setLoading(value: boolean): void {
    this.isLoading = value;
  }
}
