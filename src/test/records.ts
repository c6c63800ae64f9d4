import { Item, type ItemFields, Store, type StoreFields } from '../backend/records';

/** A store in Tunis with nothing in it; a test names only the fields it is about. */
export const storeWith = (fields: Partial<StoreFields> & Pick<StoreFields, 'id'>): Store =>
  new Store({
    name: `Store ${fields.id}`,
    image: '',
    category: 1,
    phoneNumber: '',
    country: 'Tunisie',
    governorate: 'Tunis',
    available: true,
    items: [],
    latitude: 36.8,
    longitude: 10.1,
    ratings: [],
    averageRating: 4,
    favoritedBy: [],
    freeDelivery: false,
    firstItem: '',
    ...fields,
  });

/** A plain available item; a test names only the fields it is about. */
export const itemWith = (fields: Partial<ItemFields> & Pick<ItemFields, 'id' | 'store'>): Item =>
  new Item({
    name: `Item ${fields.id}`,
    subCategoryName: undefined,
    description: '',
    price: 0,
    image: '',
    averageRating: 0,
    personalized: false,
    suppliments: [],
    available: true,
    category: 1,
    percentageDiscount: 0,
    createdAt: new Date(0),
    ratings: [],
    ...fields,
  });
