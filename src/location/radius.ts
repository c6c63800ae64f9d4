/** How far the service delivers, in kilometres: stores, searches and publicities beyond it are not offered. */
export const DELIVERY_RADIUS_KM = 13;
