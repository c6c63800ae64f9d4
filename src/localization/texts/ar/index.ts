/*
 * Joins the Arabic sections into one table. The shorthand properties make each import's name its
 * section name, the first half of a text key such as 'cart.orderNotPlaced', so renaming an import
 * here would change the keys.
 */
import type { TextTable } from '../types';
import { about } from './about';
import { accounts } from './accounts';
import { app } from './app';
import { cart } from './cart';
import { catalogue } from './catalogue';
import { common } from './common';
import { courier } from './courier';
import { forms } from './forms';
import { localization } from './localization';
import { location } from './location';
import { notifications } from './notifications';
import { orders } from './orders';
import { storefront } from './storefront';
import { ui } from './ui';
import { wallet } from './wallet';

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
