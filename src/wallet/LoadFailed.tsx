import { cloudOfflineOutline, refresh } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { Icon } from '../ui/Icon';

/** What a screen shows when its data could not be loaded: what failed, and a way to ask again. */
export const LoadFailed = observer(function LoadFailed({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="wallet-failed" role="alert">
      <Icon icon={cloudOfflineOutline} size={72} />
      <p className="wallet-failed-title">{message}</p>
      <p>{say('common.checkConnection')}</p>
      <button type="button" className="primary-button wallet-primary" onClick={onRetry}>
        <Icon icon={refresh} size={20} />
        {say('common.retry')}
      </button>
    </div>
  );
});
