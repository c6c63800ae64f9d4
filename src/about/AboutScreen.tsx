import { call, chevronForward, person } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { LoginController } from '../accounts/LoginController';
import { openCarnets, openChangePassword, openDeliveryForm, openLogin, openSignUp, openStoreForm, openWallet } from '../app/links';
import { readToken } from '../backend/session';
import { CategoryController } from '../catalogue/CategoryController';
import { overlays } from '../platform/overlays';
import { useController } from '../platform/useController';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import { CentredSpinner } from '../ui/Spinner';
import './about.css';
import { say } from '../localization/AppTexts';

/** The carnets need a session; with the token gone meanwhile nothing opens. */
export async function _openCarnets(): Promise<void> {
  if ((await readToken()) !== undefined) openCarnets();
}

/** No backend call deletes an account: the customer is told how to have it done. */
export function _explainAccountDeletion(): void {
  void overlays.dialog({
    title: 'Delete Account',
    message: say('about.accountDeletion'),
    buttons: [{ text: 'OK', value: true }],
  });
}

function Link({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <li>
      <button type="button" className="about-link" onClick={onClick}>
        <span>{text}</span>
        <Icon icon={chevronForward} size={20} />
      </button>
    </li>
  );
}

function Profile({ username }: { username: string }) {
  return (
    <>
      <div className="about-avatar" aria-hidden="true">
        <Icon icon={person} size={56} />
      </div>
      <p className="about-name">
        <bdi>{username}</bdi>
      </p>
      <p className="about-phone">
        <Icon icon={call} size={18} label="Phone" />
        <bdi>{username}</bdi>
      </p>
      <ul className="about-links">
        <Link text="My Wallet" onClick={() => openWallet()} />
        <Link text="Mes Carnets" onClick={() => void _openCarnets()} />
        <Link text="Change password" onClick={openChangePassword} />
        <Link text="Delete Account" onClick={_explainAccountDeletion} />
      </ul>
    </>
  );
}

function LoggedOut() {
  return (
    <>
      <img className="about-splash" src="images/splash_logo.png" alt="" width={250} height={250} />
      <div className="about-buttons">
        <button type="button" className="primary-button" onClick={openSignUp}>
          Sign Up
        </button>
        <button type="button" className="primary-button" onClick={openLogin}>
          Login
        </button>
      </div>
    </>
  );
}

/** The user's profile page: the name, links to the wallet, carnets and password, and the partner forms. */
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
      <section className="about-profile" aria-label="Profile">
        {category.isLoading ? <CentredSpinner /> : login.isLoggedIn ? <Profile username={category.userProfile.username} /> : <LoggedOut />}
      </section>
      <button type="button" className="about-box" onClick={openDeliveryForm}>
        I want to be a delivery person in Dalvorin Derodud
      </button>
      <button type="button" className="about-box" onClick={openStoreForm}>
        I want to be a shop on Dalvorin Derodud
      </button>
    </Screen>
  );
});
