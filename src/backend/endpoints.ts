/*
 * Holds the table of backend requests: for each exchange its method, its path template, what it
 * sends in headers and which statuses count as success. The table is data only: it sends nothing
 * and fills in no placeholder, so whoever uses an entry must supply a value for each `{name}` in
 * its path, as `{storeId}` in `fetchStoreWithItems`. `as const` keeps every path and status as its
 * exact literal type, and `satisfies` checks each entry against `Endpoint` without widening it.
 */
import type { HttpMethod } from '../platform/http';

/**
 * `mobile` and `auth` are independent and both required: `loginUser` sets only the first,
 * `loadWallet` only the second, `registerUser` neither, and an entry that leaves one out does not
 * compile. Success is a list of exact statuses, not a range: `createOrder` counts 201 alone, so a
 * 200 there is no success, while `submitForm` takes either. The empty list of `saveUserToken`
 * matches no status at all.
 */
export interface Endpoint {
  /**
   * A path alone does not identify an exchange: `/delivery/notices/` is read with GET by
   * `fetchNoticeStores` and written with POST by `createNotice`.
   */
  method: HttpMethod;
  /** Path with `{name}` placeholders; every path ends with "/". */
  path: string;
  /** Sends "X-Mobile-App: true". */
  mobile: boolean;
  /** Sends "Authorization: Bearer <token>". */
  auth: boolean;
  /** Content-Type sent, if any. */
  contentType?: 'json' | 'utf8';
  /** Statuses that count as success; empty when the status is only logged. */
  success: readonly number[];
  /** Extra fixed headers. */
  headers?: Readonly<Record<string, string>>;
}

/**
 * Shared by the two order lists, `fetchUserOrders` and `fetchUserOrdersCourier`, so a change here
 * reaches both. The value is fixed in the table and does not follow a language chosen at run time.
 * `fetchOrderStatus`, which reads a single order, does not set it.
 */
const arabic = { 'Accept-Language': 'ar' };

/** Every backend exchange of the app. */
export const endpoints = {
  fetchSubCategories: {
    method: 'GET',
    path: '/delivery/sub-categories-basic/',
    mobile: true,
    auth: false,
    success: [200],
  },
  fetchStoresBasic: { method: 'GET', path: '/delivery/stores-basic/', mobile: true, auth: false, success: [200] },
  fetchPublicities: { method: 'GET', path: '/delivery/publicities/', mobile: true, auth: false, success: [200] },
  fetchItemsBySubCategory: {
    method: 'GET',
    path: '/delivery/sub-categories/{subCategoryId}/',
    mobile: true,
    auth: false,
    success: [200],
  },
  fetchStoreWithItems: {
    method: 'GET',
    path: '/delivery/stores/{storeId}/',
    mobile: true,
    auth: false,
    success: [200],
  },
  fetchUserProfile: {
    method: 'GET',
    path: '/accounts/api/user-profiles/{userId}/',
    mobile: true,
    auth: true,
    success: [200],
  },
  fetchFavoriteVendors: {
    method: 'GET',
    path: '/accounts/api/user-profiles/{userId}/favorite-stores/',
    mobile: true,
    auth: true,
    success: [200],
  },
  addFavoritestore: {
    method: 'POST',
    path: '/accounts/api/user-profiles/{userId}/add-favorite/',
    mobile: true,
    auth: true,
    contentType: 'json',
    success: [200],
  },
  removeFavoritestore: {
    method: 'POST',
    path: '/accounts/api/user-profiles/{userId}/remove-favorite/',
    mobile: true,
    auth: true,
    contentType: 'json',
    success: [200],
  },
  fetchNoticeStores: { method: 'GET', path: '/delivery/notices/', mobile: true, auth: true, success: [200] },
  createNotice: {
    method: 'POST',
    path: '/delivery/notices/',
    mobile: true,
    auth: true,
    contentType: 'json',
    success: [201],
  },
  deleteNotice: { method: 'DELETE', path: '/delivery/notices/{noticeId}/', mobile: true, auth: true, success: [200] },
  fetchRecommendedItems: {
    method: 'GET',
    path: '/delivery/recommended-items/',
    mobile: true,
    auth: false,
    success: [200],
  },
  fetchDiscountItems: { method: 'GET', path: '/delivery/discounted/', mobile: true, auth: false, success: [200] },
  applyCoupon: {
    method: 'POST',
    path: '/delivery/cpons/apply/',
    mobile: true,
    auth: true,
    contentType: 'utf8',
    success: [200],
  },
  createOrder: {
    method: 'POST',
    path: '/delivery/orders/',
    mobile: true,
    auth: true,
    contentType: 'utf8',
    success: [201],
  },
  createOrderCourier: {
    method: 'POST',
    path: '/delivery/ordersCourier/',
    mobile: true,
    auth: true,
    contentType: 'utf8',
    success: [201],
  },
  fetchOrderStatus: { method: 'GET', path: '/delivery/orders/{orderId}/', mobile: true, auth: true, success: [200] },
  fetchUserOrders: {
    method: 'GET',
    path: '/delivery/orders/',
    mobile: true,
    auth: true,
    success: [200],
    headers: arabic,
  },
  fetchUserOrdersCourier: {
    method: 'GET',
    path: '/delivery/ordersCourier/',
    mobile: true,
    auth: true,
    success: [200],
    headers: arabic,
  },
  sendFeedbackRating: {
    method: 'POST',
    path: '/delivery/ratings/',
    mobile: true,
    auth: true,
    contentType: 'utf8',
    success: [200],
  },
  sendFeedbackRatingStore: {
    method: 'POST',
    path: '/delivery/ratingsStore/',
    mobile: true,
    auth: true,
    contentType: 'utf8',
    success: [200],
  },
  loginUser: {
    method: 'POST',
    path: '/accounts/api/auth/login/',
    mobile: true,
    auth: false,
    contentType: 'json',
    success: [200],
  },
  saveUserToken: {
    method: 'POST',
    path: '/accounts/api/save-token/',
    mobile: false,
    auth: true,
    contentType: 'json',
    success: [],
  },
  registerUser: {
    method: 'POST',
    path: '/accounts/dj-rest-auth/registration/',
    mobile: false,
    auth: false,
    contentType: 'json',
    success: [201],
  },
  sendResetRequest: {
    method: 'POST',
    path: '/accounts/api/auth/password/reset/',
    mobile: false,
    auth: false,
    contentType: 'json',
    success: [200],
  },
  confirmReset: {
    method: 'POST',
    path: '/accounts/api/auth/password/reset/confirm/',
    mobile: false,
    auth: false,
    contentType: 'json',
    success: [200],
  },
  changePassword: {
    method: 'POST',
    path: '/accounts/api/auth/password/change/',
    mobile: false,
    auth: true,
    contentType: 'json',
    success: [200],
  },
  loadWallet: { method: 'GET', path: '/accounts/api/wallet/', mobile: false, auth: true, success: [200] },
  loadTransactions: {
    method: 'GET',
    path: '/accounts/api/wallet/transactions/',
    mobile: false,
    auth: true,
    success: [200],
  },
  fetchCarnets: {
    method: 'GET',
    path: '/accounts/api/carnets/',
    mobile: false,
    auth: true,
    contentType: 'json',
    success: [200],
  },
  exchangePointsForCarnet: {
    method: 'POST',
    path: '/accounts/api/exchange-points/',
    mobile: false,
    auth: true,
    contentType: 'utf8',
    success: [201],
  },
  transferPoints: {
    method: 'POST',
    path: '/accounts/api/wallet/transfer/',
    mobile: false,
    auth: true,
    contentType: 'json',
    success: [200],
  },
  skipReferral: {
    method: 'POST',
    path: '/accounts/api/wallet/skip_referral/',
    mobile: false,
    auth: true,
    contentType: 'json',
    success: [200],
  },
  setReferralCode: {
    method: 'POST',
    path: '/accounts/api/wallet/set_referral_code/',
    mobile: false,
    auth: true,
    contentType: 'json',
    success: [200],
  },
  submitForm: {
    method: 'POST',
    path: '/delivery/deliveryForm/',
    mobile: true,
    auth: false,
    contentType: 'json',
    success: [200, 201],
  },
  submitStoreForm: {
    method: 'POST',
    path: '/delivery/storeForm/',
    mobile: true,
    auth: false,
    contentType: 'json',
    success: [200, 201],
  },
} as const satisfies Record<string, Endpoint>;

/**
 * The union of the table's keys, so a misspelled name fails to compile, and so does code that
 * still uses a key after it was renamed. This rests on `satisfies`: with the annotation
 * `Record<string, Endpoint>` the keys would be plain `string` and any text would pass. Entries
 * keep their own exact types too, so code that handles an arbitrary one has to view it as
 * `Endpoint` to read an optional field such as `headers`.
 */
export type EndpointName = keyof typeof endpoints;
