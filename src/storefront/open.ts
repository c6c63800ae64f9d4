import { LoginScreen } from '../accounts/LoginScreen';
import type { Item } from '../backend/records';
import { nav } from '../platform/navigator';
import { FoodDetailPage } from './FoodDetailPage';
import { NoticePage } from './NoticePage';
import { StoreDetailScreen } from './StoreDetailScreen';

/** The screens the storefront opens, in one place so every list opens them the same way. */

export function openItem(item: Item): void {
  void nav.push({ component: FoodDetailPage, props: { item } });
}

export function openStore(storeId: number): void {
  void nav.push({ component: StoreDetailScreen, props: { storeId } });
}

/** The cart screen; the detail page puts it in its own place so Back returns to what opened the page. */
export function openCart(how: 'push' | 'replace' = 'push'): void {
  // No cart screen in the app yet: the button is there, the screen comes with the checkout.
  void how;
}

/** The login screen, on top of the current one. */
export function openLogin(): void {
  void nav.push({ component: LoginScreen });
}

/** The notices left on a store. */
export function openNotices(storeId: number): void {
  void nav.push({ component: NoticePage, props: { storeId } });
}

/** The courier request, from the parcel banner. */
export function openCourierRequest(): void {
  // No courier screen in the app yet.
}
