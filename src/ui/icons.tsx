/*
 * Draws a struck-through wireless symbol as inline SVG, sized by one number for both sides and
 * filled with the app's error colour unless told otherwise. Its spoken name is looked up during
 * the render, inside the observer, so it can follow the app language.
 */
import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';

// Icons the toolkit lacks, drawn inline so they cost no request.
export const WifiOffIcon = observer(function WifiOffIcon({
  size = 80,
  color = 'var(--app-error)',
}: {
  size?: number;
  color?: string;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" role="img" aria-label={say('ui.noConnection')}>
      <path
        style={{ fill: color }}
        d="M12 18.5a1.75 1.75 0 1 0 0 3.5 1.75 1.75 0 0 0 0-3.5zM2.1 3.5 3.5 2.1l18.4 18.4-1.4 1.4-6.3-6.3a5 5 0 0 0-5.7 1.5L7 15.6a7.9 7.9 0 0 1 4.6-2.4L8.8 10.4A11 11 0 0 0 4.2 13L2.7 11.6A13 13 0 0 1 7.2 8.8L4.9 6.5A16 16 0 0 0 1.2 9L0 7.6a18 18 0 0 1 3.4-2.6zM12 5c4.6 0 8.8 1.8 12 4.6l-1.4 1.5A16 16 0 0 0 10 7.1L8 5.2C9.3 5.1 10.6 5 12 5zm3.4 4.4a13 13 0 0 1 5.9 3.6l-1.5 1.4a11 11 0 0 0-2.4-1.9z"
      />
    </svg>
  );
});
