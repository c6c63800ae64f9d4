import { call, chevronForward, language, mail, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { LoginController } from '../accounts/LoginController';
import { accountDeletionText } from '../accounts/support';
import {
  openCarnets,
  openChangePassword,
  openDeliveryForm,
  openLanguageDialog,
  openLogin,
  openSignUp,
  openStoreForm,
  openWallet,
} from '../app/links';
import type { User } from '../backend/records';
import { readToken } from '../backend/session';
import { CategoryController } from '../catalogue/CategoryController';
import { say } from '../localization/AppTexts';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';

import './about.css';

/** The carnets need a session; with the token gone meanwhile nothing opens. */
export async function _openCarnets(): Promise<void> {
  // Tests for the presence of a token, not its content. Storage is asked at each press because the
  // logged-in flag can still be up after the token has gone.
  if ((await readToken()) !== undefined) openCarnets();
}

/** No backend call deletes an account: the customer is told how to have it done, and where to write. */
export function _explainAccountDeletion(): void {
  void overlays.dialog({
    title: say('about.deleteAccount'),
    message: accountDeletionText(),
    buttons: [{ text: say('about.ok'), value: true }],
  });
}

const Link = observer(function Link({ text, icon, onClick }: { text: string; icon?: string; onClick: () => void }) {
  return (
    <li>
      <button type="button" className="about-link" onClick={onClick}>
        {icon && <Icon icon={icon} size={20} />}
        <span>{text}</span>
        <Icon icon={chevronForward} size={20} className="about-link-arrow" />
      </button>
    </li>
  );
});

/** The language is found here too, not only in the home menu. */
const LanguageLink = observer(function LanguageLink() {
  return <Link text={say('about.language')} icon={language} onClick={openLanguageDialog} />;
});

/**
 * Who is logged in: the name and e-mail when the backend gives them, and the phone number (the user name)
 * once.
 */
const Profile = observer(function Profile({ user }: { user: User }) {
  return (
    <>
      <div className="about-avatar" aria-hidden="true">
        <Icon icon={person} size={56} />
      </div>
      <p className="about-name">
        <bdi>{user.fullName}</bdi>
      </p>
      <p className="about-phone">
        <Icon icon={call} size={18} label={say('about.phone')} />
        <bdi>{user.username}</bdi>
      </p>
      {user.email && (
        <p className="about-phone about-email">
          <Icon icon={mail} size={18} label={say('about.email')} />
          <bdi>{user.email}</bdi>
        </p>
      )}
      <ul className="about-links">
        <Link text={say('about.myWallet')} onClick={() => openWallet()} />
        <Link text={say('about.myCarnets')} onClick={() => void _openCarnets()} />
        <Link text={say('about.changePassword')} onClick={openChangePassword} />
        <LanguageLink />
        <Link text={say('about.deleteAccount')} onClick={_explainAccountDeletion} />
      </ul>
    </>
  );
});

const LoggedOut = observer(function LoggedOut() {
  return (
    <>
      <img className="about-splash" src="images/splash_logo.png" alt="" width={250} height={250} />
      <div className="about-buttons">
        <button type="button" className="primary-button" onClick={openSignUp}>
          {say('about.signUp')}
        </button>
        <button type="button" className="primary-button" onClick={openLogin}>
          {say('about.login')}
        </button>
      </div>
      <ul className="about-links">
        <LanguageLink />
      </ul>
    </>
  );
});

/** The user's profile page: who is logged in, links to the wallet, carnets, password and language, and the partner forms. */
export const AboutScreen = observer(function AboutScreen() {
  const category = useController(CategoryController);
  const login = useController(LoginController);
  // Once per opening: every answer is a new profile, so loading at each redraw would never stop.
  useEffect(() => void category.fetchUserProfile(), [category]);
  const logo = (
    <span className="about-logo">
      <img src="images/logo2.png" alt="Dalvorin Derodud" width={125} height={125} />
    </span>
  );
  return (
    <Screen header={<AppBar title={logo} />} className="about-page">
      <section className="about-profile" aria-label={say('about.profile')}>
        {category.isLoading ? (
          <CentredSpinner label={say('accounts.loading')} />
        ) : login.isLoggedIn ? (
          <Profile user={category.userProfile} />
        ) : (
          <LoggedOut />
        )}
      </section>
      <button type="button" className="about-box" onClick={openDeliveryForm}>
        {say('about.beDeliveryPerson')}
      </button>
      <button type="button" className="about-box" onClick={openStoreForm}>
        {say('about.beShop')}
      </button>
    </Screen>
  );
});
