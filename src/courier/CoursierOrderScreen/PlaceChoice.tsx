import { Icon } from '../../ui/Icon';

/** A button that opens the map picker for one of the two places, the place it names, and its message. */
export function PlaceChoice({
  label,
  icon,
  text,
  error,
  onPress,
}: {
  label: string;
  icon: string;
  text: string;
  error?: string;
  onPress: () => void;
}) {
  return (
    <div className="courier-place">
      <button type="button" className="primary-button courier-place-button" onClick={onPress}>
        <Icon icon={icon} size={22} />
        {label}
      </button>
      <p className="courier-place-text">{text}</p>
      {error && (
        <div className="field-error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}
