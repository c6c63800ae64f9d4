// Checkout figure: from the tap on the cart's "Order" button to the first tile of the checkout's delivery-point
// map, beside a bare Leaflet page that takes a fix and opens the same small map, in the same run.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { benchPort, type Phone } from './lib';
import { tapToFirstTile, tapToTileFigure } from './picker';

const PORT = benchPort(6);
const TOP = '.screen:not([hidden])';

/** The least page that does what the checkout's map does: a tap takes a fix and opens a small map with a pin. */
function floorPage(tileUrl: string): string {
  const css = readFileSync('node_modules/leaflet/dist/leaflet.css', 'utf8');
  const js = readFileSync('node_modules/leaflet/dist/leaflet.js', 'utf8');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>${css} body{margin:0} #map{height:140px}</style>
<script>${js}</script></head><body>
<button id="open">open</button><div id="map" hidden></div>
<script>
document.getElementById('open').addEventListener('click', () => {
  navigator.geolocation.getCurrentPosition((p) => {
    const el = document.getElementById('map');
    el.hidden = false;
    const at = [p.coords.latitude, p.coords.longitude];
    const map = L.map(el, { dragging: false, zoomControl: false }).setView(at, 13);
    L.tileLayer(${JSON.stringify(tileUrl)}, { attribution: '&copy; OpenStreetMap contributors' }).addTo(map);
    L.circleMarker(at, { radius: 8 }).addTo(map);
  });
});
</script></body></html>`;
}

/** A cart of one item of Pizza Roma, near the phone, as the phone keeps it, so the cart screen offers "Order". */
async function seedCart(url: string): Promise<string> {
  const read = async <T>(path: string) =>
    (await (await fetch(`${url}${path}`, { headers: { 'X-Mobile-App': 'true' } })).json()) as T;
  const stores = await read<{ id: number; name: string }[]>('/delivery/stores-basic/');
  const roma = stores.find((s) => s.name === 'Pizza Roma');
  if (!roma) throw new Error('no Pizza Roma in the seed');
  const { items } = await read<{ items: unknown[] }>(`/delivery/stores/${roma.id}/`);
  return JSON.stringify({ type: 'list', value: [JSON.stringify({ item: items[0], quantity: 1, suppliments: [] })] });
}

async function appRun(page: Page, url: string, cart: string): Promise<number> {
  await page.addInitScript((c) => localStorage.setItem('CapacitorStorage.dd.cart', c), cart);
  await page.goto(url);
  await page
    .locator(`${TOP}[data-route="/home"] .cart-fab, ${TOP}[data-route="/home"] .cart-indicator`)
    .first()
    .click({ timeout: 60_000 });
  // The cart screen as a customer sees it before pressing "Order".
  await page.locator(`${TOP} .cart-actions .pill-button.green`).waitFor({ timeout: 60_000 });
  return tapToFirstTile(
    page,
    `${TOP} .cart-actions .pill-button.green`,
    `${TOP} .delivery-map img.leaflet-tile-loaded`,
  );
}

async function floorRun(page: Page, url: string, html: string): Promise<number> {
  await page.route(`${url}/bench-checkout-floor.html`, (route) =>
    route.fulfill({ body: html, contentType: 'text/html' }),
  );
  await page.goto(`${url}/bench-checkout-floor.html`);
  return tapToFirstTile(page, '#open', '#map img.leaflet-tile-loaded');
}

/** The checkout figure on one phone. */
export const benchCheckout = (phone: Phone): Promise<string[]> =>
  tapToTileFigure(phone, PORT, `checkout, tap on "Order" to its map's first tile loaded`, async (url) => {
    const html = floorPage(`${url}/tiles/{z}/{x}/{y}.png`);
    const cart = await seedCart(url);
    return { app: (page) => appRun(page, url, cart), floor: (page) => floorRun(page, url, html) };
  });
