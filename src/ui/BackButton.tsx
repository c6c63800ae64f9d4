import { arrowBack } from 'ionicons/icons';
import { nav } from '../platform/navigator';
import { Icon } from './Icon';
import './ui.css';

/** The bar's back arrow: closes the screen it stands on. */
export function BackButton({ color = 'var(--app-on-surface)' }: { color?: string }) {
  return (
    <button type="button" className="back-button" aria-label="Retour" onClick={() => nav.pop()}>
      <Icon icon={arrowBack} size={24} color={color} />
    </button>
  );
}
