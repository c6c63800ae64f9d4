import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';

import { CategoryController } from '../catalogue/CategoryController';
import { ToutController } from '../catalogue/ToutController';
import { say } from '../localization/AppTexts';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { platform } from '../platform/services';
import { settings } from '../platform/settings';
import { useController } from '../platform/useController';
import { WifiOffIcon } from '../ui/icons';

async function isOnline(): Promise<boolean> {
  try {
    return await platform().connectivity.isOnline(settings().connectivityProbeHost);
  } catch {
    return false;
  }
}

let earlyCheck: Promise<boolean> | undefined;

/**
 * Starts the first splash's connection test while the rest of the app is still being set up, so the
 * splash does not wait a whole round trip once it is drawn. The answer serves that one test only.
 */
export function startConnectionCheck(): void {
  earlyCheck = isOnline();
}

/** The first screen: tests the connection, waits for the first catalogue lists, then opens home. */
export const SplashScreen = observer(function SplashScreen() {
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const [isConnected, setConnected] = useState(true);
  const mounted = useRef(true);

  const _checkConnection = useCallback((): Promise<boolean> => {
    const early = earlyCheck;
    earlyCheck = undefined;
    return early ?? isOnline();
  }, []);

  const _loadDataAndNavigate = useCallback(async () => {
    if (!(await _checkConnection())) {
      if (mounted.current) setConnected(false);
      return;
    }
    try {
      await Promise.all([
        category.fetchStoresBasic(),
        tout.fetchRecommendedItems(),
        category.fetchPublicities(),
        tout.fetchDiscountItems(),
      ]);
      // The location check may have replaced the splash meanwhile; then it opens home itself.
      if (mounted.current) nav.replaceNamed('/home');
    } catch (e) {
      debugLog('Error loading data: ', e);
    }
  }, [category, tout, _checkConnection]);

  useEffect(() => {
    mounted.current = true;
    void _loadDataAndNavigate();
    return () => {
      mounted.current = false;
    };
  }, [_loadDataAndNavigate]);

  // The sub-categories are asked for once, at start; after an offline start they must be asked again.
  const retry = () => {
    setConnected(true);
    void category.fetchSubCategories();
    void _loadDataAndNavigate();
  };

  return (
    <main className="centre-column splash">
      {isConnected ? (
        <>
          <img className="splash-logo" src="images/splash_logo.png" alt="Dalvorin Derodud" width={180} height={180} />
          {category.isLoading ? (
            <div className="splash-bar progress-track" role="progressbar" aria-label={say('ui.loading')}>
              <div className="progress-indeterminate" />
            </div>
          ) : (
            <div className="splash-bar" />
          )}
        </>
      ) : (
        <>
          <WifiOffIcon />
          <p className="offline-text">{say('ui.noInternet')}</p>
          <button type="button" className="primary-button" onClick={retry}>
            {say('common.retry')}
          </button>
        </>
      )}
    </main>
  );
});
