import { common } from './common';
import { storefront } from './storefront';
import { wallet } from './wallet';
import { accounts } from './accounts';
import { orders } from './orders';
import { cart } from './cart';
import { location } from './location';
import { about } from './about';
import { app } from './app';
import { catalogue } from './catalogue';
import { courier } from './courier';
import { localization } from './localization';
import { notifications } from './notifications';
import { forms } from './forms';
import { ui } from './ui';

import type { TextTable } from '../types';

export const ar: TextTable = {
  common,
  storefront,
  wallet,
  accounts,
  orders,
  cart,
  location,
  about,
  app,
  catalogue,
  courier,
  localization,
  notifications,
  forms,
  ui,
};
