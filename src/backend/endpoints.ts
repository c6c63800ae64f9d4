import type { HttpMethod } from '../platform/http';

export interface Endpoint {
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

const e = (
  method: HttpMethod,
  path: string,
  mobile: boolean,
  auth: boolean,
  contentType: Endpoint['contentType'],
  success: readonly number[],
  headers?: Record<string, string>,
): Endpoint => ({ method, path, mobile, auth, contentType, success, headers });

const Y = true;
const N = false;
const arabic = { 'Accept-Language': 'ar' };

/** Every backend exchange of the app. */
export const endpoints = {
  fetchSubCategories: e('GET', '/delivery/sub-categories-basic/', Y, N, undefined, [200]),
  fetchStoresBasic: e('GET', '/delivery/stores-basic/', Y, N, undefined, [200]),
  fetchPublicities: e('GET', '/delivery/publicities/', Y, N, undefined, [200]),
  fetchItemsBySubCategory: e('GET', '/delivery/sub-categories/{subCategoryId}/', Y, N, undefined, [200]),
  fetchStoreWithItems: e('GET', '/delivery/stores/{storeId}/', Y, N, undefined, [200]),
  fetchUserProfile: e('GET', '/accounts/api/user-profiles/{userId}/', Y, Y, undefined, [200]),
  fetchFavoriteVendors: e('GET', '/accounts/api/user-profiles/{userId}/favorite-stores/', Y, Y, undefined, [200]),
  addFavoritestore: e('POST', '/accounts/api/user-profiles/{userId}/add-favorite/', Y, Y, 'json', [200]),
  removeFavoritestore: e('POST', '/accounts/api/user-profiles/{userId}/remove-favorite/', Y, Y, 'json', [200]),
  fetchNoticeStores: e('GET', '/delivery/notices/', Y, Y, undefined, [200]),
  createNotice: e('POST', '/delivery/notices/', Y, Y, 'json', [201]),
  deleteNotice: e('DELETE', '/delivery/notices/{noticeId}/', Y, Y, undefined, [200]),
  fetchRecommendedItems: e('GET', '/delivery/recommended-items/', Y, N, undefined, [200]),
  fetchDiscountItems: e('GET', '/delivery/discounted/', Y, N, undefined, [200]),
  applyCoupon: e('POST', '/delivery/cpons/apply/', Y, Y, 'utf8', [200]),
  createOrder: e('POST', '/delivery/orders/', Y, Y, 'utf8', [201]),
  createOrderCourier: e('POST', '/delivery/ordersCourier/', Y, Y, 'utf8', [201]),
  fetchOrderStatus: e('GET', '/delivery/orders/{orderId}/', Y, Y, undefined, [200]),
  fetchUserOrders: e('GET', '/delivery/orders/', Y, Y, undefined, [200], arabic),
  fetchUserOrdersCourier: e('GET', '/delivery/ordersCourier/', Y, Y, undefined, [200], arabic),
  sendFeedbackRating: e('POST', '/delivery/ratings/', Y, Y, 'utf8', [200]),
  sendFeedbackRatingStore: e('POST', '/delivery/ratingsStore/', Y, Y, 'utf8', [200]),
  loginUser: e('POST', '/accounts/api/auth/login/', Y, N, 'json', [200]),
  saveUserToken: e('POST', '/accounts/api/save-token/', N, Y, 'json', []),
  registerUser: e('POST', '/accounts/dj-rest-auth/registration/', N, N, 'json', [201]),
  sendResetRequest: e('POST', '/accounts/api/auth/password/reset/', N, N, 'json', [200]),
  confirmReset: e('POST', '/accounts/api/auth/password/reset/confirm/', N, N, 'json', [200]),
  changePassword: e('POST', '/accounts/api/auth/password/change/', N, Y, 'json', [200]),
  loadWallet: e('GET', '/accounts/api/wallet/', N, Y, undefined, [200]),
  loadTransactions: e('GET', '/accounts/api/wallet/transactions/', N, Y, undefined, [200]),
  fetchCarnets: e('GET', '/accounts/api/carnets/', N, Y, 'json', [200]),
  exchangePointsForCarnet: e('POST', '/accounts/api/exchange-points/', N, Y, 'utf8', [201]),
  transferPoints: e('POST', '/accounts/api/wallet/transfer/', N, Y, 'json', [200]),
  skipReferral: e('POST', '/accounts/api/wallet/skip_referral/', N, Y, 'json', [200]),
  setReferralCode: e('POST', '/accounts/api/wallet/set_referral_code/', N, Y, 'json', [200]),
  submitForm: e('POST', '/delivery/deliveryForm/', Y, N, 'json', [200, 201]),
  submitStoreForm: e('POST', '/delivery/storeForm/', Y, N, 'json', [200, 201]),
} as const satisfies Record<string, Endpoint>;

export type EndpointName = keyof typeof endpoints;
