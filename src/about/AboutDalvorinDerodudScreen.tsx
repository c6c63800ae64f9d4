import { checkmarkCircle, logoFacebook, logoInstagram, logoTiktok } from 'ionicons/icons';
import { openCourierRequest } from '../app/open';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';
import './about.css';

const FEATURES = ['🚚 Fast Delivery', '🍽️ Wide Range of Restaurants', '🛍️ Shop from Local Stores', '📦 Real-Time Order Tracking'];

const SOCIAL = [
  [logoFacebook, 'Facebook'],
  [logoInstagram, 'Instagram'],
  [logoTiktok, 'TikTok'],
] as const;

/** The page that presents the service, and leads to the courier request. */
export function AboutDalvorinDerodudScreen() {
  return (
    <Screen header={<AppBar title="About Dalvorin Derodud" />} className="about-service">
      <h2>Welcome to Dalvorin Derodud!</h2>
      <p>Dalvorin Derodud is your local delivery app, providing quick and reliable delivery services right to your doorstep.</p>
      <h3>Features:</h3>
      <ul className="about-features">
        {FEATURES.map((f) => (
          <li key={f}>
            <Icon icon={checkmarkCircle} size={22} className="about-check" />
            <span>{f}</span>
          </li>
        ))}
      </ul>
      <h3>Send Courier Local:</h3>
      <p>Need to send a package locally? Use our courier service to deliver items quickly and efficiently!</p>
      <div className="about-courier">
        <button type="button" className="primary-button" onClick={openCourierRequest}>
          Send Courier Now
        </button>
      </div>
      <p>Join us and enjoy the convenience of having your favorite food and products delivered to you in no time!</p>
      <h3>Follow Us:</h3>
      {/* The brands are named only: the page holds no addresses. */}
      <ul className="about-social">
        {SOCIAL.map(([icon, name]) => (
          <li key={name}>
            <Icon icon={icon} size={32} />
            <span>{name}</span>
          </li>
        ))}
      </ul>
    </Screen>
  );
}
