/*
 * Sets a label beside its formatted amount, whose text direction is isolated from the surrounding
 * language.
 */
import { money } from '../../ui/format';

/** A line of the courier's invoice. */
export function PriceRow({ label, amount, total }: { label: string; amount: number; total?: boolean }) {
  return (
    <div className={`courier-price-row${total ? ' total' : ''}`}>
      <span>{label}</span>
      <bdi>{money(amount)}</bdi>
    </div>
  );
}
