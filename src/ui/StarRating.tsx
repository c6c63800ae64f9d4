import { star, starOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { Icon } from './Icon';

import './ui.css';

export const STAR_AMBER = 'var(--app-star)';
/** The stars of someone who may not rate: opaque RGB 146, 125, 125. */
export const STAR_LOCKED = 'var(--app-star-locked)';

export interface StarRatingProps {
  rating: number;
  size?: number;
  color?: string;
  /** Drawn greyish brown: the customer may not rate (the taps then ask them to log in). */
  locked?: boolean;
  /** When given, each star is a button answering a whole rating from 1 to 5. */
  onRate?: (rating: number) => void;
  label?: string;
}

/** Five stars showing a rating to the fraction; tappable when the screen takes ratings. */
export const StarRating = observer(function StarRating({
  rating,
  size = 20,
  color: given = STAR_AMBER,
  locked = false,
  onRate,
  label,
}: StarRatingProps) {
  const color = locked ? STAR_LOCKED : given;
  const stars = [1, 2, 3, 4, 5].map((n) => {
    const fill = Math.max(0, Math.min(1, rating - (n - 1)));
    const face = (
      <span className="star-face">
        <Icon icon={starOutline} size={size} color={color} />
        {fill > 0 && (
          <span className="star-fill" style={{ width: `${fill * 100}%` }}>
            <Icon icon={star} size={size} color={color} />
          </span>
        )}
      </span>
    );
    return onRate ? (
      <button key={n} type="button" className="star" aria-label={say('ui.starOfFive', { n })} onClick={() => onRate(n)}>
        {face}
      </button>
    ) : (
      <span key={n} className="star">
        {face}
      </span>
    );
  });
  return (
    <span className="stars" role="group" aria-label={label ?? say('ui.rating', { rating: rating.toFixed(1) })}>
      {stars}
    </span>
  );
});
