import { locate } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { CategoryController } from '../catalogue/CategoryController';
import { ToutController } from '../catalogue/ToutController';
import { debugLog } from '../platform/log';
import { nav } from '../platform/navigator';
import { overlays } from '../platform/overlays';
import { LocationServiceDisabledError, LocationTimeoutError } from '../platform/geolocation';
import { platform } from '../platform/services';
import { useController } from '../platform/useController';
import { Animation } from '../ui/Animation';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { LocationController } from './LocationController';
import { say } from '../localization/AppTexts';

const snack = (title: string, message: string) =>
  overlays.snackbar({ title, message, position: 'top', duration: 3000, background: 'var(--app-orange)', color: 'var(--app-on-orange)' });

const SERVICE_OFF = 'Location services are disabled. Please enable location services.';

export function fixFailureText(e: unknown): string {
  if (e instanceof LocationServiceDisabledError) return SERVICE_OFF;
  if (e instanceof LocationTimeoutError) return say('location.fixTimedOut');
  return say('location.fixFailed');
}

/** Obtains a first position when none is known, then opens home. */
export async function _checkLocation(location: LocationController, category: CategoryController, tout: ToutController): Promise<void> {
  const closeProgress = overlays.progress();
  try {
    const geo = platform().geolocation;
    if (!(await geo.isLocationServiceEnabled())) {
      closeProgress();
      snack('Location Error', SERVICE_OFF);
      return;
    }
    let permission = await geo.checkPermission();
    if (permission === 'denied' || permission === 'permanentlyDenied') permission = await geo.requestPermission();
    if (permission === 'denied' || permission === 'permanentlyDenied') {
      closeProgress();
      snack('Location Permission Denied', 'Location permissions are denied. Please grant location permissions.');
      return;
    }
    const fix = await geo.getCurrentPosition();
    location.setCurrentPosition(fix);
    location.notifyChange();
    closeProgress();
    void category.fetchStoresBasic();
    void tout.fetchRecommendedItems();
    void category.fetchPublicities();
    void tout.fetchDiscountItems();
    nav.replaceAllNamed('/home');
  } catch (e) {
    // A fix that fails after both checks passed leaves the screen as it was, ready for another try; the
    // message says what went wrong, so a slow fix is not taken for a switched-off service.
    debugLog('Error: ', e);
    closeProgress();
    snack('Location Error', fixFailureText(e));
  }
}

export const CheckLocationScreen = observer(function CheckLocationScreen() {
  const location = useController(LocationController);
  const category = useController(CategoryController);
  const tout = useController(ToutController);
  const run = () => void _checkLocation(location, category, tout);
  return (
    <Screen header={<AppBar logo noBack />} className="location-check">
      {/* A tap anywhere on the page asks, as the button does. */}
      <div className="centre-column" onClick={run}>
        <Animation src="images/location.json" size={300} />
        <h1 className="location-check-title">Enable Location Services</h1>
        <p className="location-check-text">
          <bdi>To proceed, please enable your location services so we can show nearby stores and services.</bdi>
        </p>
        <button
          type="button"
          className="primary-button"
          onClick={(e) => {
            e.stopPropagation();
            run();
          }}
        >
          <Icon icon={locate} size={20} />
          Check Location
        </button>
      </div>
    </Screen>
  );
});
