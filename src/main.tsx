// The global styles come first, in cascade order: the screens' own styles, imported below, come after them.
/* eslint-disable simple-import-sort/imports */
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './ui/theme/palette.css';
import './ui/theme/tokens.css';
import './ui/theme/fixed.css';
import './ui/theme/courier.css';
import './ui/theme/wallet.css';
import './ui/theme/ionic.css';
import './app/theme.css';
/* eslint-enable simple-import-sort/imports */
import { createRoot } from 'react-dom/client';
import { LoginController } from './accounts/LoginController';
import { MyApp, buildMyApp, prefetchScreens } from './app/MyApp';
import { MyServices } from './app/MyServices';
import { startConnectionCheck } from './app/SplashScreen';
import { CartController } from './cart/CartController';
import { CategoryController } from './catalogue/CategoryController';
import { ToutController } from './catalogue/ToutController';
import { loadTexts } from './localization/AppTexts';
import { startLanguage } from './localization/languages';
import { storedLanguage } from './localization/LocaleController';
import { LocationController } from './location/LocationController';
import { FirebaseApi } from './notifications/FirebaseApi';
import { listenBackButton } from './platform/backButton';
import { debugLog } from './platform/log';
import { put, registry } from './platform/registry';
import { openPlatform, platform } from './platform/services';
import { loadSettings } from './platform/settings';

async function initialServices(): Promise<MyServices> {
  const services = registry().put(new MyServices());
  await services.init();
  return services;
}

async function main(): Promise<void> {
  // The settings go first: nothing else can start without them.
  const settingsRead = loadSettings();
  prefetchScreens();
  const english = loadTexts('en');
  await settingsRead;
  await openPlatform();
  startConnectionCheck();
  const services = await initialServices();
  const p = platform();
  // The start language's table is fetched beside push; English, every language's fallback, is on its way.
  const texts = Promise.all([english, loadTexts(startLanguage(storedLanguage(services), p.deviceLanguage()))]);
  try {
    await new FirebaseApi(p.push, p.notifications).initNotifications();
  } catch (e) {
    // Without push the app still works; a missing messaging service must not keep it from starting.
    debugLog('Push messaging unavailable: ', e);
  }
  // The controllers' messages and the screens' texts are in memory before any of them is made.
  await texts;
  put(LoginController, { permanent: true });
  put(CategoryController, { permanent: true });
  put(CartController, { permanent: true });
  put(LocationController, { permanent: true });
  put(ToutController, { permanent: true });
  const locale = buildMyApp();
  // A development address may name a screen to open over home; its code loads only then.
  if (window.location.hash) void import('./app/links').then((m) => m.openFromAddress(window.location.hash));
  listenBackButton();
  createRoot(document.getElementById('root')!).render(<MyApp locale={locale} />);
}

main().catch((e) => {
  debugLog('Start-up failed: ', e);
  const root = document.getElementById('root');
  if (!root) return;
  // The fault view and its texts in the three languages load only when a start fails; a network too lost to
  // bring them still leaves a link that starts again, a sign with no language.
  import('./app/startFault')
    .then((m) => m.showStartFault(root))
    .catch(
      () => (root.innerHTML = '<main class="centre-column start-fault"><a href="" class="primary-button">↻</a></main>'),
    );
});
