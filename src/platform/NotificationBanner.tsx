import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { webTray as tray } from './webPush';

/** The browser build's notification tray; on phones the system shows notifications. */
export const NotificationBanner = observer(function NotificationBanner() {
  const n = tray.current;
  if (!n) return null;
  return (
    <div
      className="notification-banner"
      role="status"
      aria-label={say('ui.notification')}
      onClick={() => tray.dismiss()}
    >
      <strong>{n.title ?? ''}</strong>
      <span>{n.body ?? ''}</span>
    </div>
  );
});
