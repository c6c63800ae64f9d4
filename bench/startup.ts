// Start-up figures: entry bundle size, cold start to a drawn home list, and decoding cost.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

import { decodeStores } from '../src/backend/records';
import { setSettings } from '../src/platform/settings';
import {
  againstFloor,
  APP_DIST,
  type Backend,
  benchPort,
  BUILDS,
  FLOOR_DIST,
  launch,
  median,
  onPhone,
  type Phone,
  phonePage,
  progress,
  startBackend,
  verdict,
} from './lib';

/** The entry bundle the home screen may cost on a low-end phone. */
const ENTRY_BUDGET_KB = 97;

export function entryGzipKb(dist = APP_DIST): number {
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const src = /<script type="module" crossorigin src="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no entry script in dist/index.html');
  return gzipSync(readFileSync(`${dist}/${src}`), { level: 9 }).length / 1024;
}

/**
 * Milliseconds from navigation start until the first frame that shows the home route's store rows is
 * painted, for each of the given pages in turn, so a drift of the machine shows in all of them.
 */
async function coldStartsToHome(urls: readonly string[], runs: number, cpuSlowdown: number): Promise<number[][]> {
  const browser = await launch();
  const times: number[][] = urls.map(() => []);
  try {
    for (let run = 0; run < runs * urls.length; run++) {
      const i = run % urls.length;
      const url = urls[i];
      const { page, close } = await phonePage(browser, cpuSlowdown);
      // The page reports the moment itself: waiting for it from here would put the test driver's own script
      // into the page in the middle of the start being measured.
      let shown!: (ms: number) => void;
      const reported = new Promise<number>((resolve) => (shown = resolve));
      await page.exposeFunction('__homeShown', (ms: number) => shown(ms));
      await page.addInitScript(() => {
        const w = window as unknown as { __homeShown: (ms: number) => void };
        new MutationObserver((_, obs) => {
          const row = document.querySelector('.screen[data-route="/home"]:not([hidden]) .store-row');
          if (!row) return;
          obs.disconnect();
          // The rows are in the page; the customer sees them once a frame that paints them is presented.
          // Element timing reports that frame's time for the elements marked before it.
          for (const el of [row, ...row.querySelectorAll('*')]) el.setAttribute('elementtiming', 'home-row');
          new PerformanceObserver((list, po) => {
            // The texts' entries: a picture of the row may come later, or from another origin without a time.
            const texts = (
              list.getEntries() as (PerformanceEntry & { identifier: string; url: string; renderTime: number })[]
            ).filter((e) => e.identifier === 'home-row' && e.url === '');
            if (texts.length === 0) return;
            po.disconnect();
            w.__homeShown(Math.min(...texts.map((e) => e.renderTime)));
          }).observe({ type: 'element', buffered: true });
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
      await page.goto(url, { waitUntil: 'commit' });
      let timer: ReturnType<typeof setTimeout> | undefined;
      const time = await Promise.race([
        reported,
        new Promise<never>(
          (_, reject) => (timer = setTimeout(() => reject(new Error(`${url}: no home within 60 s`)), 60_000)),
        ),
      ]).finally(() => clearTimeout(timer));
      times[i].push(time);
      progress(`cold start, ${url}: ${time.toFixed(0)} ms`);
      await close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function decodeRatio(backend: Backend): Promise<{ parse: number; decode: number }> {
  const text = await (
    await fetch(`${backend.url}/delivery/stores-basic/`, { headers: { 'X-Mobile-App': 'true' } })
  ).text();
  setSettings({ backendBaseUrl: backend.url });
  const count = (JSON.parse(text) as unknown[]).length;
  if (count < 2000) throw new Error(`expected at least 2,000 stores, got ${count}`);
  const time = (fn: () => void) => {
    const samples: number[] = [];
    for (let i = 0; i < 30; i++) {
      const t0 = performance.now();
      fn();
      samples.push(performance.now() - t0);
    }
    return median(samples.slice(5));
  };
  const parse = time(() => JSON.parse(text));
  const decode = time(() => decodeStores(JSON.parse(text)));
  return { parse, decode };
}

/** Start-up figures; the cold starts are taken on each phone. */
export async function benchStartup(phones: readonly Phone[]): Promise<string[]> {
  const out: string[] = [];
  out.push(
    verdict('entry JavaScript, gzip', entryGzipKb(), 'KB', ENTRY_BUDGET_KB) +
      ` (floor ${entryGzipKb(FLOOR_DIST).toFixed(1)} KB)`,
  );
  // The app and the floor page, each with the seed catalogue and with 2,000 stores.
  const seed = await Promise.all(BUILDS.map((b, i) => startBackend(benchPort(2 + i), undefined, b.dist)));
  const big = await Promise.all(BUILDS.map((b, i) => startBackend(benchPort(4 + i), 2000, b.dist)));
  const runs = (ts: number[]) => ts.map((t) => t.toFixed(0)).join(', ');
  try {
    for (const phone of phones) {
      const at = onPhone(phone);
      const [seedApp, seedFloor] = await coldStartsToHome(
        seed.map((b) => b.url),
        5,
        phone.rate,
      );
      out.push(
        againstFloor(
          `cold start to home stores, seed catalogue, ${at}, median`,
          median(seedApp),
          median(seedFloor),
          'ms',
          1.1,
        ) + ` (runs ${runs(seedApp)} vs ${runs(seedFloor)})`,
      );
      // Beside the floor that draws the store rows alone, one that also draws what home shows above them.
      const [bigApp, bigFloor, bigFirst] = await coldStartsToHome(
        [big[0].url, big[1].url, `${big[1].url}/?first-screen`],
        5,
        phone.rate,
      );
      out.push(
        againstFloor(
          `cold start to home stores, 2,000 stores, ${at}, median`,
          median(bigApp),
          median(bigFloor),
          'ms',
          1.1,
        ) +
          ` (runs ${runs(bigApp)} vs ${runs(bigFloor)}; app alone: target <= 1500 ms ${median(bigApp) <= 1500 ? 'OK' : 'OVER'})`,
      );
      out.push(
        againstFloor(
          `cold start to home stores, 2,000 stores, ${at}, median, against a floor that also draws home's first screen`,
          median(bigApp),
          median(bigFirst),
          'ms',
          1.1,
        ) + ` (floor runs ${runs(bigFirst)})`,
      );
    }
    const { parse, decode } = await decodeRatio(big[0]);
    const ratio = decode / parse;
    out.push(
      `decode 2,000-store answer: ${decode.toFixed(2)} ms vs JSON.parse ${parse.toFixed(2)} ms = ${ratio.toFixed(2)}x (target <= 3x) ${ratio <= 3 ? 'OK' : 'OVER'}`,
    );
  } finally {
    for (const b of [...seed, ...big]) b.stop();
  }
  return out;
}
