import { say } from '../localization/AppTexts';
import { nav } from '../platform/navigator';
import { BackButton } from '../ui/BackButton';

import './AppBar.css';
import './ScreenHeader.css';

/** The white bar whose title is the logo; tapping the logo starts over on a fresh home screen. */
export function LogoHeader() {
  return (
    <header className="app-bar white">
      <BackButton />
      <button
        type="button"
        className="app-bar-logo logo-home"
        aria-label={say('app.brand')}
        onClick={() => nav.replaceAllNamed('/home')}
      >
        <img src="images/logo2.png" alt="" width={125} height={125} />
      </button>
    </header>
  );
}
