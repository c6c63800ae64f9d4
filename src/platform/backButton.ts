import { nav } from './navigator';
import { isNative } from './services';

/** Android's back button pops the top screen or closes the top overlay; at the root it leaves the app. */
export function listenBackButton(): void {
  if (!isNative()) return;
  // The plugin exists only inside the Android app, so the browser never loads it.
  void import('@capacitor/app').then(({ App }) =>
    App.addListener('backButton', () => {
      if (!nav.back()) void App.minimizeApp();
    }),
  );
}
