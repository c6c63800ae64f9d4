/*
 * Fills a database with demo accounts, a hand-written catalogue and the activity around them, plus
 * a large generated catalogue when extraStores asks for one. seed runs its inserts in one
 * transaction, users and points first, then the catalogue, then ratings, favorites, carnets,
 * orders and the like, and generated stores last. Later steps look rows up by username or store
 * name, so that order matters. Most catalogue ids come from array positions or a running item
 * counter, which makes the order of entries part of the data. Catalogue times hang on a fixed
 * epoch, while activity is dated back from now.
 */
import type { Statement } from 'better-sqlite3';
import type { Db } from './db';
import { hashPasswordSync } from './passwords';

/** The centre of Tunis, around which the generated benchmark catalogue lies. */
export const TUNIS_CENTRE = { latitude: 36.8065, longitude: 10.1815 };

/**
 * The order counts: seedHashes returns hashes in this order and seed pairs them by index. Carnets,
 * ratings, favorites and orders refer to these accounts by username, so a renamed one must be
 * changed there too. blocked is stored inverted, in is_not_blocked.
 */
export const SEED_USERS = [
  {
    username: '55123456',
    password: 'motdepasse1',
    email: 'amine.benali@example.tn',
    referral: 'DVR-AMINE',
    firstTime: false,
    blocked: false,
  },
  {
    username: '98765432',
    password: 'motdepasse2',
    email: 'sarra.trabelsi@example.tn',
    referral: 'DVR-SARRA',
    firstTime: true,
    blocked: false,
  },
  {
    username: '22334455',
    password: 'motdepasse3',
    email: 'yassine.gharbi@example.tn',
    referral: 'DVR-YASSINE',
    firstTime: false,
    blocked: false,
  },
  {
    username: '44556677',
    password: 'motdepasse4',
    email: 'meriem.jlassi@example.tn',
    referral: 'DVR-MERIEM',
    firstTime: false,
    blocked: false,
  },
  {
    username: '29887766',
    password: 'motdepasse5',
    email: 'karim.sassi@example.tn',
    referral: 'DVR-KARIM',
    firstTime: false,
    blocked: true,
  },
] as const;

/**
 * An entry's id is its position plus one: Pizza is 1 and Desserts 12. Inserting a name in the
 * middle renumbers the ones after it.
 */
const SUB_CATEGORIES = [
  'Pizza',
  'Burger',
  'Sandwich',
  'Tacos',
  'Poulet',
  'Pâtisserie',
  'Épicerie',
  'Boissons',
  'Fruits et légumes',
  'Parapharmacie',
  'Plats tunisiens',
  'Desserts',
];
const sub = (name: string): number => {
  const index = SUB_CATEGORIES.indexOf(name);
  // Stops the seed on a misspelt name; without it, indexOf's -1 would become id 0.
  if (index < 0) throw new Error(`unknown sub-category ${name}`);
  return index + 1;
};

type Group = [group: string, options: [title: string, price: number][]];

/**
 * Option groups shared by items through their sups key. The string index type lets a misspelt key
 * compile; addItem then finds no array and throws, which rolls the seed back.
 */
const SUPPLIMENTS: Record<string, Group[]> = {
  pizza: [
    [
      'Taille',
      [
        ['Moyenne', 0],
        ['Grande', 4],
        ['Mega', 7.5],
      ],
    ],
    [
      'Suppléments',
      [
        ['Fromage en plus', 2],
        ['Champignons', 1.5],
        ['Olives noires', 1],
      ],
    ],
  ],
  burger: [
    [
      'Sauce',
      [
        ['Sauce algérienne', 0.5],
        ['Sauce barbecue', 0.5],
        ['Harissa', 0.3],
      ],
    ],
    [
      'Suppléments',
      [
        ['Cheddar', 1.5],
        ['Œuf', 1],
        ['Frites', 2.5],
      ],
    ],
  ],
  sandwich: [
    [
      'Sauce',
      [
        ['Mayonnaise', 0],
        ['Harissa', 0],
        ['Sauce blanche', 0.5],
      ],
    ],
    [
      'Suppléments',
      [
        ['Fromage', 1],
        ['Frites dans le pain', 1],
      ],
    ],
  ],
  tacos: [
    [
      'Taille',
      [
        ['M', 0],
        ['L', 3],
        ['XL', 6],
      ],
    ],
    [
      'Sauce',
      [
        ['Fromagère', 0.5],
        ['Samouraï', 0.5],
        ['Biggy', 0.5],
      ],
    ],
  ],
  poulet: [
    [
      'Accompagnement',
      [
        ['Frites', 0],
        ['Riz', 0],
        ['Salade méchouia', 1.5],
      ],
    ],
    [
      'Sauce',
      [
        ['Sauce à l’ail', 0.5],
        ['Harissa', 0.3],
      ],
    ],
  ],
  gateau: [
    [
      'Taille',
      [
        ['6 parts', 0],
        ['8 parts', 12],
        ['12 parts', 25],
      ],
    ],
  ],
  boite: [
    [
      'Boîte',
      [
        ['500 g', 0],
        ['1 kg', 26],
      ],
    ],
  ],
  vrac: [
    [
      'Quantité',
      [
        ['1 kg', 0],
        ['2 kg', 1.8],
        ['5 kg', 8],
      ],
    ],
  ],
};

/**
 * Input form of an item, turned into a row by addItem. Left-out flags mean the ordinary case: in
 * stock, not recommended, no discount, no option groups, with an image.
 */
interface ItemSeed {
  name: string;
  /**
   * Must be in SUB_CATEGORIES; null stores the item without a sub-category.
   */
  sub: string | null;
  price: number;
  description: string;
  sups?: keyof typeof SUPPLIMENTS;
  discount?: number;
  recommended?: boolean;
  outOfStock?: boolean;
  priceAsText?: boolean;
  noImage?: boolean;
  /** Pictures of the benchmark catalogue are photos (PNG), as a real catalogue's are. */
  photo?: boolean;
}

interface StoreSeed {
  name: string;
  /**
   * Written to the store and copied to each of its items.
   */
  category: 1 | 2;
  governorate: string;
  latitude: number;
  longitude: number;
  phone: string;
  /**
   * Inverted on insert: true stores available as 0.
   */
  closed?: boolean;
  freeDelivery?: boolean;
  items: ItemSeed[];
}

/**
 * Shortens the catalogue below. The four common fields are positional, and Omit keeps extra from
 * naming them again, since the spread at the end would overwrite them.
 */
const i = (
  name: string,
  subName: string | null,
  price: number,
  description: string,
  extra: Omit<ItemSeed, 'name' | 'sub' | 'price' | 'description'> = {},
): ItemSeed => ({ name, sub: subName, price, description, ...extra });

/**
 * Position plus one is the store id: Pizza Roma is 1 and Le Comptoir du Burger 2. Item ids run on
 * across stores, so Pizza Roma's seven items take 1 to 7 and the first burger is 8. An entry added
 * in the middle shifts the ids after it, and with them the ratings and image paths worked out from
 * ids. Store names must be unique for the lookup by name; item names need be so only within a
 * store.
 */
const STORES: StoreSeed[] = [
  {
    name: 'Pizza Roma',
    category: 1,
    governorate: 'Tunis',
    latitude: 36.81897,
    longitude: 10.17523,
    phone: '71 345 210',
    items: [
      i('Pizza Margherita', 'Pizza', 12, 'Sauce tomate, mozzarella et basilic frais', {
        sups: 'pizza',
        recommended: true,
        priceAsText: true,
      }),
      i('pizza 4 fromages', 'Pizza', 16.5, 'Mozzarella, gorgonzola, emmental et chèvre', {
        sups: 'pizza',
        discount: 10,
        recommended: true,
      }),
      i('Pizza Neptune', 'Pizza', 14, 'Thon, olives, oignons et câpres', { sups: 'pizza' }),
      i('Pizza fruits de mer', 'Pizza', 22, 'Crevettes, calamars et moules', { sups: 'pizza', outOfStock: true }),
      i('Calzone poulet', 'Pizza', 15.5, 'Chausson garni de poulet, champignons et mozzarella'),
      i('Tiramisu maison', 'Desserts', 7, 'Mascarpone, café et cacao', { noImage: true }),
      i('Coca-Cola 1 L', 'Boissons', 3.5, 'Bouteille fraîche', { priceAsText: true }),
    ],
  },
  {
    name: 'Le Comptoir du Burger',
    category: 1,
    governorate: 'Tunis',
    latitude: 36.83512,
    longitude: 10.23347,
    phone: '71 962 118',
    freeDelivery: true,
    items: [
      i('Cheeseburger classique', 'Burger', 13.9, 'Steak haché, cheddar, salade, tomate et oignons', { sups: 'burger', recommended: true }),
      i('Double smash burger', 'Burger', 19.5, 'Deux steaks écrasés, double cheddar et sauce maison', { sups: 'burger', discount: 15 }),
      i('Chicken burger croustillant', 'Burger', 14.5, 'Filet de poulet pané, coleslaw et sauce au miel', { sups: 'burger' }),
      i('Frites maison', null, 4.5, 'Pommes de terre fraîches, coupées à la main'),
      i('Milkshake vanille', 'Boissons', 8, 'Glace vanille et lait entier'),
    ],
  },
  {
    name: 'Sandwicherie El Menzah',
    category: 1,
    governorate: 'Tunis',
    latitude: 36.83874,
    longitude: 10.16952,
    phone: '71 238 804',
    items: [
      i('Sandwich chawarma', 'Sandwich', 8.5, 'Poulet mariné, crudités et sauce blanche', { sups: 'sandwich', recommended: true }),
      i('Baguette farcie thon', 'Sandwich', 6, 'Thon, œuf, olives, harissa et pommes de terre', { priceAsText: true }),
      i('Kafteji', 'Plats tunisiens', 7.5, 'Légumes frits hachés, œuf et harissa'),
      i('Chapati escalope', 'Sandwich', 9, 'Escalope grillée, fromage et frites', { sups: 'sandwich', discount: 20 }),
      i('Lablabi', 'Plats tunisiens', 5, 'Soupe de pois chiches, pain, cumin et harissa'),
    ],
  },
  {
    name: 'Tacos Ennasr',
    category: 1,
    governorate: 'Ariana',
    latitude: 36.85934,
    longitude: 10.16581,
    phone: '70 812 455',
    items: [
      i('Tacos poulet', 'Tacos', 11, 'Poulet, frites et sauce fromagère', { sups: 'tacos', recommended: true }),
      i('Tacos viande hachée', 'Tacos', 12.5, 'Viande hachée, frites et sauce fromagère', { sups: 'tacos' }),
      i('Tacos mixte', 'Tacos', 14, 'Poulet, viande hachée, cordon bleu et frites', { sups: 'tacos', discount: 10 }),
      i('Boisson gazeuse 33 cl', 'Boissons', 2.5, 'Canette au choix'),
    ],
  },
  {
    name: 'Dar Slah',
    category: 1,
    governorate: 'Tunis',
    latitude: 36.79852,
    longitude: 10.17063,
    phone: '71 563 009',
    closed: true,
    items: [
      i('Couscous à l’agneau', 'Plats tunisiens', 24, 'Semoule fine, agneau, légumes de saison'),
      i('Ojja merguez', 'Plats tunisiens', 13, 'Œufs, tomates, piment et merguez'),
      i('Brik à l’œuf', 'Plats tunisiens', 3.5, 'Feuille de malsouka, œuf, thon et persil'),
      i('Menu du jour', null, 18, 'Entrée, plat et dessert du chef', { noImage: true }),
    ],
  },
  {
    name: 'Pâtisserie Yasmine',
    category: 2,
    governorate: 'Tunis',
    latitude: 36.80921,
    longitude: 10.13642,
    phone: '71 514 377',
    items: [
      i('Baklawa', 'Pâtisserie', 28, 'Pâte feuilletée, pistaches et sirop de miel', { sups: 'boite', recommended: true }),
      i('Makroudh aux dattes', 'Pâtisserie', 14, 'Semoule et pâte de dattes, boîte de 500 g', { sups: 'boite' }),
      i('Kaak warka', 'Pâtisserie', 22, 'Pâte d’amande à l’eau de géranium, boîte de 500 g', { discount: 10 }),
      i('Gâteau d’anniversaire au chocolat', 'Pâtisserie', 45, 'Génoise, ganache chocolat noir', { sups: 'gateau' }),
      i('Mille-feuille', 'Desserts', 3.5, 'Crème pâtissière vanille', { priceAsText: true }),
    ],
  },
  {
    name: 'Épicerie Bab Bhar',
    category: 2,
    governorate: 'Tunis',
    latitude: 36.79936,
    longitude: 10.18044,
    phone: '71 330 741',
    freeDelivery: true,
    items: [
      i('Huile d’olive extra vierge 1 L', 'Épicerie', 18.5, 'Première pression à froid, Sahel'),
      i('Harissa traditionnelle 380 g', 'Épicerie', 3.2, 'Piments séchés au soleil, ail et carvi', { priceAsText: true }),
      i('Couscous fin 1 kg', 'Épicerie', 2.9, 'Semoule de blé dur'),
      i('Dattes Deglet Nour 1 kg', 'Fruits et légumes', 12, 'Dattes branchées de Tozeur', { discount: 15 }),
      i('Eau minérale 1,5 L (pack de 6)', 'Boissons', 4.8, 'Eau de source'),
      i('Thé vert 100 g', 'Épicerie', 2.4, 'Thé vert de Chine', { noImage: true }),
    ],
  },
  {
    name: 'Parapharmacie Mutuelleville',
    category: 2,
    governorate: 'Tunis',
    latitude: 36.82264,
    longitude: 10.16933,
    phone: '71 287 650',
    items: [
      i('Crème solaire SPF 50', 'Parapharmacie', 39.9, 'Haute protection, 50 ml', { discount: 20 }),
      i('Gel hydroalcoolique 250 ml', 'Parapharmacie', 6.5, 'Sans rinçage'),
      i('Shampoing doux 400 ml', 'Parapharmacie', 14.9, 'Usage fréquent, tous types de cheveux'),
      i('Eau de rose 250 ml', 'Parapharmacie', 5.5, 'Distillée artisanalement'),
    ],
  },
  {
    name: 'Marché Frais Charguia',
    category: 2,
    governorate: 'Ariana',
    latitude: 36.84311,
    longitude: 10.20452,
    phone: '70 724 118',
    items: [
      i('Tomates', 'Fruits et légumes', 1.8, 'Tomates du Cap Bon, au kilo', { sups: 'vrac' }),
      i('Oranges maltaises', 'Fruits et légumes', 3.5, 'Oranges sanguines, au kilo', { sups: 'vrac', recommended: true }),
      i('Pommes de terre', 'Fruits et légumes', 1.4, 'Au kilo', { sups: 'vrac' }),
      i('Fraises 500 g', 'Fruits et légumes', 6, 'Fraises de Nabeul', { discount: 10 }),
    ],
  },
  {
    name: 'Le Grill de la Marsa',
    category: 1,
    governorate: 'Tunis',
    latitude: 36.87823,
    longitude: 10.32471,
    phone: '71 749 302',
    items: [
      i('Loup grillé', 'Plats tunisiens', 38, 'Poisson du jour grillé, salade et frites'),
      i('Brochettes mixtes', 'Poulet', 26, 'Poulet, agneau et merguez', { discount: 10 }),
      i('Salade tunisienne', null, 6, 'Tomates, concombre, oignons, thon et œuf'),
    ],
  },
  {
    name: 'Rôtisserie El Mourouj',
    category: 1,
    governorate: 'Ben Arous',
    latitude: 36.7327,
    longitude: 10.21051,
    phone: '79 352 661',
    items: [
      i('Poulet rôti entier', 'Poulet', 22, 'Poulet fermier rôti à la broche', { sups: 'poulet', recommended: true }),
      i('Demi-poulet frites', 'Poulet', 12.5, 'Demi-poulet rôti et frites', { sups: 'poulet', discount: 10 }),
      i('Escalope panée', 'Poulet', 11, 'Escalope de dinde panée, riz et salade'),
    ],
  },
  {
    name: 'Pizzeria Sfax El Jadida',
    category: 1,
    governorate: 'Sfax',
    latitude: 34.74062,
    longitude: 10.76027,
    phone: '74 402 117',
    items: [
      i('Pizza sfaxienne', 'Pizza', 13, 'Thon, œuf, harissa et olives', { sups: 'pizza', recommended: true }),
      i('pizza 4 fromages', 'Pizza', 17, 'Quatre fromages gratinés', { sups: 'pizza' }),
      i('Mlawi thon', 'Sandwich', 4.5, 'Galette feuilletée, thon, harissa et fromage'),
    ],
  },
  {
    name: 'Épicerie Sakiet Ezzit',
    category: 2,
    governorate: 'Sfax',
    latitude: 34.79986,
    longitude: 10.76513,
    phone: '74 862 390',
    items: [
      i('Huile d’olive de Sfax 5 L', 'Épicerie', 85, 'Chemlali, récolte de l’année'),
      i('Amandes 500 g', 'Épicerie', 16, 'Amandes décortiquées', { discount: 5 }),
    ],
  },
  {
    name: 'Sousse Corniche Grill',
    category: 1,
    governorate: 'Sousse',
    latitude: 35.83365,
    longitude: 10.63866,
    phone: '73 226 540',
    items: [
      i('Méchoui d’agneau', 'Plats tunisiens', 28, 'Agneau grillé, salade méchouia'),
      i('Poulet grillé', 'Poulet', 16, 'Cuisse de poulet grillée et frites', { sups: 'poulet' }),
      i('Salade méchouia', null, 5.5, 'Poivrons et tomates grillés, ail et huile d’olive'),
    ],
  },
  {
    name: 'Pâtisserie Kalaa Sghira',
    category: 2,
    governorate: 'Sousse',
    latitude: 35.82128,
    longitude: 10.56893,
    phone: '73 321 874',
    items: [
      i('Samsa aux amandes', 'Pâtisserie', 18, 'Triangles de brick aux amandes et sésame', { sups: 'boite' }),
      i('Ghraiba', 'Pâtisserie', 12, 'Sablés fondants au pois chiche, boîte de 500 g'),
    ],
  },
  {
    name: 'Restaurant Chaambi',
    category: 1,
    governorate: 'Kasserine',
    latitude: 35.16781,
    longitude: 8.83622,
    phone: '77 470 215',
    items: [
      i('Chorba frik', 'Plats tunisiens', 6, 'Soupe de blé vert concassé et agneau'),
      i('Mloukhia', 'Plats tunisiens', 14, 'Corète mijotée au bœuf'),
      i('Couscous au poulet', 'Plats tunisiens', 15, 'Semoule, poulet et légumes', { recommended: true }),
    ],
  },
  {
    name: 'Supérette Ezzouhour',
    category: 2,
    governorate: 'Kasserine',
    latitude: 35.17456,
    longitude: 8.82511,
    phone: '77 412 903',
    items: [
      i('Lait demi-écrémé 1 L', 'Épicerie', 1.35, 'Brique UHT'),
      i('Pain tabouna', 'Épicerie', 0.8, 'Cuit au four traditionnel'),
      i('Fromage frais 200 g', 'Épicerie', 3.9, 'Fromage à tartiner'),
    ],
  },
  {
    name: 'Pizzeria Yasmine Hammamet',
    category: 1,
    governorate: 'Nabeul',
    latitude: 36.40012,
    longitude: 10.61652,
    phone: '72 280 446',
    items: [i('Pizza Hammamet', 'Pizza', 14, 'Merguez, poivrons et œuf', { sups: 'pizza' })],
  },
  {
    name: 'Marina Burger Monastir',
    category: 1,
    governorate: 'Monastir',
    latitude: 35.77834,
    longitude: 10.83112,
    phone: '73 468 125',
    items: [i('Burger marina', 'Burger', 15, 'Steak, fromage, oignons confits', { sups: 'burger' })],
  },
];

// Publicities lie exactly on store positions (the banner opens that store), but one, which opens the picture.
const PUBLICITIES: { title: string; store?: string; latitude?: number; longitude?: number }[] = [
  { title: 'Pizza Roma : -10 % sur la 4 fromages', store: 'Pizza Roma' },
  { title: 'Livraison gratuite au Comptoir du Burger', store: 'Le Comptoir du Burger' },
  { title: 'Tacos Ennasr : le menu étudiant', store: 'Tacos Ennasr' },
  { title: 'Pâtisseries traditionnelles pour l’Aïd', store: 'Pâtisserie Yasmine' },
  { title: 'Dalvorin Derodud livre aussi vos colis', latitude: 36.80123, longitude: 10.18547 },
  { title: 'La pizza sfaxienne arrive à Sfax El Jadida', store: 'Pizzeria Sfax El Jadida' },
];

/**
 * isPercent marks PROMO10's 10 as a percentage, which REMISE5's 5 is not. An expires of null is
 * stored as NULL, so only ETE2024 carries an end time.
 */
const COUPONS = [
  { code: 'PROMO10', discount: 10, isPercent: true, expires: null },
  { code: 'REMISE5', discount: 5, isPercent: false, expires: null },
  { code: 'LIVRAISONOFFERTE', discount: 0, isPercent: true, expires: null },
  { code: 'ETE2024', discount: 20, isPercent: true, expires: '2024-09-30T23:59:59.000Z' },
];

/** Carnet offers: points asked, kind, and uses (each use is worth 5 DT). */
export const CARNET_OFFERS = [
  { points: 200, type: 'Bronze', uses: 1 },
  { points: 500, type: 'Silver', uses: 3 },
  { points: 1000, type: 'Golden', uses: 7 },
] as const;

const HOUR = 3_600_000;
/**
 * A fixed moment, so created_at in the catalogue is the same on each run. Date.UTC counts months
 * from zero.
 */
const CATALOGUE_EPOCH = Date.UTC(2025, 0, 10, 9, 0, 0);
const at = (offsetHours: number) => new Date(CATALOGUE_EPOCH + offsetHours * HOUR).toISOString();
/**
 * Counts back from the time of seeding, so recent activity stays recent however old the
 * catalogue's epoch gets.
 */
const hoursAgo = (hours: number) => new Date(Date.now() - hours * HOUR).toISOString();

/** Half of the images are server paths and half absolute URLs, so both forms of image reach the app. */
const mediaPath = (kind: string, id: number, ext = 'svg') =>
  id % 2 === 0 ? `/media/${kind}/${id}.${ext}` : `{ORIGIN}/media/${kind}/${id}.${ext}`;

/** A small deterministic generator (mulberry32), so the benchmark catalogue is the same on every run. */
export function generator(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    // Advances the state by a fixed step and wraps at 32 bits; the lines after it only scramble a
    // copy.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The shift by zero makes the value unsigned, and dividing by 2^32 gives 0 up to but not
    // including 1, so Math.floor(random() * length) is a valid index.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// Hashing is slow by design; the seed accounts are hashed once per process, however often it seeds.
let cachedHashes: string[] | undefined;
const seedHashes = () => (cachedHashes ??= SEED_USERS.map((u) => hashPasswordSync(u.password)));

/**
 * Expects a database without this data: store, item, sub-category and publicity ids are set
 * explicitly from 1 up. An extraStores of 0 or left out gives the hand-written catalogue with
 * mostly SVG pictures; a count adds that many stores and switches the pictures to PNG.
 */
export function seed(db: Db, opts: { extraStores?: number } = {}): void {
  // The benchmark catalogue stands for a real backend's, whose pictures are photos: a drawn SVG is laid
  // out and painted on the page's own thread, a photo is decoded beside it.
  const picture = opts.extraStores ? 'png' : 'svg';
  // Points start at 0; credit changes them later, so that balance and history agree.
  const insertUser = db.prepare(
    `INSERT INTO users (username, email, password_hash, is_not_blocked, points, referral_code, is_first_time, created_at)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  const insertTransaction = db.prepare('INSERT INTO wallet_transactions (user_id, change, description, created_at) VALUES (?, ?, ?, ?)');
  const insertStore = db.prepare(
    `INSERT INTO stores (id, name, image, category, phone_number, country, governorate, available, latitude, longitude, free_delivery)
     VALUES (?, ?, ?, ?, ?, 'Tunisie', ?, ?, ?, ?, ?)`,
  );
  const insertItem = db.prepare(
    `INSERT INTO items (id, store_id, sub_category_id, name, description, price, price_as_text, image, personalized,
                        available, category, percentage_discount, recommended, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertSuppliment = db.prepare('INSERT INTO suppliments (item_id, title, price, sup_category_name) VALUES (?, ?, ?, ?)');

  // Done before the transaction opens, so the slow hashing does not run inside it.
  const hashes = seedHashes();

  // better-sqlite3 rolls everything back if the function throws, so a failed seed leaves no
  // half-filled catalogue.
  db.transaction(() => {
    // Flags become 1 or 0 because better-sqlite3 does not bind booleans. Accounts date from 30
    // days before the epoch, each an hour after the one before.
    SEED_USERS.forEach((u, index) =>
      insertUser.run(u.username, u.email, hashes[index], u.blocked ? 0 : 1, u.referral, u.firstTime ? 1 : 0, at(-24 * 30 + index)),
    );
    // The insert leaves user ids to the database, so they are looked up by name once the users are
    // in.
    const userId = (username: string) => db.prepare('SELECT id FROM users WHERE username = ?').pluck().get(username) as number;
    // Writes the history row and the balance together, so a user's points equal the sum of the
    // changes. A negative change is a spend, and the calls must be chosen to keep the balance from
    // falling below zero.
    const credit = (username: string, change: number, description: string, hours: number) => {
      insertTransaction.run(userId(username), change, description, hoursAgo(hours));
      db.prepare('UPDATE users SET points = points + ? WHERE username = ?').run(change, username);
    };
    // Oldest first for each user, because the wallet lists its history by descending id. This
    // account ends at 1000 + 500 + 450 - 500 - 200 = 1250 points.
    credit('55123456', 1000, 'Bonus de bienvenue', 24 * 40);
    credit('55123456', 500, 'Points reçus de 22334455', 24 * 21);
    credit('55123456', 450, 'Points gagnés sur vos commandes', 24 * 9);
    credit('55123456', -500, 'Échange contre un carnet Silver', 24 * 6);
    credit('55123456', -200, 'Échange contre un carnet Bronze', 24 * 3);
    credit('98765432', 180, 'Bonus de bienvenue', 24 * 12);
    credit('22334455', 540, 'Bonus de bienvenue', 24 * 50);
    // The other side of the 500 points 55123456 received, with the same age; it leaves 540 - 500 =
    // 40.
    credit('22334455', -500, 'Points envoyés à 55123456', 24 * 21);
    credit('44556677', 75, 'Points gagnés sur vos commandes', 24 * 5);

    SUB_CATEGORIES.forEach((name, index) => db.prepare('INSERT INTO sub_categories (id, name) VALUES (?, ?)').run(index + 1, name));

    // Shared by the hand-written and the generated items, so ids do not repeat within a run and
    // the generated ones follow on.
    let itemId = 0;
    const addItem = (storeId: number, category: number, entry: ItemSeed, createdAt: string) => {
      itemId += 1;
      const groups = entry.sups ? SUPPLIMENTS[entry.sups] : [];
      // An item gets a PNG when it is a photo, when its id divides by 3, or when the whole
      // catalogue uses PNG. Item 3 thus gets 3.png with the {ORIGIN} prefix, as its id is odd, and
      // item 2 gets /media/items/2.svg in a seed without extra stores. personalized is 1 exactly
      // when there are option groups.
      insertItem.run(
        itemId,
        storeId,
        entry.sub === null ? null : sub(entry.sub),
        entry.name,
        entry.description,
        entry.price,
        entry.priceAsText ? 1 : 0,
        entry.noImage ? '' : mediaPath('items', itemId, entry.photo || itemId % 3 === 0 ? 'png' : picture),
        groups.length > 0 ? 1 : 0,
        entry.outOfStock ? 0 : 1,
        category,
        entry.discount ?? 0,
        entry.recommended ? 1 : 0,
        createdAt,
      );
      for (const [group, options] of groups) {
        for (const [title, price] of options) insertSuppliment.run(itemId, title, price, group);
      }
    };

    STORES.forEach((s, index) => {
      const id = index + 1;
      insertStore.run(
        id,
        s.name,
        mediaPath('stores', id, picture),
        s.category,
        s.phone,
        s.governorate,
        s.closed ? 0 : 1,
        s.latitude,
        s.longitude,
        s.freeDelivery ? 1 : 0,
      );
      // Stores are a day apart and their items five hours: the first item of store 1 falls 24
      // hours after the epoch and its seventh 54.
      s.items.forEach((entry, n) => addItem(id, s.category, entry, at(id * 24 + n * 5)));
    });
    // A name not in STORES gives 0, since findIndex returns -1, and no store has that id.
    const storeId = (name: string) => STORES.findIndex((s) => s.name === name) + 1;

    // Ratings by the two reviewer accounts; the documented customers rate nothing, so tests start clean.
    const reviewers = [userId('22334455'), userId('44556677')];
    STORES.forEach((_s, index) => {
      const id = index + 1;
      reviewers.forEach((reviewer, r) => {
        // Leaves some stores with a single rating: the first reviewer skips stores 5, 10 and 15,
        // the second 4, 9, 14 and 19. No store is skipped by both.
        if ((id + r) % 5 === 0) return;
        // Gives 3 to 5. Since r * 3 vanishes modulo 3, both reviewers agree on a store: store 1
        // gets 3 + 7 % 3 = 4 from each.
        db.prepare('INSERT INTO store_ratings (user_id, store_id, rating) VALUES (?, ?, ?)').run(reviewer, id, 3 + ((id * 7 + r * 3) % 3));
      });
    });
    // Only recommended or discounted items are rated. The query runs before generateStores, so
    // generated items with a discount are not picked up.
    const rated = db.prepare('SELECT id FROM items WHERE recommended = 1 OR percentage_discount > 0').pluck().all() as number[];
    for (const item of rated) {
      reviewers.forEach((reviewer, r) => {
        // Gives 2 to 5: item 1 would get 2 + 5 % 4 = 3 from the first reviewer and 2 + 6 % 4 = 4
        // from the second.
        db.prepare('INSERT INTO item_ratings (user_id, item_id, rating) VALUES (?, ?, ?)').run(reviewer, item, 2 + ((item * 5 + r) % 4));
      });
    }

    for (const [username, store] of [
      ['55123456', 'Pizza Roma'],
      ['55123456', 'Épicerie Bab Bhar'],
      ['98765432', 'Le Comptoir du Burger'],
      ['22334455', 'Pizza Roma'],
      ['44556677', 'Tacos Ennasr'],
    ] as const) {
      db.prepare('INSERT INTO favorites (user_id, store_id) VALUES (?, ?)').run(userId(username), storeId(store));
    }

    for (const [username, store, notice, hours] of [
      ['98765432', 'Pizza Roma', 'Livraison rapide et pizza encore chaude, merci !', 30],
      ['22334455', 'Pizza Roma', 'Un peu d’attente le vendredi soir, mais ça vaut le coup.', 20],
      ['55123456', 'Le Comptoir du Burger', 'Le double smash est excellent.', 10],
    ] as const) {
      db.prepare('INSERT INTO notices (user_id, store_id, notice, created_at) VALUES (?, ?, ?, ?)').run(
        userId(username),
        storeId(store),
        notice,
        hoursAgo(hours),
      );
    }

    PUBLICITIES.forEach((p, index) => {
      // storeId counts from 1 and the array from 0, hence the minus one. A publicity without a
      // store leaves this undefined, and the position falls back to its own latitude and
      // longitude.
      const store = p.store ? STORES[storeId(p.store) - 1] : undefined;
      db.prepare('INSERT INTO publicities (id, title, image, latitude, longitude) VALUES (?, ?, ?, ?, ?)').run(
        index + 1,
        p.title,
        `{ORIGIN}/media/publicities/${index + 1}.${picture}`,
        store?.latitude ?? p.latitude,
        store?.longitude ?? p.longitude,
      );
    });

    for (const c of COUPONS) {
      db.prepare('INSERT INTO coupons (code, discount, is_percent, expires_at) VALUES (?, ?, ?, ?)').run(
        c.code,
        c.discount,
        c.isPercent ? 1 : 0,
        c.expires,
      );
    }

    const carnet = db.prepare(
      `INSERT INTO carnets (user_id, token, type, usage_limit, usage_count, is_active, last_used_on, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // This carnet and the next match the two exchanges credited above in kind and age. Here one of
    // three uses is spent and last_used_on is null, so the wallet reports it as usable today.
    carnet.run(userId('55123456'), 'CRN-SILVER-7F3A9C21', 'Silver', 3, 1, 1, null, hoursAgo(24 * 6));
    carnet.run(userId('55123456'), 'CRN-BRONZE-2B8E6D04', 'Bronze', 1, 1, 0, null, hoursAgo(24 * 3));

    seedOrders(db, userId, storeId);
    // Comes last: it numbers its stores after the highest id present, and the ratings and sample
    // rows above stay limited to the hand-written stores.
    if (opts.extraStores) generateStores(db, opts.extraStores, { insertStore, addItem });
  })();
}

/**
 * Adds three sample orders and one courier order. It borrows seed's lookups and runs inside seed's
 * transaction, after the users, stores and items it refers to.
 */
function seedOrders(db: Db, userId: (u: string) => number, storeId: (name: string) => number): void {
  const order = db.prepare(
    `INSERT INTO orders (user_id, status, location, total_price, delivery_cost, eat, latitude, longitude, used_points,
                         comment, points_to_earn, points_credited, order_id_returned, created_at)
     VALUES (?, ?, 'Tunisie / Tunis', ?, ?, 'Delivery', 36.8065, 10.1815, 0, ?, ?, ?, 0, ?)`,
  );
  // Copies the item and store names into the line, found by store id and item name together, since
  // pizza 4 fromages is sold by two stores. A pair that matches nothing inserts no row and raises
  // no error, so spelling matters when a line is added.
  const line = db.prepare(
    `INSERT INTO order_items (order_id, item_id, item_name, store_name, quantity, suppliment_titles)
     SELECT ?, i.id, i.name, s.name, ?, ? FROM items i JOIN stores s ON s.id = i.store_id
     WHERE i.store_id = ? AND i.name = ?`,
  );
  // hours is the order's age. total includes delivery, and both are stored as given, not worked
  // out from the lines.
  const place = (
    username: string,
    status: string,
    total: number,
    delivery: number,
    hours: number,
    lines: [store: string, item: string, quantity: number, sups: string[]][],
  ) => {
    // Only a finished order has its points marked as credited; this sets the flag and does not
    // touch the user's balance.
    const credited = status === 'Complete' ? 1 : 0;
    // Points to earn are the total without delivery, cut to a whole number: 36.5 - 3.5 gives 33,
    // and 17.4 - 0 gives 17.
    const id = order.run(userId(username), status, total, delivery, '', Math.trunc(total - delivery), credited, hoursAgo(hours))
      .lastInsertRowid as number;
    for (const [store, item, quantity, sups] of lines) line.run(id, quantity, JSON.stringify(sups), storeId(store), item);
  };
  place('55123456', 'Complete', 36.5, 3.5, 24 * 9, [['Pizza Roma', 'pizza 4 fromages', 2, ['Grande', 'Olives noires']]]);
  place('55123456', 'In Transit', 17.4, 0, 1, [
    ['Le Comptoir du Burger', 'Cheeseburger classique', 1, ['Sauce barbecue', 'Cheddar']],
    ['Le Comptoir du Burger', 'Frites maison', 1, []],
  ]);
  place('98765432', 'Received', 14.0, 2.0, 2, [['Tacos Ennasr', 'Tacos poulet', 1, ['M', 'Fromagère']]]);

  // Delivery time is one hour after creation, 96 against 97 hours ago. slice(0, 23) drops the
  // final Z of the ISO string, so delivery_time is kept without a zone mark.
  db.prepare(
    `INSERT INTO courier_orders (user_id, status, object_sent, pickup_address, pickup_latitude, pickup_longitude,
       delivery_address, delivery_latitude, delivery_longitude, delivery_time, recipient_phone, price, created_at)
     VALUES (?, 'Complete', 'Clés de l’appartement', 'Avenue Habib Bourguiba, Tunis', 36.80003, 10.18642,
       'Rue du Lac Léman, Les Berges du Lac', 36.83467, 10.23288, ?, '22 456 789', 3.25, ?)`,
  ).run(userId('55123456'), hoursAgo(24 * 4).slice(0, 23), hoursAgo(24 * 4 + 1));
}

/**
 * Used in generated names and descriptions alone; the drawn position does not depend on the
 * quarter. Changing the length or order renames generated stores.
 */
const QUARTERS = [
  'Lafayette',
  'Bab Saadoun',
  'El Omrane',
  'Montplaisir',
  'Ennasr',
  'El Manar',
  'Le Bardo',
  'Ezzahra',
  'La Goulette',
  'Mégrine',
  'Manouba',
  'Cité El Khadra',
  'Menzah 6',
  'Radès',
  'Ariana Ville',
  'Le Kram',
];
/**
 * Generated stores take these in turn, so the first, sixth and eleventh are each a Snack. Every
 * name in subs must be in SUB_CATEGORIES, or addItem throws.
 */
const KINDS: { prefix: string; category: 1 | 2; subs: string[] }[] = [
  { prefix: 'Snack', category: 1, subs: ['Sandwich', 'Tacos', 'Burger', 'Boissons'] },
  { prefix: 'Pizzeria', category: 1, subs: ['Pizza', 'Desserts', 'Boissons'] },
  { prefix: 'Rôtisserie', category: 1, subs: ['Poulet', 'Plats tunisiens', 'Boissons'] },
  { prefix: 'Épicerie', category: 2, subs: ['Épicerie', 'Fruits et légumes', 'Boissons'] },
  { prefix: 'Pâtisserie', category: 2, subs: ['Pâtisserie', 'Desserts'] },
];

/** A large catalogue near the centre of Tunis for benchmarks: every store within 12.5 km, 25 items each. */
function generateStores(
  db: Db,
  count: number,
  sql: {
    insertStore: Statement;
    addItem: (storeId: number, category: number, entry: ItemSeed, createdAt: string) => void;
  },
): void {
  // A constant seed makes the draws the same each time. They are taken in a fixed order, so an
  // added, removed or moved random() call changes what is generated after it.
  const random = generator(20250110);
  // With the 19 hand-written stores present this is 20; COALESCE turns the NULL of an empty table
  // into 0, giving 1.
  const first = (db.prepare('SELECT COALESCE(MAX(id), 0) FROM stores').pluck().get() as number) + 1;
  for (let n = 0; n < count; n += 1) {
    const id = first + n;
    const kind = KINDS[n % KINDS.length];
    // Uniform over the disc: radius grows with the square root.
    const distanceKm = 12.5 * Math.sqrt(random());
    // Angle clockwise from north, which is why latitude takes the cosine and longitude the sine.
    const bearing = 2 * Math.PI * random();
    const latitude = TUNIS_CENTRE.latitude + (distanceKm / 111.195) * Math.cos(bearing);
    // Degrees of longitude narrow with the cosine of the latitude: near 36.8 degrees one is about
    // 89 km. Without that factor the disc would be squeezed from east to west.
    const longitude = TUNIS_CENTRE.longitude + (distanceKm / (111.195 * Math.cos((latitude * Math.PI) / 180))) * Math.sin(bearing);
    const quarter = QUARTERS[Math.floor(random() * QUARTERS.length)];
    // Phone groups fall between 100 and 999. About nine stores in ten are open and two in ten
    // deliver free. The number n + 1 keeps names apart when kind and quarter repeat.
    sql.insertStore.run(
      id,
      `${kind.prefix} ${quarter} ${n + 1}`,
      mediaPath('stores', id, 'png'),
      kind.category,
      `71 ${100 + Math.floor(random() * 900)} ${100 + Math.floor(random() * 900)}`,
      'Tunis',
      random() < 0.9 ? 1 : 0,
      Number(latitude.toFixed(6)),
      Number(longitude.toFixed(6)),
      random() < 0.2 ? 1 : 0,
    );
    for (let k = 0; k < 25; k += 1) {
      const subName = kind.subs[k % kind.subs.length];
      // Prices run from 2 to 32 in steps of 0.1. Items at k 0, 5, 10, 15 and 20 have options, the
      // one at k 3 has a discount of 10, 15, 20 or 25 depending on n, and the one at k 22 is out
      // of stock. Creation times start 400 days after the epoch, later than those of the
      // hand-written items.
      sql.addItem(
        id,
        kind.category,
        {
          name: `${subName} n°${k + 1}`,
          sub: subName,
          price: Math.round((2 + random() * 30) * 10) / 10,
          description: `${subName} de la maison ${quarter}`,
          sups: k % 5 === 0 ? (kind.category === 1 ? 'sandwich' : 'vrac') : undefined,
          discount: k === 3 ? 10 + (n % 4) * 5 : undefined,
          outOfStock: k % 23 === 22,
          photo: true,
        },
        at(24 * 400 + n),
      );
    }
  }
}
