/**
 * The night service: its hours and what it adds, for a delivery and for a courier request alike. The checkout,
 * the courier screen and the local backend all price from here. It imports nothing, so the server may import it.
 */

/** What night service adds to a delivery's cost and to a courier request's price, in dinars. */
export const NIGHT_SURCHARGE = 0.75;

/** Night runs from 20:00:00 to 05:59:59 on the clock that reads `hour` (0 to 23). */
export function isNightHour(hour: number): boolean {
  return hour >= 20 || hour < 6;
}
