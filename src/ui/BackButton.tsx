/*
 * Draws a labelled arrow button that asks the shared navigator to pop when clicked; as an
 * observer, it renders again if observable state it reads while rendering changes.
 */
import { arrowBack } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { say } from '../localization/AppTexts';
import { nav } from '../platform/navigator';
import { Icon } from './Icon';

import './ui.css';

/** The bar's back arrow: closes the screen it stands on. */
export const BackButton = observer(function BackButton({ color = 'var(--app-on-surface)' }: { color?: string }) {
  return (
    <button type="button" className="back-button" aria-label={say('ui.back')} onClick={() => nav.pop()}>
      <Icon icon={arrowBack} size={24} color={color} />
    </button>
  );
});
