/*
 * Draws the fixed top of the menu screen and passes its actions on to the controllers and the
 * menu. The search text belongs to the parent: it comes in as query, and each change, clearing
 * included, goes back through onQuery. As an observer, the component redraws when the cart's
 * contents change, which keeps the indicator's count current.
 */
import { closeCircle, ellipsisVertical, search as searchIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { LoginController } from '../../accounts/LoginController';
import { openCart } from '../../app/links';
import { CartController } from '../../cart/CartController';
import { say } from '../../localization/AppTexts';
import { useController } from '../../platform/useController';
import { CartIndicator } from '../../ui/CartButton';
import { Icon } from '../../ui/Icon';
import { OutlinedField } from '../../ui/OutlinedField';
import { CategoryController } from '../CategoryController';
import { ToutController } from '../ToutController';
import { openMenu } from './HomeMenu';

/** Pinned at the top: the logo that refreshes, the cart indicator, the menu and the search field. */
export const Header = observer(function Header({ query, onQuery }: { query: string; onQuery: (text: string) => void }) {
  // The hooks run unconditionally and in the same order at every render, as React requires.
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const cart = useController(CartController);
  const login = useController(LoginController);
  // The four reads start together and nobody waits for them here. A failed store list reaches the
  // screens through storesLoadFailed, and a tap during a running store read joins that one instead
  // of sending another. Sub-categories are not read again.
  const refresh = () =>
    void Promise.all([
      category.fetchStoresBasic(),
      category.fetchPublicities(),
      tout.fetchDiscountItems(),
      tout.fetchRecommendedItems(),
    ]);
  // The clear button depends on the exact text: a query of blanks only is not empty, so the button
  // is still shown and can remove them.
  return (
    <header className="home-header">
      <div className="home-title-row">
        <button type="button" className="home-logo" aria-label={say('catalogue.refresh')} onClick={refresh}>
          <img src="images/logo2.png" alt="Dalvorin Derodud" width={125} height={125} />
        </button>
        <div className="home-actions">
          <CartIndicator count={cart.cartItems.length} onClick={() => openCart()} />
          <button
            type="button"
            className="home-menu-button"
            aria-label={say('catalogue.menu')}
            onClick={() => void openMenu(login)}
          >
            <Icon icon={ellipsisVertical} size={24} />
          </button>
        </div>
      </div>
      <div className="home-search">
        <OutlinedField
          type="search"
          hint={say('catalogue.searchHint')}
          value={query}
          onChange={onQuery}
          leading={<Icon icon={searchIcon} size={20} className="field-leading" color="var(--app-on-surface-variant)" />}
          trailing={
            // Hidden rather than removed: the first letter typed and the last one deleted build nothing.
            <button
              type="button"
              className="field-icon-button"
              aria-label={say('catalogue.clearSearch')}
              hidden={query === ''}
              onClick={() => onQuery('')}
            >
              <Icon icon={closeCircle} size={20} color="var(--app-on-surface-variant)" />
            </button>
          }
        />
      </div>
    </header>
  );
});
