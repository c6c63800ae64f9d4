import { say } from '../../localization/AppTexts';
import { type CheckoutFigures, enteredPoints } from '../pricing';

/**
 * The points offered as one choice: the option whose amount the field holds is the ticked one, so ticking one
 * unticks the others, typing another amount unticks it, and ticking the ticked one empties the field.
 */
export function PointOptions({
  figures,
  pointsText,
  setPointsText,
}: {
  figures: CheckoutFigures;
  pointsText: string;
  setPointsText: (text: string) => void;
}) {
  const entered = pointsText.trim() === '' ? undefined : enteredPoints(pointsText);
  const ticked = figures.pointOptions.findIndex((o) => o.points === entered);
  return (
    <fieldset className="point-options-group">
      <legend className="card-title">{say('cart.usePoints')}</legend>
      <div className="point-options" role="radiogroup" aria-label={say('cart.pointOptions')}>
        {figures.pointOptions.map((option, index) => (
          <div key={`${index}-${option.points}`}>
            <label>
              <input
                type="radio"
                name="points-option"
                checked={ticked === index}
                onChange={() => setPointsText(String(option.points))}
                onClick={() => {
                  if (ticked === index) setPointsText('');
                }}
              />
              {option.label}
            </label>
          </div>
        ))}
      </div>
    </fieldset>
  );
}
