import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useCallback, useRef, useState } from 'react';

import { LoginController } from '../../accounts/LoginController';
import { openCart } from '../../app/links';
import { CartController } from '../../cart/CartController';
import { LocationController } from '../../location/LocationController';
import { useController } from '../../platform/useController';
import { FloatingCartButton } from '../../ui/CartButton';
import { Screen } from '../../ui/Screen';
import { CategoryController } from '../CategoryController';
import { ToutController } from '../ToutController';
import { Header } from './Header';
import { ItemsNearYou, Restaurants } from './NearYou';
import { Publicities } from './Publicities';
import { SearchResults } from './SearchResults';
import { SubCategoryChips } from './SubCategoryChips';

import './MenuScreen.css';

// The indicator's toolkit is not needed to draw home; it comes with the first load shown over it.
const CentredSpinner = lazy(() => import('../../ui/Spinner').then((m) => ({ default: m.CentredSpinner })));

const FloatingCart = observer(function FloatingCart() {
  const cart = useController(CartController);
  return <FloatingCartButton count={cart.cartItems.length} onClick={() => openCart()} />;
});

/** The home route: header and search, publicities, sub-categories, popular items, promotions, nearby stores. */
export const MenuScreen = observer(function MenuScreen() {
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  useController(CartController);
  useController(LocationController);
  useController(LoginController);
  const [query, setQuery] = useState('');
  const scrollRef = useRef<HTMLElement>(null);
  const onQuery = useCallback(
    (text: string) => {
      setQuery(text);
      tout.search(text);
    },
    [tout],
  );

  // While the catalogue loads (another screen's notice or favourites read counts too) only the indicator
  // shows, but the body stays mounted behind it, so the search and the scroll position are there after.
  const loading = category.isLoading;
  return (
    <div className="home">
      {loading && (
        <div className="home-loading">
          <Suspense fallback={null}>
            <CentredSpinner />
          </Suspense>
        </div>
      )}
      {/* The header scrolls with the page (pinned at its top), so the frame has no header of its own. */}
      <Screen className={`home-scroll${loading ? ' behind' : ''}`} contentRef={scrollRef} inert={loading}>
        <Header query={query} onQuery={onQuery} />
        <SearchResults />
        <Publicities />
        <SubCategoryChips />
        <ItemsNearYou kind="popular" />
        <ItemsNearYou kind="promotions" />
        <Restaurants scrollRef={scrollRef} />
      </Screen>
      {!loading && <FloatingCart />}
    </div>
  );
});
