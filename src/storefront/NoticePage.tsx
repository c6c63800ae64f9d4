import { send, trash } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { LoginController } from '../accounts/LoginController';
import { openLogin } from '../app/links';
import type { Notice } from '../backend/records';
import { CategoryController } from '../catalogue/CategoryController';
import { say } from '../localization/AppTexts';
import { overlays, sayRefusal } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { OutlinedField } from '../ui/OutlinedField';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
import { askToLogIn } from './loginPrompts';

import '../ui/ionic';
import './NoticePage.css';

/** An author is named by the end of the phone number they signed up with; the rest is hidden. */
export function noticeAuthorName(username: string): string {
  if (username.length <= 3) return username;
  return '*'.repeat(username.length - 3) + username.slice(-3);
}

/** The notices of one store, newest first (the backend lists them oldest first). */
export function noticesOfStore(notices: readonly Notice[], storeId: number): Notice[] {
  return notices.filter((n) => n.store === storeId).reverse();
}

async function _confirmDelete(category: CategoryController, notice: Notice): Promise<void> {
  const answer = await overlays.dialog({
    title: say('storefront.deleteNoticeTitle'),
    message: say('storefront.deleteNoticeAsk'),
    buttons: [
      { text: say('common.cancel'), value: false, role: 'cancel' },
      { text: say('storefront.delete'), value: true, role: 'destructive' },
    ],
  });
  if (answer !== true) return;
  void category.deleteNotice(notice.id);
  void category.fetchNoticeStores();
}

/** The notices customers left on one store: add one, or delete one's own. */
export const NoticePage = observer(function NoticePage({ storeId }: { storeId: number }) {
  const category = useController(CategoryController);
  const session = useController(LoginController);
  const [text, setText] = useState('');
  const me = category.userProfile.username;

  const sendNotice = async () => {
    const notice = text.trim();
    if (notice === '') return;
    // Without a session the backend can only refuse it: the text stays while the customer logs in.
    if (!session.isLoggedIn) return askToLogIn(say('storefront.noticeNeedsLogin'));
    setText('');
    const refusal = await category.createNotice(notice, storeId);
    if (refusal === undefined) return;
    // Not published: the customer gets the text back to try again, unless they have started another.
    setText((now) => (now === '' ? notice : now));
    sayRefusal(refusal);
  };

  const shown = noticesOfStore(category.notices, storeId);
  return (
    <Screen header={<AppBar logo />} className="notice-page">
      <form
        className="notice-input"
        onSubmit={(e) => {
          e.preventDefault();
          void sendNotice();
        }}
      >
        <OutlinedField label={say('storefront.noticeField')} value={text} onChange={setText} />
        <button type="submit" className="notice-send" aria-label={say('storefront.sendNotice')}>
          <Icon icon={send} className="icon-em" />
        </button>
      </form>
      {!session.isLoggedIn ? (
        // The backend lists notices to a session only: without one, "none" would not be true.
        <div className="notice-empty">
          <p>{say('storefront.noticesNeedLogin')}</p>
          <button type="button" className="primary-button" onClick={openLogin}>
            {say('storefront.login')}
          </button>
        </div>
      ) : category.isLoading ? (
        <CentredSpinner />
      ) : shown.length === 0 ? (
        <p className="notice-empty">{say('storefront.noNotices')}</p>
      ) : (
        <ul className="notice-list" aria-label={say('storefront.noticeList')}>
          {shown.map((n) => (
            <li key={n.id} className="notice-row">
              <div className="notice-texts">
                <div className="notice-title">{n.notice}</div>
                <div className="notice-author">{noticeAuthorName(n.user.username)}</div>
              </div>
              {n.user.username === me && (
                <button
                  type="button"
                  className="notice-delete"
                  aria-label={say('storefront.deleteNotice')}
                  onClick={() => void _confirmDelete(category, n)}
                >
                  <Icon icon={trash} className="icon-em" />
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </Screen>
  );
});
