import { DecodeError, fields } from '../backend/decode';
import type { JsonOut } from '../backend/json';
import { Item, Suppliment } from '../backend/records';

/** One line of the cart: an item, how many, and the supplements chosen for it. Lines are never changed in place. */
export class CartLine {
  constructor(
    readonly item: Item,
    readonly quantity: number,
    readonly suppliments: readonly Suppliment[] = [],
  ) {}

  /** The item's price plus every chosen supplement, added in line order. */
  get unitPrice(): number {
    return this.item.price + this.suppliments.reduce((sum, s) => sum + s.price, 0.0);
  }

  get lineTotal(): number {
    return this.unitPrice * this.quantity;
  }

  withQuantity(quantity: number): CartLine {
    return new CartLine(this.item, quantity, this.suppliments);
  }

  /** The stored form of a line: "item", "quantity", "suppliments", in this order. */
  toJson(): { [key: string]: JsonOut } {
    return {
      item: this.item.toJson(),
      quantity: this.quantity,
      suppliments: this.suppliments.map((s) => s.toJson()),
    };
  }

  static fromJson(json: unknown): CartLine {
    const f = fields(json, 'CartLine');
    const quantity = f.int('quantity');
    if (quantity < 1) throw new DecodeError('CartLine', 'quantity', `${quantity} is not a quantity`);
    return new CartLine(f.nested('item', Item.fromJson), quantity, f.list('suppliments', Suppliment.fromJson, false));
  }
}

export function cartSubtotal(lines: readonly CartLine[]): number {
  return lines.reduce((sum, line) => sum + line.lineTotal, 0.0);
}
