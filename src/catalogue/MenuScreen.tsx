/*
 * Draws the home page of a food-ordering app as a stack of sections that each read shared MobX
 * controllers. Typed text travels from Header through onQuery into local state and into
 * tout.search, and SearchResults then narrows what that search left in the controller by distance.
 * The popular, promotion and restaurant sections derive their lists from the catalogue and
 * location.currentPosition, so a new position recomputes them. Being observers, the sections
 * redraw separately. The scrolling element belongs to MenuScreen, which lends it to Restaurants
 * for its virtual list.
 */
import '../ui/ionic';
import { arrowForward, bicycle, closeCircle, ellipsisVertical, search as searchIcon, storefront } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { lazy, memo, Suspense, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { LoginController } from '../accounts/LoginController';
import { LoginScreen } from '../accounts/LoginScreen';
import { SignUp } from '../accounts/SignUp';
import { fullImageUrl, type Item, type Publicity, type Store, type SubCategory } from '../backend/records';
import { CartController } from '../cart/CartController';
import { LocationController } from '../location/LocationController';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { whenIdle } from '../platform/schedule';
import { useController } from '../platform/useController';
import { BannerClipper } from '../storefront/BannerClipper';
import { FoodCardRecom, cardOf } from '../storefront/FoodCardRecom';
import { FullScreenImageScreen } from '../storefront/FullScreenImageScreen';
import { GlowingFreeDelivery } from '../storefront/GlowingFreeDelivery';
import { SimpleLivraisonBanner } from '../storefront/SimpleLivraisonBanner';
import { openCart, openFavorites, openItem, openOrders, openPromotions, openStore, openSubCategory } from '../app/open';
import { CartIndicator, FloatingCartButton } from '../ui/CartButton';
import { Icon } from '../ui/Icon';
import { NetworkImage } from '../ui/NetworkImage';
import { CentredSpinner, RingSpinner } from '../ui/Spinner';
import { VirtualList, useIncremental } from '../ui/VirtualList';
import { fixed2, priceDT } from '../ui/format';
import { CategoryController } from './CategoryController';
import { ToutController } from './ToutController';
import {
  cachedDistances,
  distancesFrom,
  hasPromotion,
  itemsNear,
  restaurantsNear,
  searchResultsNear,
  storeAtPublicity,
  storeOfItem,
  type ItemOfStore,
  type StoreAtDistance,
} from './nearby';
import './MenuScreen.css';

// Swiper loads with the first publicity, off the start path.
const PublicityCarousel = lazy(() => import('./PublicityCarousel'));

/**
 * Restaurants shows this when distancesFrom gives no measuring function or the store list is
 * empty. A measured list with no store in reach gets the shorter French message instead.
 */
const OUT_OF_ZONE = 'يبدو أنك خارج منطقة التوصيل الحالية لدينا. نحن قادمون قريباً إلى موقعك. يرجى التحقق مرة أخرى لاحقاً لتقديم طلب';

/** A store card's height with its margins: every row of the list is this high. */
const STORE_ROW_HEIGHT = 162;

/**
 * The value the menu dialog closes with; the switch in openMenu acts on it, so labels can change
 * freely without touching the behaviour.
 */
type MenuValue = 'track' | 'favorite' | 'profile' | 'language' | 'logout' | 'about';

/**
 * The order here is the order on screen.
 */
const MENU: readonly [MenuValue, string][] = [
  ['track', 'Order Tracking'],
  ['favorite', 'Favorite Vendors'],
  ['profile', 'Profile'],
  ['language', 'Language'],
  ['logout', 'Logout'],
  ['about', 'About'],
];

/**
 * Resolves once a screen has been requested, not once the customer has signed in, so a caller
 * can't take its end as proof of a login. An answer other than the two button values opens
 * nothing.
 */
async function askToSignIn(): Promise<void> {
  const answer = await overlays.dialog<'login' | 'signup'>({
    title: 'Authentication Required',
    message: 'You need to log in or sign up to access your profile.',
    buttons: [
      { text: 'Login', value: 'login' },
      { text: 'Sign Up', value: 'signup' },
    ],
  });
  // The answer holds one value, so at most one of these two pushes runs.
  if (answer === 'login') void nav.push({ component: LoginScreen });
  if (answer === 'signup') void nav.push({ component: SignUp });
}

/**
 * The controller comes in as an argument because this is a plain async function, where hooks such
 * as useController can't be called. A click on an entry hands its value to close, the dialog's
 * promise yields it, and only then does the switch act.
 */
async function openMenu(login: LoginController): Promise<void> {
  const value = await overlays.dialog<MenuValue>({
    content: (close) => (
      <ul className="home-menu" role="menu" aria-label="Menu">
        {MENU.map(([v, label]) => (
          <li key={v} role="none">
            <button type="button" role="menuitem" className="home-menu-item" onClick={() => close(v)}>
              {label}
            </button>
          </li>
        ))}
      </ul>
    ),
  });
  switch (value) {
    case 'track':
      openOrders();
      break;
    case 'favorite':
      openFavorites();
      break;
    case 'profile':
      // Only a guest is asked to sign in; awaiting keeps this promise open until that second
      // dialog is answered.
      if (!login.isLoggedIn) await askToSignIn();
      break;
    case 'logout':
      await login.logout();
      break;
    default:
      // The other entries' screens are not part of the app yet.
      break;
  }
}

/**
 * The search field is controlled: its text lives in MenuScreen and comes back as query, so both
 * typing and the clear button go through onQuery. Reading cartItems.length here makes a cart
 * change redraw the header.
 */
const Header = observer(function Header({ query, onQuery }: { query: string; onQuery: (text: string) => void }) {
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const cart = useController(CartController);
  const login = useController(LoginController);
  // The four fetches start together and none waits for another. The joined promise is dropped by
  // void, so the click handler returns at once and nothing here follows their end.
  const refresh = () =>
    void Promise.all([category.fetchStoresBasic(), category.fetchPublicities(), tout.fetchDiscountItems(), tout.fetchRecommendedItems()]);
  return (
    <header className="home-header">
      <div className="home-title-row">
        <button type="button" className="home-logo" aria-label="Actualiser" onClick={refresh}>
          <img src="images/logo2.png" alt="Dalvorin Derodud" width={125} height={125} />
        </button>
        <div className="home-actions">
          <CartIndicator count={cart.cartItems.length} onClick={() => openCart()} />
          <button type="button" className="home-menu-button" aria-label="Menu" onClick={() => void openMenu(login)}>
            <Icon icon={ellipsisVertical} size={24} />
          </button>
        </div>
      </div>
      <label className="home-search">
        <Icon icon={searchIcon} size={20} color="#9e9e9e" />
        <input
          type="search"
          value={query}
          placeholder="Rechercher un resto..."
          aria-label="Rechercher un resto..."
          onChange={(e) => onQuery(e.target.value)}
        />
        {/* Hidden rather than removed: the first letter typed and the last one deleted build nothing. */}
        <button type="button" className="home-search-clear" aria-label="Effacer" hidden={query === ''} onClick={() => onQuery('')}>
          <Icon icon={closeCircle} size={20} color="#9e9e9e" />
        </button>
      </label>
    </header>
  );
});

/**
 * SearchResults fills in either store, or item together with storeName, and leaves all three out
 * for a blank row. Should both kinds ever be given, the item wins in the text, the picture and the
 * tap.
 */
interface ResultRowProps {
  store?: Store;
  item?: Item;
  storeName?: string;
  /** A row kept past the end of the results, ready for a longer result. */
  hidden: boolean;
}

// Store rows and item rows share their text elements, so a keystroke that turns one kind into the other
// rewrites them; a row with neither is a blank one, built ahead of the first search.
const ResultRow = memo(function ResultRow({ store, item, storeName, hidden }: ResultRowProps) {
  // A blank row passes neither test, so activating it opens nothing.
  const open = () => {
    if (item) openItem(item);
    else if (store) openStore(store.id);
  };
  return (
    <li hidden={hidden}>
      <button type="button" className="search-row" onClick={open}>
        {item ? (
          <NetworkImage className="search-row-image" src={item.image} alt="" />
        ) : (
          <Icon icon={storefront} size={24} color="#ff9800" />
        )}
        <span className="search-row-text">
          <strong>{item ? item.name : store?.name}</strong>
          <span className="search-row-sub">{item ? storeName : store?.available ? 'ouvert' : 'fermer'}</span>
        </span>
        {item ? <span className="search-row-price">{priceDT(item.price)}</span> : <Icon icon={arrowForward} size={20} color="#9e9e9e" />}
      </button>
    </li>
  );
});

/**
 * What is remembered of a row between renders. hidden is left out because it follows from the
 * row's position against the current count and is worked out at each drawing.
 */
type Row = Omit<ResultRowProps, 'hidden'>;

/** A store row's height: the rows that a keystroke draws at once are those a screen shows below the field. */
const RESULT_ROW_HEIGHT = 47;
/**
 * A window 800 pixels high gives 800 / 47 = 17.02, rounded up to 18, less 3 is 15 rows. At 400
 * pixels the same sum gives 9 - 3 = 6, so the minimum of 8 applies.
 */
const resultStep = () => Math.max(8, Math.ceil(window.innerHeight / RESULT_ROW_HEIGHT) - 3);

/**
 * Turns the controller's raw matches into rows in three steps: searchResultsNear picks those to
 * draw, the picks are merged over the rows kept from earlier renders, and the list draws them all
 * with the surplus hidden.
 */
const SearchResults = observer(function SearchResults() {
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const location = useController(LocationController);
  // The function is passed, not called, so the window is measured once at mount. A later resize
  // leaves step alone, which also keeps the idle effect below from running again.
  const [step] = useState(resultStep);
  // The distances stay known between keystrokes; only a new position measures them again.
  const distanceOf = useMemo(() => cachedDistances(location.currentPosition), [location.currentPosition]);
  // A keystroke draws a screenful at once; the others follow as the customer scrolls to them. Only the
  // results drawn are measured against the radius, however many thousands the text matches.
  const [shown, sentinel] = useIncremental(Infinity, step, tout.searchQuery, 0);
  // Runs on every render with shown as its limit, so each time the sentinel raises shown, the
  // lookup is repeated with a larger limit. found.more then decides whether another sentinel is
  // drawn.
  const found = searchResultsNear(
    tout.searchStores,
    tout.searchItems,
    distanceOf,
    (item) => location.findStoreByItemId(item.id, category),
    shown,
  );
  // Both tests are needed: an empty query hides the card even if the controller still holds
  // matches, and a query with nothing in reach shows no empty card.
  const visible = tout.searchQuery !== '' && found.stores.length + found.items.length > 0;
  // Keystrokes rewrite the rows in place. Rows past the end of a shorter result stay, hidden, for the next
  // longer one, and an emptied search hides the card with its rows: typing builds rows only the first time.
  const kept = useRef<{ rows: Row[]; count: number }>({ rows: [], count: 0 });
  // Blank rows are built once the home screen is idle, so the first letter typed builds none either.
  const [, setBlanks] = useState(false);
  // Whatever whenIdle returns goes back to React as the effect's cleanup, so it has to be a
  // cancelling function or undefined.
  useEffect(
    () =>
      whenIdle(() => {
        // A search may have been drawn before the idle moment came; its rows are then left as they
        // are. Otherwise a step of 15 prepares 30 blank rows with a count of 0, so all of them are
        // hidden.
        if (kept.current.rows.length === 0) kept.current = { rows: Array.from({ length: 2 * step }, () => ({})), count: 0 };
        // Writing to a ref redraws nothing; this state change is what makes React build the blank
        // rows.
        setBlanks(true);
      }),
    [step],
  );
  // The ref is updated during render so that the rows drawn just below are already the new ones.
  // When nothing is visible it is left untouched, and the hidden card keeps its last rows.
  if (visible) {
    // Stores come first and items after them, whatever order the matches were found in.
    const rows: Row[] = found.stores.map((store) => ({ store }));
    for (const item of found.items) {
      rows.push({ item, storeName: storeOfItem(item, category.stores).name });
    }
    // With a step of 15 and 30 rows kept, a result of 4 takes over the first 4 and slice(4, 30)
    // saves the other 26 as hidden ones. A result of 40 gives slice(40, 30), which is empty, so 40
    // rows stand; a following result of 5 brings the total back to 30.
    const spare = kept.current.rows.slice(rows.length, 2 * step);
    kept.current = { rows: [...rows, ...spare], count: rows.length };
  }
  const { rows, count } = kept.current;
  // Rows are keyed by index, so React reuses the element at each position instead of matching it
  // to a store or item. The sentinel is keyed by shown for the opposite effect: every growth
  // mounts a new element and hands it to the ref again.
  return (
    <section className="home-card search-results" aria-label="Résultats de recherche" hidden={!visible}>
      <h2 className="home-card-title">🔍 Résultats de recherche</h2>
      <ul className="search-list">
        {rows.map((row, i) => (
          <ResultRow key={i} {...row} hidden={i >= count} />
        ))}
        {visible && found.more && <li key={`more${shown}`} ref={sentinel} className="list-sentinel" />}
      </ul>
    </section>
  );
});

/**
 * A publicity that storeAtPublicity can match to a store leads to that store; one without a match
 * is shown as a full-screen picture.
 */
function onPublicity(publicity: Publicity, stores: readonly Store[]): void {
  const store = storeAtPublicity(publicity, stores);
  if (store) openStore(store.id);
  else void nav.push({ component: FullScreenImageScreen, props: { imageUrl: publicity.image } });
}

const Publicities = observer(function Publicities() {
  const category = useController(CategoryController);
  // Returning before the lazy component is rendered keeps its chunk from being requested while
  // there is nothing to show.
  if (category.publicities.length === 0) return null;
  return (
    <section className="home-carousel" aria-label="Publicités">
      <Suspense fallback={<div className="home-carousel-placeholder shimmer" />}>
        <PublicityCarousel publicities={category.publicities} onOpen={(p) => onPublicity(p, category.stores)} />
      </Suspense>
    </section>
  );
});

/**
 * The sheet resolves with the sub-category passed to close, and navigation waits for that. The
 * check on chosen covers a sheet that ends without a choice.
 */
function showAllSubCategories(subCategories: readonly SubCategory[]): void {
  void overlays
    .sheet<SubCategory>({
      label: 'Toutes les catégories',
      render: (close) => (
        <div className="all-categories">
          <div className="sheet-handle" aria-hidden="true" />
          <ul>
            {subCategories.map((s) => (
              <li key={s.id}>
                <button type="button" onClick={() => close(s)}>
                  <span>{s.name}</span>
                  <Icon icon={arrowForward} size={18} color="#9e9e9e" />
                </button>
              </li>
            ))}
          </ul>
        </div>
      ),
    })
    .then((chosen) => chosen && openSubCategory(chosen.id));
}

const SubCategoryChips = observer(function SubCategoryChips() {
  const category = useController(CategoryController);
  const list = category.subCategories;
  // Without this an empty list would leave the "View All" button standing alone, opening an empty
  // sheet.
  if (list.length === 0) return null;
  return (
    <nav className="home-chips" aria-label="Catégories">
      <button type="button" className="home-chip all" onClick={() => showAllSubCategories(list)}>
        View All
      </button>
      {list.map((s) => (
        <button key={s.id} type="button" className="home-chip" onClick={() => openSubCategory(s.id)}>
          {s.name}
        </button>
      ))}
    </nav>
  );
});

function SectionTitle({ text }: { text: string }) {
  return (
    <div className="home-section-title">
      <hr />
      <h2>{text}</h2>
      <hr />
    </div>
  );
}

/**
 * Draws the first shown entries and a sentinel that asks for more. With ten entries and shown at
 * 4, cards 0 to 3 are followed by a sentinel keyed 4; once shown reaches 10 the sentinel is gone.
 * The index in each card's key keeps keys distinct when the same item is listed twice.
 */
function ItemRow({ entries, cardType, label }: { entries: readonly ItemOfStore[]; cardType: number; label: string }) {
  // Two cards fit the width: the next ones come as the row is swiped.
  const [shown, sentinel] = useIncremental(entries.length, 4);
  return (
    <ul className="home-item-row" aria-label={label}>
      {entries.slice(0, shown).map(({ item, store }, i) => (
        <li key={`${item.id}-${i}`}>
          <FoodCardRecom {...cardOf(item, store, cardType)} />
        </li>
      ))}
      {shown < entries.length && <li key={shown} ref={sentinel} className="list-sentinel" />}
    </ul>
  );
}

/** The recommended (plain cards) or discounted (cards with the badge) items within reach; nothing when none is. */
const ItemsNearYou = observer(function ItemsNearYou({ kind }: { kind: 'popular' | 'promotions' }) {
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const location = useController(LocationController);
  const items = kind === 'popular' ? tout.recommendedItems : tout.discountItems;
  // The dependencies are compared by reference, so the memo relies on the controllers replacing
  // these arrays and the position object; a change made inside one of them would leave near as it
  // was.
  const near = useMemo(
    () => itemsNear(items, category.stores, distancesFrom(location.currentPosition)),
    [items, category.stores, location.currentPosition],
  );
  // The title goes with the cards, and so does what follows them: the delivery banner for popular
  // items, the "Voir tout" button for promotions.
  if (near.length === 0) return null;
  return kind === 'popular' ? (
    <section className="home-items" aria-label="Populaires dans votre région">
      <SectionTitle text="🍽️ Populaires dans votre région" />
      <ItemRow entries={near} cardType={1} label="populaires" />
      <SimpleLivraisonBanner />
    </section>
  ) : (
    <section className="home-items" aria-label="Promotions">
      <SectionTitle text="🔥 Promotions" />
      <ItemRow entries={near} cardType={3} label="promotions" />
      <div className="home-see-all">
        <button type="button" onClick={openPromotions}>
          Voir tout
        </button>
      </div>
    </section>
  );
});

/**
 * Closed outranks free delivery, which outranks distance, in the bar's status text. A closed store
 * with free delivery therefore reads "Closed Now" there, while the "Livraison Gratuite" badge
 * above still shows. flinging is passed as hold to both the picture and the logo, and memo spares
 * cards whose props are unchanged.
 */
const StoreCard = memo(function StoreCard({ store, distanceKm, flinging }: StoreAtDistance & { flinging: boolean }) {
  // Taken from the first item alone. A store without items gives undefined and no label; a first
  // item that lacks the name gives an empty string, for which the label element is still drawn.
  const subCategory = store.items.length > 0 ? (store.items[0].subCategoryName ?? '') : undefined;
  return (
    <button type="button" className="home-store" onClick={() => openStore(store.id)}>
      <NetworkImage
        className="home-store-picture"
        src={fullImageUrl(store.firstItem)}
        hold={flinging}
        alt=""
        loading={<RingSpinner />}
        fallback={<img className="home-store-fallback" src="images/logo2.png" alt="" />}
      />
      {store.freeDelivery && (
        <span className="home-store-free">
          <Icon icon={bicycle} size={16} color="#fff" /> Livraison Gratuite
        </span>
      )}
      {hasPromotion(store) && (
        <BannerClipper width={100} height={35} className="home-store-promo promo-ribbon">
          PROMO
        </BannerClipper>
      )}
      <span className="home-store-bar">
        <NetworkImage className="home-store-logo" src={store.image} hold={flinging} alt="" />
        <span className="home-store-text">
          <span className="store-name">{store.name}</span>
          {!store.available ? (
            <span className="home-store-closed">Closed Now</span>
          ) : store.freeDelivery ? (
            <GlowingFreeDelivery />
          ) : (
            <span className="home-store-distance">
              <Icon icon={bicycle} size={16} color="#fff" />
              <span className="distance">{fixed2(distanceKm)} Km</span>
            </span>
          )}
        </span>
        {subCategory !== undefined && <span className="home-store-sub">{subCategory}</span>}
      </span>
    </button>
  );
});

// A fling passes thousands of pictures by: only those of the rows it comes to rest on are fetched.
const renderStore = (entry: StoreAtDistance, _index: number, flinging: boolean) => (
  <StoreCard store={entry.store} distanceKm={entry.distanceKm} flinging={flinging} />
);

const Restaurants = observer(function Restaurants({ scrollRef }: { scrollRef: RefObject<HTMLDivElement | null> }) {
  const category = useController(CategoryController);
  const location = useController(LocationController);
  const here = location.currentPosition;
  const stores = category.stores;
  // undefined and an empty array mean different things below: undefined says nothing could be
  // measured, for want of a position function or of stores, and an empty array says that no
  // measured store qualified.
  const near = useMemo(() => {
    const distanceOf = distancesFrom(here);
    return distanceOf && stores.length > 0 ? restaurantsNear(stores, distanceOf) : undefined;
  }, [stores, here]);
  // VirtualList gets the page's own scrolling element, because the list is one section of a longer
  // page and doesn't scroll by itself. It also relies on the fixed row height, so a change to the
  // card's height or margins in the CSS must be matched in STORE_ROW_HEIGHT.
  return (
    <section className="home-restaurants" aria-label="Restaurants proches">
      <SectionTitle text="🍽️ Restaurants proches" />
      {near === undefined ? (
        <p className="home-message out-of-zone" dir="rtl">
          {OUT_OF_ZONE}
        </p>
      ) : near.length === 0 ? (
        <p className="home-message">Aucun restaurant disponible dans votre région.</p>
      ) : (
        <VirtualList
          items={near}
          rowHeight={STORE_ROW_HEIGHT}
          scrollRef={scrollRef}
          renderRow={renderStore}
          label="stores"
          initialRows={4}
          rowsPerFrame={1}
          className="store-list home-store-list"
          rowClassName="store-row"
        />
      )}
    </section>
  );
});

/**
 * A component of its own so that the cart count is read here and not in MenuScreen; adding an item
 * then doesn't redraw the whole page from the top.
 */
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
  // Null until the scrolling element is mounted, so it can be read in effects and handlers but not
  // during the first render.
  const scrollRef = useRef<HTMLDivElement>(null);
  // The text is stored twice on purpose: query feeds the input at once, while tout.search drives
  // the results. The callback keeps its identity as long as tout does.
  const onQuery = useCallback(
    (text: string) => {
      setQuery(text);
      tout.search(text);
    },
    [tout],
  );

  // This return has to stay below every hook above, since React needs the same hooks in the same
  // order on each render. The sections are unmounted while it applies and mount afresh afterwards;
  // query survives because it is held here.
  if (category.isLoading) {
    return (
      <div className="home">
        <CentredSpinner />
      </div>
    );
  }
  return (
    <div className="home">
      <div className="home-scroll" ref={scrollRef}>
        <Header query={query} onQuery={onQuery} />
        <SearchResults />
        <Publicities />
        <SubCategoryChips />
        <ItemsNearYou kind="popular" />
        <ItemsNearYou kind="promotions" />
        <Restaurants scrollRef={scrollRef} />
      </div>
      <FloatingCart />
    </div>
  );
});
