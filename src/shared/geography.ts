/**
 * Distances on the globe, free of any state: the app's prices and lists and the local backend's own figures
 * read the same kilometres from here. It imports nothing, so the server may import it too.
 */

/** A place on the globe, in decimal degrees: the one shape of coordinates in the app. */
export interface Point {
  readonly latitude: number;
  readonly longitude: number;
}

const rad = (x: number) => (x * Math.PI) / 180;

/** Great-circle distance in kilometres (haversine, sphere of radius 6371 km), unrounded. */
export function calculateDistance(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const dPhi = rad(lat2 - lat1);
  const dLambda = rad(lon2 - lon1);
  const a = Math.sin(dPhi / 2) ** 2 + Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(dLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 6371;
}
