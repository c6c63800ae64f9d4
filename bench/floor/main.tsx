// The floor of the home figures: the least page doing the home screen's visible work with the same framework
// (React, MobX, Ionic's styles; Ionic's components are not needed to draw a home, and the app too loads them
// after its first screen). It draws the nearby stores with name, distance and rating, only the rows in view, and
// on each keystroke filters stores and items with a plain lower-casing loop and shows the first 20 results as
// plain elements. The benchmarks drive it through the same selectors as the app.
//
// With `?first-screen` it also draws what home shows above its store list, which the start figure compares:
// the logo while the lists load, then a publicity picture, the sub-category chips, and the recommended and
// discounted items within reach as cards with picture, name, price (and badge), two of each at first.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

interface Named {
  name: string;
}
interface Card extends Named {
  store: number;
  image: string;
  price: string | number;
  percentage_discount?: number | string;
}
interface FloorStore extends Named {
  id: number;
  latitude: number;
  longitude: number;
  average_rating: number;
  items?: Named[];
}

const ROW = 162;
const FIRST_SCREEN = new URLSearchParams(location.search).has('first-screen');
const HERE = { latitude: 36.8065, longitude: 10.1815 };

function km(lat: number, lon: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat - HERE.latitude) * rad;
  const dLon = (lon - HERE.longitude) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(HERE.latitude * rad) * Math.cos(lat * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(a));
}

class Floor {
  stores: { store: FloorStore; km: number }[] = [];
  query = '';
  results: Named[] = [];
  constructor() {
    makeAutoObservable(this);
  }
  /** Names of the recommended and discounted items, and how many publicities there are: what the home shows of them. */
  extras: { publicities: number; items: string[] } = { publicities: 0, items: [] };
  firstScreen?: { picture?: string; chips: string[]; popular: Card[]; promotions: Card[] };
  load(
    stores: FloorStore[],
    publicities: { image: string }[],
    recommended: Card[],
    discounted: Card[],
    chips: Named[],
  ) {
    this.extras = { publicities: publicities.length, items: [...recommended, ...discounted].map((i) => i.name) };
    // Only what is drawn or searched is kept, as the app keeps decoded records rather than the answer.
    this.stores = stores
      .map(({ id, name, latitude, longitude, average_rating, items }) => ({
        store: { id, name, latitude, longitude, average_rating, items: items?.map((i) => ({ name: i.name })) },
        km: km(latitude, longitude),
      }))
      .filter((s) => s.km < 13);
    if (FIRST_SCREEN) {
      const near = new Set(this.stores.map((s) => s.store.id));
      const reachable = (cards: Card[]) => cards.filter((c) => near.has(c.store)).slice(0, 2);
      this.firstScreen = {
        picture: publicities[0]?.image,
        chips: chips.map((c) => c.name),
        popular: reachable(recommended),
        promotions: reachable(discounted),
      };
    }
  }
  search(text: string) {
    this.query = text;
    const q = text.trim().toLowerCase();
    const found: Named[] = [];
    if (q !== '') {
      for (const { store } of this.stores) if (store.name.toLowerCase().includes(q)) found.push(store);
      for (const { store } of this.stores)
        for (const item of store.items ?? []) if (item.name.toLowerCase().includes(q)) found.push(item);
    }
    this.results = found;
  }
}
const floor = new Floor();

const Results = observer(function Results() {
  if (floor.results.length === 0) return null;
  return (
    <ul>
      {floor.results.slice(0, 20).map((r, i) => (
        <li key={i}>{r.name}</li>
      ))}
    </ul>
  );
});

const Stores = observer(function Stores({ scroller }: { scroller: React.RefObject<HTMLDivElement | null> }) {
  const list = useRef<HTMLUListElement>(null);
  const [top, setTop] = useState(0);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      frame ||= requestAnimationFrame(() => {
        frame = 0;
        setTop(el.scrollTop - (list.current?.offsetTop ?? 0));
      });
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [scroller]);
  const first = Math.max(0, Math.floor(top / ROW) - 2);
  const last = Math.min(floor.stores.length, Math.ceil((top + window.innerHeight) / ROW) + 2);
  return (
    <ul
      ref={list}
      style={{ position: 'relative', height: floor.stores.length * ROW, margin: 0, padding: 0, listStyle: 'none' }}
    >
      {floor.stores.slice(first, last).map(({ store, km }, i) => (
        <li key={first + i} className="store-row" style={{ position: 'absolute', top: (first + i) * ROW, height: ROW }}>
          <strong>{store.name}</strong> {km.toFixed(2)} Km, {store.average_rating}
        </li>
      ))}
    </ul>
  );
});

function Cards({ cards, badge }: { cards: Card[]; badge?: boolean }) {
  return (
    <ul style={{ display: 'flex', gap: 12, listStyle: 'none', padding: 12, margin: 0 }}>
      {cards.map((c) => (
        <li key={c.name} style={{ width: 180, flex: 'none' }}>
          <img src={c.image} alt="" width={180} height={120} />
          <div>{c.name}</div>
          <div>{Number(c.price).toFixed(3)} DT</div>
          {badge && <span>-{Number(c.percentage_discount)}%</span>}
        </li>
      ))}
    </ul>
  );
}

const FirstScreen = observer(function FirstScreen() {
  const first = floor.firstScreen;
  if (!first) return null;
  return (
    <>
      {first.picture && (
        <img src={first.picture} alt="" width={366} height={140} style={{ display: 'block', margin: 12 }} />
      )}
      <nav style={{ display: 'flex', gap: 8, overflowX: 'auto', padding: 12 }}>
        {first.chips.map((name) => (
          <button key={name} type="button">
            {name}
          </button>
        ))}
      </nav>
      <h2>Populaires dans votre région</h2>
      <Cards cards={first.popular} />
      <h2>Promotions</h2>
      <Cards cards={first.promotions} badge />
    </>
  );
});

const Home = observer(function Home() {
  const scroller = useRef<HTMLDivElement>(null);
  if (FIRST_SCREEN && floor.stores.length === 0)
    return <img src="/images/splash_logo.png" alt="" width={180} height={180} />;
  return (
    <div className="screen" data-route="/home" style={{ position: 'absolute', inset: 0 }}>
      <div className="home-scroll" ref={scroller} style={{ height: '100%', overflowY: 'auto' }}>
        <input aria-label="Rechercher un resto..." value={floor.query} onChange={(e) => floor.search(e.target.value)} />
        <Results />
        <FirstScreen />
        {floor.stores.length > 0 && <Stores scroller={scroller} />}
      </div>
    </div>
  );
});

createRoot(document.getElementById('root')!).render(<Home />);
// The home is drawn once the four lists it shows have arrived, as the app's splash screen waits for them.
const get = <T,>(path: string) =>
  fetch(path, { headers: { 'X-Mobile-App': 'true' } }).then((r) => r.json() as Promise<T>);
void Promise.all([
  get<FloorStore[]>('/delivery/stores-basic/'),
  get<{ image: string }[]>('/delivery/publicities/'),
  get<Card[]>('/delivery/recommended-items/'),
  get<Card[]>('/delivery/discounted/'),
  FIRST_SCREEN ? get<Named[]>('/delivery/sub-categories-basic/') : Promise.resolve([]),
]).then(([stores, publicities, recommended, discounted, chips]) =>
  floor.load(stores, publicities, recommended, discounted, chips),
);
