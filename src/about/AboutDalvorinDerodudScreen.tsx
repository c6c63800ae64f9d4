import { checkmarkCircle, logoFacebook, logoInstagram, logoTiktok } from 'ionicons/icons';
import { openCourierRequest } from '../app/links';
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
/** The page's texts are English on every language; each keeps its own order on an Arabic page. */
export function AboutDalvorinDerodudScreen() {
  return (
    <Screen header={<AppBar title="About Dalvorin Derodud" />} className="about-service">
      <h2>
        <bdi>Welcome to Dalvorin Derodud!</bdi>
      </h2>
      <p>
        <bdi>Dalvorin Derodud is your local delivery app, providing quick and reliable delivery services right to your doorstep.</bdi>
      </p>
      <h3>
        <bdi>Features:</bdi>
      </h3>
      <ul className="about-features">
        {FEATURES.map((f) => (
          <li key={f}>
            <Icon icon={checkmarkCircle} size={22} className="about-check" />
            <span dir="auto">{f}</span>
          </li>
        ))}
      </ul>
      <h3>
        <bdi>Send Courier Local:</bdi>
      </h3>
      <p>
        <bdi>Need to send a package locally? Use our courier service to deliver items quickly and efficiently!</bdi>
      </p>
      <div className="about-courier">
        <button type="button" className="primary-button" onClick={openCourierRequest}>
          Send Courier Now
        </button>
      </div>
      <p>
        <bdi>Join us and enjoy the convenience of having your favorite food and products delivered to you in no time!</bdi>
      </p>
      <h3>
        <bdi>Follow Us:</bdi>
      </h3>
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
