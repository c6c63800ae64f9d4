/*
 * Renders a fixed page of localized texts: a welcome, a feature list, a courier section and a list
 * of social brands. The two constant lists are mapped to list items during render, and the texts
 * are looked up at that moment too. The page keeps no state and takes no props; its one action is
 * the courier button, which hands over to openCourierRequest.
 */
import { checkmarkCircle, logoFacebook, logoInstagram, logoTiktok } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { openCourierRequest } from '../app/links';
import { say, type TextKey } from '../localization/AppTexts';
import { AppBar } from '../ui/AppBar';
import { Icon } from '../ui/Icon';
import { Screen } from '../ui/Screen';

import './about.css';

/**
 * Text keys are held here, not texts, because this array is built once at import while say runs at
 * each render. A key also serves as the React key of its row, so the entries must stay distinct.
 */
const FEATURES: readonly TextKey[] = [
  'about.featureFast',
  'about.featureRestaurants',
  'about.featureShops',
  'about.featureTracking',
];

// The brands keep their own names in every language.
const SOCIAL = [
  [logoFacebook, 'Facebook'],
  [logoInstagram, 'Instagram'],
  [logoTiktok, 'TikTok'],
] as const;

/** The page that presents the service, and leads to the courier request. */
export const AboutDalvorinDerodudScreen = observer(function AboutDalvorinDerodudScreen() {
  return (
    <Screen header={<AppBar title={say('about.aboutTitle')} />} className="about-service">
      <h2>{say('about.welcome')}</h2>
      <p>{say('about.intro')}</p>
      <h3>{say('about.features')}</h3>
      <ul className="about-features">
        {FEATURES.map((f) => (
          <li key={f}>
            <Icon icon={checkmarkCircle} size={22} className="about-check" />
            <span>{say(f)}</span>
          </li>
        ))}
      </ul>
      <h3>{say('about.courierTitle')}</h3>
      <p>{say('about.courierText')}</p>
      <div className="about-courier">
        <button type="button" className="primary-button" onClick={openCourierRequest}>
          {say('about.sendCourier')}
        </button>
      </div>
      <p>{say('about.joinUs')}</p>
      <h3>{say('about.followUs')}</h3>
      {/* The brands are named only: the page holds no addresses. */}
      <ul className="about-social">
        {SOCIAL.map(([icon, name]) => (
          <li key={name}>
            <Icon icon={icon} size={32} />
            <bdi>{name}</bdi>
          </li>
        ))}
      </ul>
    </Screen>
  );
});
