import { observable, runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ComponentType, lazy, Suspense, useEffect, useState } from 'react';

import { LocaleController } from '../localization/LocaleController';
import { nav } from '../platform/navigator';
import { NavigatorView } from '../platform/NavigatorView';
import { overlays } from '../platform/overlays';
import { put } from '../platform/registry';
import { whenIdle } from '../platform/schedule';
import { SplashScreen } from './SplashScreen';

/**
 * A screen whose code loads on first use; the splash alone is on the start path. Once the code is there
 * (fetched ahead while the splash waits), the screen is drawn at once: going through Suspense again would
 * hold the finished screen back for React's reveal throttle. Each drawn screen keeps the way it was first
 * drawn: switching from Suspense to the loaded component later would remount it and lose what it holds.
 */
export function lazyScreen(
  load: () => Promise<ComponentType>,
): ComponentType & { prefetch: () => Promise<ComponentType> } {
  let loaded: ComponentType | undefined;
  const prefetch = () => load().then((c) => (loaded = c));
  const Screen = lazy(async () => ({ default: await prefetch() }));
  function LazyScreen() {
    const [Loaded] = useState(() => loaded);
    if (Loaded) return <Loaded />;
    return (
      <Suspense fallback={null}>
        <Screen />
      </Suspense>
    );
  }
  return Object.assign(LazyScreen, { prefetch });
}

const loadMenu = () => import('../catalogue/MenuScreen').then((m) => m.MenuScreen);
const loadCheckLocation = () => import('../location/CheckLocationScreen').then((m) => m.CheckLocationScreen);
const MenuRoute = lazyScreen(loadMenu);
const CheckLocationRoute = lazyScreen(loadCheckLocation);
const OverlayHost = lazy(() => import('../platform/OverlayHost').then((m) => ({ default: m.OverlayHost })));

/**
 * The overlays' toolkit is the largest piece of code and no start-up screen draws with it: it loads once
 * home is drawn, or with the first overlay opened before that, and then stays.
 */
const overlayHostWanted = observable.box(false);
export function loadOverlayHost(): void {
  runInAction(() => overlayHostWanted.set(true));
}

/** The first overlay, or home drawn and the phone idle, brings the overlays' code and the nearest screens. */
function loadWhatFollowsTheStart(): void {
  when(() => overlays.open.length > 0, loadOverlayHost);
  when(
    () => nav.currentRouteName !== undefined && nav.currentRouteName !== '/splash',
    () =>
      whenIdle(() => {
        loadOverlayHost();
        void import('./links').then((m) => m.prefetchNearScreens());
      }),
  );
}

/** Starts fetching the screens that follow the splash, so they are ready when the catalogue is. */
export function prefetchScreens(): void {
  void MenuRoute.prefetch();
  void CheckLocationRoute.prefetch();
}

export const routes = {
  '/splash': () => ({ component: SplashScreen }),
  '/home': () => ({ component: MenuRoute }),
  '/check-location': () => ({ component: CheckLocationRoute }),
};

/**
 * Builds the application: registers the locale controller (its start reads the stored language), the
 * route table, what loads once the start is over, and opens "/splash".
 */
export function buildMyApp(): LocaleController {
  const locale = put(LocaleController);
  nav.configure(routes, overlays);
  overlays.onChange = () => nav.syncHistory();
  nav.attachHistory(window);
  loadWhatFollowsTheStart();
  nav.replaceAllNamed('/splash');
  return locale;
}

export const MyApp = observer(function MyApp({ locale }: { locale: LocaleController }) {
  const lang = locale.language;
  useEffect(() => {
    document.documentElement.lang = lang ?? '';
    document.documentElement.dir = lang === 'ar' ? 'rtl' : 'ltr';
  }, [lang]);
  return (
    <div className="ion-app">
      <NavigatorView />
      {overlayHostWanted.get() && (
        <Suspense fallback={null}>
          <OverlayHost />
        </Suspense>
      )}
    </div>
  );
});
