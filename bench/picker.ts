// Map picker figure: from the tap on a place button of the courier screen to the picker's first loaded tile,
// beside a bare Leaflet page doing the same in the same run.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

import { benchPort, launch, median, onPhone, type Phone, phonePage, progress, startBackend, verdict } from './lib';

const RUNS = 7;
const TOP = '.screen:not([hidden])';

/**
 * The least page that does what the picker does when it opens: a small preview map is already drawn (as on
 * the courier screen, so the same tiles may be cached), and a tap takes a position fix and opens a full-screen
 * Leaflet map at zoom 13 with the same tiles.
 */
function floorPage(tileUrl: string): string {
  const css = readFileSync('node_modules/leaflet/dist/leaflet.css', 'utf8');
  const js = readFileSync('node_modules/leaflet/dist/leaflet.js', 'utf8');
  return `<!doctype html><html><head><meta name="viewport" content="width=device-width">
<style>${css} body{margin:0} #preview{height:120px} #full{position:absolute;inset:120px 0 0 0}</style>
<script>${js}</script></head><body>
<div id="preview"></div><button id="open">open</button><div id="full" hidden></div>
<script>
const tiles = ${JSON.stringify(tileUrl)};
const attribution = '&copy; OpenStreetMap contributors';
navigator.geolocation.getCurrentPosition((p) => {
  const preview = L.map('preview', { dragging: false, zoomControl: false }).setView([p.coords.latitude, p.coords.longitude], 13);
  L.tileLayer(tiles, { attribution }).addTo(preview);
});
document.getElementById('open').addEventListener('click', () => {
  navigator.geolocation.getCurrentPosition((p) => {
    const el = document.getElementById('full');
    el.hidden = false;
    const map = L.map(el).setView([p.coords.latitude, p.coords.longitude], 13);
    L.tileLayer(tiles, { attribution }).addTo(map);
  });
});
</script></body></html>`;
}

/** Taps `button` and answers the milliseconds until a tile under `tiles` has loaded. */
export async function tapToFirstTile(page: Page, button: string, tiles: string): Promise<number> {
  return page.evaluate(
    ([buttonSelector, tileSelector]) =>
      new Promise<number>((resolve, reject) => {
        const target = document.querySelector<HTMLElement>(buttonSelector);
        if (!target) return reject(new Error(`no ${buttonSelector}`));
        const start = performance.now();
        const obs = new MutationObserver(() => {
          if (document.querySelector(tileSelector)) {
            obs.disconnect();
            resolve(performance.now() - start);
          }
        });
        obs.observe(document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['class'] });
        target.click();
      }),
    [button, tiles] as const,
  );
}

async function appRun(page: Page, url: string): Promise<number> {
  await page.goto(url);
  await page.locator(`${TOP}[data-route="/home"] .livraison-banner`).click({ timeout: 60_000 });
  // The courier screen with its preview drawn, as a customer sees it before choosing a place.
  await page.locator(`${TOP} .courier-map img.leaflet-tile-loaded`).first().waitFor({ timeout: 60_000 });
  return tapToFirstTile(page, `${TOP} .courier-place-button`, `${TOP} .picker-map img.leaflet-tile-loaded`);
}

async function floorRun(page: Page, url: string, html: string): Promise<number> {
  await page.route(`${url}/bench-floor.html`, (route) => route.fulfill({ body: html, contentType: 'text/html' }));
  await page.goto(`${url}/bench-floor.html`);
  await page.locator('#preview img.leaflet-tile-loaded').first().waitFor({ timeout: 60_000 });
  return tapToFirstTile(page, '#open', '#full img.leaflet-tile-loaded');
}

/**
 * A tap-to-first-tile figure on one phone: app and floor runs alternate so a drift of the machine shows in
 * both. `ready` prepares the backend and gives the two runs; the line names the figure and its floor.
 */
export async function tapToTileFigure(
  phone: Phone,
  port: number,
  figure: string,
  ready: (url: string) => Promise<Record<'app' | 'floor', (page: Page) => Promise<number>>>,
): Promise<string[]> {
  const backend = await startBackend(port);
  const browser = await launch();
  const times: Record<'app' | 'floor', number[]> = { app: [], floor: [] };
  try {
    const run = await ready(backend.url);
    for (let i = 0; i < RUNS; i++) {
      for (const which of ['app', 'floor'] as const) {
        const { page, close } = await phonePage(browser, phone.rate);
        try {
          const ms = await run[which](page);
          times[which].push(ms);
          progress(`${figure} ${which} ${i + 1}: ${ms.toFixed(0)} ms`);
        } finally {
          await close();
        }
      }
    }
  } finally {
    await browser.close();
    backend.stop();
  }
  const { app, floor } = times;
  const [a, f] = [median(app), median(floor)];
  return [
    verdict(`${figure}, ${onPhone(phone)}, median`, a, 'ms', 1000) +
      ` (runs ${app.map((t) => t.toFixed(0)).join(', ')}); floor, a bare Leaflet page taking a fix and opening the same map:` +
      ` median ${f.toFixed(0)} ms (runs ${floor.map((t) => t.toFixed(0)).join(', ')}), ratio ${(a / f).toFixed(2)}x`,
  ];
}

/** The picker figure on one phone. */
export const benchPicker = (phone: Phone): Promise<string[]> =>
  tapToTileFigure(phone, benchPort(2), 'map picker, tap to its first tile loaded', async (url) => {
    const html = floorPage(`${url}/tiles/{z}/{x}/{y}.png`);
    return { app: (page) => appRun(page, url), floor: (page) => floorRun(page, url, html) };
  });
