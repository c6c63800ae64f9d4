import { writeJson } from '../backend/json';
import { debugLog } from '../platform/log';
import { prefKeys } from '../platform/prefKeys';
import { platform } from '../platform/services';
import { CartLine } from './CartLine';

/** The cart on the device: one JSON text per line under "cart", in cart order. */
export class LocalStorageHelper {
  private constructor() {}

  /** Writes the whole cart; an empty cart is an empty list, the key is never removed. */
  static async saveCart(lines: readonly CartLine[]): Promise<void> {
    const texts = lines.map((line) => writeJson(line.toJson()));
    await platform().prefs.setStringList(prefKeys.cart, texts);
  }

  /**
   * The stored cart. The preferences answer from memory, so this needs no waiting, which lets the cart be
   * restored before anything can add to it. A line that cannot be rebuilt is dropped on its own, so one
   * damaged text never costs the customer the rest of the cart.
   */
  static loadCart(): CartLine[] {
    let texts: string[] | undefined;
    try {
      texts = platform().prefs.getStringList(prefKeys.cart);
    } catch (e) {
      debugLog('Error reading the stored cart: ', e);
      return [];
    }
    const lines: CartLine[] = [];
    texts?.forEach((text, index) => {
      try {
        lines.push(CartLine.fromJson(JSON.parse(text)));
      } catch (e) {
        debugLog(`Dropped stored cart line ${index}: `, e);
      }
    });
    return lines;
  }
}
