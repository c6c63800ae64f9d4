import { locate, map as mapIcon, refresh, settings as settingsIcon } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { pickPlace } from '../app/links';
import { CategoryController } from '../catalogue/CategoryController';
import { ToutController } from '../catalogue/ToutController';
import { say, type TextKey } from '../localization/AppTexts';
import { type Fix, LocationServiceDisabledError, LocationTimeoutError } from '../platform/geolocation';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { platform } from '../platform/services';
import { useController } from '../platform/useController';
import { Animation } from '../ui/Animation';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { DEFAULT_POINT } from './geocoder';
import { LocationController } from './LocationController';

/** How a location check ended: with a position, or why there is none. */
export type CheckOutcome = 'located' | 'serviceOff' | 'denied' | 'timedOut' | 'failed';

/** What the screen says after a check that found no position. */
export const OUTCOME_TEXT: Record<Exclude<CheckOutcome, 'located'>, TextKey> = {
  serviceOff: 'location.serviceOffState',
  denied: 'location.deniedState',
  timedOut: 'location.fixTimedOut',
  failed: 'location.failedState',
};

export function fixFailureText(e: unknown): string {
  if (e instanceof LocationServiceDisabledError) return say('location.serviceOff');
  if (e instanceof LocationTimeoutError) return say('location.fixTimedOut');
  return say('location.fixFailed');
}

function outcomeOf(e: unknown): CheckOutcome {
  if (e instanceof LocationServiceDisabledError) return 'serviceOff';
  if (e instanceof LocationTimeoutError) return 'timedOut';
  return 'failed';
}

/** Takes a position as the customer's, loads what home shows around it, and opens home. */
function takeAsPosition(
  fix: Fix,
  location: LocationController,
  category: CategoryController,
  tout: ToutController,
): void {
  location.setCurrentPosition(fix);
  location.notifyChange();
  void category.fetchStoresBasic();
  void tout.fetchRecommendedItems();
  void category.fetchPublicities();
  void tout.fetchDiscountItems();
  nav.replaceAllNamed('/home');
}

/** Obtains a first position when none is known, then opens home; answers how it ended. */
export async function _checkLocation(
  location: LocationController,
  category: CategoryController,
  tout: ToutController,
): Promise<CheckOutcome> {
  const closeProgress = overlays.progress();
  try {
    const geo = platform().geolocation;
    if (!(await geo.isLocationServiceEnabled())) return 'serviceOff';
    let permission = await geo.checkPermission();
    if (permission === 'denied' || permission === 'permanentlyDenied') permission = await geo.requestPermission();
    if (permission === 'denied' || permission === 'permanentlyDenied') return 'denied';
    const fix = await geo.getCurrentPosition();
    closeProgress();
    takeAsPosition(fix, location, category, tout);
    return 'located';
  } catch (e) {
    // A fix that fails after both checks passed leaves the screen ready for another try; what it says tells
    // a slow fix from a switched-off service.
    debugLog('Error: ', e);
    return outcomeOf(e);
  } finally {
    // Whichever way the check ended (closing twice is harmless).
    closeProgress();
  }
}

/**
 * Without GPS the customer points at the map instead: the point chosen is saved as the position, as a fix
 * would be, so the next start opens home on it. Closing the map without a point changes nothing.
 */
export async function _chooseOnMap(
  location: LocationController,
  category: CategoryController,
  tout: ToutController,
): Promise<boolean> {
  // The map opens on the default point: asking the phone again would only wait for the same refusal. The
  // picker and its map library load only now: this screen's code is fetched during every start.
  const point = await pickPlace(DEFAULT_POINT);
  if (!point) return false;
  const fix: Fix = { latitude: point.latitude, longitude: point.longitude, timestamp: Date.now() };
  await location._saveCurrentPosition(fix);
  void location._updateLocationData(fix);
  takeAsPosition(fix, location, category, tout);
  return true;
}

export const CheckLocationScreen = observer(function CheckLocationScreen() {
  const location = useController(LocationController);
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const [outcome, setOutcome] = useState<CheckOutcome | undefined>(undefined);
  const [checking, setChecking] = useState(false);
  const run = () => {
    if (checking) return;
    setChecking(true);
    void _checkLocation(location, category, tout).then((o) => {
      setChecking(false);
      setOutcome(o);
    });
  };
  const openSettings = platform().geolocation.openAppSettings;
  const failed = outcome !== undefined && outcome !== 'located';
  const refused = outcome === 'denied';
  return (
    <Screen header={<AppBar logo noBack />} className="location-check">
      {/* Until a check has failed, a tap anywhere on the page asks, as the button does. */}
      <div className="centre-column" onClick={failed ? undefined : run}>
        <Animation src="images/location.json" size={failed ? 180 : 300} />
        <h1 className="location-check-title">{say('location.enableTitle')}</h1>
        {failed ? (
          <p className="location-check-text location-check-problem" role="alert">
            <bdi>{say(OUTCOME_TEXT[outcome])}</bdi>
          </p>
        ) : (
          <p className="location-check-text">
            <bdi>{say('location.enableText')}</bdi>
          </p>
        )}
        <div className="location-check-actions">
          <button
            type="button"
            className="primary-button"
            aria-busy={checking}
            onClick={(e) => {
              e.stopPropagation();
              run();
            }}
          >
            <Icon icon={failed ? refresh : locate} size={20} />
            {say(failed ? 'location.tryAgain' : 'location.checkLocation')}
          </button>
          {refused && openSettings && (
            <button
              type="button"
              className="text-button location-check-other"
              onClick={() => void openSettings().catch((e) => debugLog('Error: ', e))}
            >
              <Icon icon={settingsIcon} size={20} />
              {say('location.openSettings')}
            </button>
          )}
          {failed && (
            <button
              type="button"
              className="text-button location-check-other"
              onClick={() => void _chooseOnMap(location, category, tout)}
            >
              <Icon icon={mapIcon} size={20} />
              {say('location.chooseOnMap')}
            </button>
          )}
        </div>
      </div>
    </Screen>
  );
});
