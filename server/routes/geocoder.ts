/*
 * Answers reverse and text lookups from two fixed lists, one of places and one of streets, without
 * calling any outside service. Reverse lookup finds the nearest place, but lets a street close to
 * the point answer instead. Search compares folded words with each entry's display name, then
 * sorts by closeness and rank. Both routes build their answers with the same two summary
 * functions, so an entry has the same ids and names either way.
 */
import type { FastifyInstance } from 'fastify';

import { calculateDistance } from '../../src/shared/geography';

/**
 * One gazetteer entry. Its type decides the rank, the importance and which key of the address
 * holds its name.
 */
interface Place {
  name: string;
  /** The town a quarter belongs to; the place itself for a town. */
  city: string;
  state: string;
  postcode: string;
  latitude: number;
  longitude: number;
  type: 'city' | 'town' | 'suburb';
}

/**
 * Builds an entry with short defaults: a place is a city and its own city unless told otherwise. A
 * suburb therefore has to pass both last arguments, as Lafayette does with 'suburb' and 'Tunis'.
 */
const place = (
  name: string,
  state: string,
  postcode: string,
  latitude: number,
  longitude: number,
  type: Place['type'] = 'city',
  city = name,
): Place => ({ name, city, state, postcode, latitude, longitude, type });

// Every governorate's seat, and the quarters of Greater Tunis where most stores are.
const GAZETTEER: Place[] = [
  place('Tunis', 'Tunis', '1000', 36.8065, 10.1815),
  place('Lafayette', 'Tunis', '1002', 36.8189, 10.1797, 'suburb', 'Tunis'),
  place('Médina', 'Tunis', '1008', 36.7992, 10.1706, 'suburb', 'Tunis'),
  place('El Menzah', 'Tunis', '1004', 36.8411, 10.169, 'suburb', 'Tunis'),
  place('Les Berges du Lac', 'Tunis', '1053', 36.838, 10.236, 'suburb', 'Tunis'),
  place('Le Bardo', 'Tunis', '2000', 36.8092, 10.14, 'town'),
  place('La Goulette', 'Tunis', '2060', 36.8181, 10.305, 'town'),
  place('Carthage', 'Tunis', '2016', 36.8528, 10.3233, 'town'),
  place('La Marsa', 'Tunis', '2070', 36.8782, 10.3247, 'town'),
  place('Ariana', 'Ariana', '2080', 36.8625, 10.1956),
  place('Ennasr', 'Ariana', '2037', 36.8596, 10.1658, 'suburb', 'Ariana'),
  place('La Soukra', 'Ariana', '2036', 36.8745, 10.2498, 'town'),
  place('Raoued', 'Ariana', '2056', 36.948, 10.18, 'town'),
  place('Ben Arous', 'Ben Arous', '2013', 36.7531, 10.2189),
  place('El Mourouj', 'Ben Arous', '2074', 36.7327, 10.2105, 'town'),
  place('Radès', 'Ben Arous', '2040', 36.7686, 10.2753, 'town'),
  place('Ezzahra', 'Ben Arous', '2034', 36.7436, 10.3086, 'town'),
  place('Hammam-Lif', 'Ben Arous', '2050', 36.73, 10.34, 'town'),
  place('Manouba', 'Manouba', '2010', 36.8081, 10.0972),
  place('Nabeul', 'Nabeul', '8000', 36.4561, 10.7376),
  place('Hammamet', 'Nabeul', '8050', 36.4, 10.6167, 'town'),
  place('Bizerte', 'Bizerte', '7000', 37.2744, 9.8739),
  place('Zaghouan', 'Zaghouan', '1100', 36.4029, 10.1429),
  place('Béja', 'Béja', '9000', 36.7256, 9.1817),
  place('Jendouba', 'Jendouba', '8100', 36.5011, 8.7802),
  place('Le Kef', 'Le Kef', '7100', 36.1742, 8.7049),
  place('Siliana', 'Siliana', '6100', 36.0849, 9.3708),
  place('Sousse', 'Sousse', '4000', 35.8256, 10.6084),
  place('Kalâa Seghira', 'Sousse', '4021', 35.8213, 10.5689, 'town'),
  place('Monastir', 'Monastir', '5000', 35.7643, 10.8113),
  place('Mahdia', 'Mahdia', '5100', 35.5047, 11.0622),
  place('Kairouan', 'Kairouan', '3100', 35.6781, 10.0963),
  place('Kasserine', 'Kasserine', '1200', 35.1676, 8.8365),
  place('Sidi Bouzid', 'Sidi Bouzid', '9100', 35.0382, 9.4849),
  place('Sfax', 'Sfax', '3000', 34.7406, 10.7603),
  place('Sakiet Ezzit', 'Sfax', '3021', 34.8, 10.76, 'town'),
  place('Gafsa', 'Gafsa', '2100', 34.425, 8.7842),
  place('Tozeur', 'Tozeur', '2200', 33.9197, 8.1335),
  place('Kébili', 'Kébili', '4200', 33.7044, 8.969),
  place('Gabès', 'Gabès', '6000', 33.8815, 10.0982),
  place('Médenine', 'Médenine', '4100', 33.3549, 10.5055),
  place('Houmt Souk', 'Médenine', '4180', 33.8758, 10.8575, 'town'),
  place('Tataouine', 'Tataouine', '3200', 32.9297, 10.4518),
];

interface Street {
  name: string;
  /** The gazetteer place the street runs through. */
  in: string;
  /**
   * A single point stands for the whole street, and distances are measured to it.
   */
  latitude: number;
  longitude: number;
}

// A few well-known streets, so that a point in a town centre gets a road as a real geocoder gives it.
const STREETS: Street[] = [
  { name: 'Avenue Habib Bourguiba', in: 'Tunis', latitude: 36.8003, longitude: 10.1864 },
  { name: 'Rue de Marseille', in: 'Lafayette', latitude: 36.8045, longitude: 10.1838 },
  { name: 'Avenue de la Liberté', in: 'Lafayette', latitude: 36.8135, longitude: 10.1768 },
  { name: 'Rue du Lac Léman', in: 'Les Berges du Lac', latitude: 36.8347, longitude: 10.2329 },
  { name: 'Rue Mongi Slim', in: 'La Marsa', latitude: 36.8779, longitude: 10.3236 },
  { name: 'Avenue Hédi Chaker', in: 'Sfax', latitude: 34.7395, longitude: 10.7585 },
  { name: 'Boulevard du 14 Janvier', in: 'Sousse', latitude: 35.8372, longitude: 10.6148 },
  { name: 'Avenue Habib Bourguiba', in: 'Kasserine', latitude: 35.1688, longitude: 8.8318 },
];

/** How near a street a point must be for the street to name it. */
const STREET_REACH_KM = 0.6;

/** Beyond this distance from every known place a point is not in the service's country. */
const REACH_KM = 150;

/**
 * Reduces text to plain lower-case words so that accents and punctuation do not matter: "Béja"
 * becomes "beja" and "Hammam-Lif" becomes "hammam lif". Accents must go before the last
 * replacement, which turns whatever is not a letter or digit into a space; a detached accent left
 * in would split the word into "be ja".
 */
const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/\p{Diacritic}/gu, '')
    .toLowerCase()
    .replace(/[^\p{L}\p{N}]+/gu, ' ')
    .trim();

/**
 * Leaves out a city or state that would repeat the part before it. Lafayette gives "Lafayette,
 * Tunis, 1002, Tunisie", Hammamet gives "Hammamet, Nabeul, 8050, Tunisie", and Tunis itself just
 * "Tunis, 1000, Tunisie".
 */
const displayName = (p: Place) =>
  [p.name, p.city !== p.name ? p.city : undefined, p.state !== p.city ? p.state : undefined, p.postcode, 'Tunisie']
    .filter(Boolean)
    .join(', ');

/**
 * A smaller number means a bigger place; search uses it to order entries that are equally close to
 * the text.
 */
const RANK = { city: 16, town: 18, suburb: 20, road: 26 } as const;

/**
 * The name must be spelled exactly as in the gazetteer, accents included. Each street's "in" has
 * to meet this, or the lookup gives undefined and building the street's answer fails.
 */
const placeNamed = (name: string): Place => GAZETTEER.find((p) => p.name === name)!;

const streetName = (s: Street) => {
  const p = placeNamed(s.in);
  return [s.name, displayName(p)].join(', ');
};

/**
 * Describes a street in the shape of a search result. The ids come from its position in the list,
 * so Rue de Marseille, at index 1, gets place_id 418001; inserting a street ahead of others shifts
 * their ids. The argument must be the list's own object, as indexOf compares by identity.
 */
function streetSummary(s: Street) {
  const index = STREETS.indexOf(s);
  return {
    place_id: 418000 + index,
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright',
    osm_type: 'way',
    osm_id: 31_000_000 + index,
    lat: s.latitude.toFixed(7),
    lon: s.longitude.toFixed(7),
    class: 'highway',
    type: 'primary',
    place_rank: RANK.road,
    importance: 0.1,
    addresstype: 'road',
    name: s.name,
    display_name: streetName(s),
    boundingbox: [
      (s.latitude - 0.003).toFixed(7),
      (s.latitude + 0.003).toFixed(7),
      (s.longitude - 0.003).toFixed(7),
      (s.longitude + 0.003).toFixed(7),
    ],
  };
}

/** The address parts of a place, as Nominatim's "address" object names them. */
const addressOf = (p: Place) => ({
  ...(p.type === 'suburb' ? { suburb: p.name } : {}),
  [p.type === 'suburb' ? 'city' : p.type]: p.city,
  state: p.state,
  postcode: p.postcode,
  country: 'Tunisie',
  country_code: 'tn',
});

/**
 * The counterpart for places, with ids counted from a different base so that they do not meet
 * those of the streets. Importance falls as rank grows: 0.6 - 16/100 gives 0.44 for a city, 0.42
 * for a town and 0.4 for a suburb. Coordinates go out as strings with seven decimals, such as
 * "36.8065000".
 */
function summary(p: Place) {
  const index = GAZETTEER.indexOf(p);
  return {
    place_id: 318000 + index,
    licence: 'Data © OpenStreetMap contributors, ODbL 1.0. https://osm.org/copyright',
    osm_type: 'node',
    osm_id: 2_400_000_000 + index,
    lat: p.latitude.toFixed(7),
    lon: p.longitude.toFixed(7),
    class: 'place',
    type: p.type,
    place_rank: RANK[p.type],
    importance: Number((0.6 - RANK[p.type] / 100).toFixed(2)),
    addresstype: p.type,
    name: p.name,
    display_name: displayName(p),
    boundingbox: [
      (p.latitude - 0.02).toFixed(7),
      (p.latitude + 0.02).toFixed(7),
      (p.longitude - 0.02).toFixed(7),
      (p.longitude + 0.02).toFixed(7),
    ],
  };
}

const badParameter = (name: string) => ({ error: { code: 400, message: `Parameter '${name}' not a number.` } });

/** A Nominatim-style geocoder over the gazetteer above. */
export function geocoderRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: Record<string, string | undefined> }>('/geocoder/reverse', async (req, reply) => {
    const lat = Number(req.query.lat);
    const lon = Number(req.query.lon);
    // The empty string needs its own test because Number('') is 0, which would pass as a valid
    // latitude. The bounds themselves, 90 and -90, are accepted.
    if (req.query.lat === undefined || req.query.lat === '' || !Number.isFinite(lat) || Math.abs(lat) > 90) {
      return reply.code(400).send(badParameter('lat'));
    }
    if (req.query.lon === undefined || req.query.lon === '' || !Number.isFinite(lon) || Math.abs(lon) > 180) {
      return reply.code(400).send(badParameter('lon'));
    }
    let nearest = GAZETTEER[0];
    let best = Infinity;
    for (const p of GAZETTEER) {
      const d = calculateDistance(lat, lon, p.latitude, p.longitude);
      // Strictly less, so when two places are equally far the one listed first is kept.
      if (d < best) [nearest, best] = [p, d];
    }
    // Goes out with status 200, the failure being told only by the error field.
    if (best > REACH_KM) return { error: 'Unable to geocode' };
    // The nearest street within reach wins over the nearest place. At Rue de Marseille's own
    // point, Tunis is the closest gazetteer entry, yet the answer names the street and places it
    // in Lafayette, because the address follows the street's own "in".
    const street = STREETS.map((s) => ({ s, d: calculateDistance(lat, lon, s.latitude, s.longitude) }))
      .filter(({ d }) => d <= STREET_REACH_KM)
      .sort((a, b) => a.d - b.d)[0]?.s;
    if (street)
      return { ...streetSummary(street), address: { road: street.name, ...addressOf(placeNamed(street.in)) } };
    return { ...summary(nearest), address: addressOf(nearest) };
  });

  app.get<{ Querystring: Record<string, string | undefined> }>('/geocoder/search', async (req) => {
    // Folding can leave nothing, for a missing text or one of punctuation alone; the filter drops
    // the empty word that split then yields, and the search returns an empty list.
    const words = fold(req.query.q ?? '')
      .split(' ')
      .filter(Boolean);
    // Falls back to 10 when the value is not a number or is 0, then keeps it between 1 and 40:
    // "abc" gives 10, "-5" gives 1 and "100" gives 40.
    const limit = Math.min(Math.max(Number.parseInt(req.query.limit ?? '10', 10) || 10, 1), 40);
    if (words.length === 0) return [];
    const query = words.join(' ');
    // A place named by the text comes first, then places whose name holds it, then the rest by size.
    const closeness = (placeName: string) => {
      const name = fold(placeName);
      // Compares with the whole query, not word by word. For "marsa", La Marsa scores 2 because
      // its name holds the text, while Rue Mongi Slim scores 3, having matched only through the
      // town in its display name.
      return name === query ? 0 : name.startsWith(query) ? 1 : name.includes(query) ? 2 : 3;
    };
    const matches = (text: string) => {
      // The display name ends in the French "Tunisie"; adding "tunisia" lets a query with the
      // English country name match as well.
      const haystack = fold(`${text} tunisia`);
      // Every word must occur, in any order and even inside a longer word. So "tunis" matches all
      // entries through the country name, and it is the sorting that brings Tunis to the top.
      return words.every((w) => haystack.includes(w));
    };
    const places = GAZETTEER.filter((p) => matches(displayName(p))).map((p) => ({
      name: p.name,
      rank: RANK[p.type],
      answer: summary(p),
    }));
    const streets = STREETS.filter((s) => matches(streetName(s))).map((s) => ({
      name: s.name,
      rank: RANK.road,
      answer: streetSummary(s),
    }));
    // Cut to the limit only after sorting, or good matches late in the lists would be lost. The
    // sort is stable, so entries equal in both measures keep their list order.
    return [...places, ...streets]
      .sort((a, b) => closeness(a.name) - closeness(b.name) || a.rank - b.rank)
      .slice(0, limit)
      .map((m) => m.answer);
  });
}
