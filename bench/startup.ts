// Start-up figures: entry bundle size, cold start to a drawn home list, and decoding cost.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { decodeStores } from '../src/backend/records';
import { setSettings } from '../src/platform/settings';
import { launch, median, onPhone, phonePage, progress, startBackend, verdict, type Backend, type Phone } from './lib';

export function entryGzipKb(): number {
  const dist = process.env.BENCH_DIST ?? '.data/bench-dist';
  const html = readFileSync(`${dist}/index.html`, 'utf8');
  const src = /<script type="module" crossorigin src="\/?([^"]+)"/.exec(html)?.[1];
  if (!src) throw new Error('no entry script in dist/index.html');
  return gzipSync(readFileSync(`${dist}/${src}`), { level: 9 }).length / 1024;
}

/** Milliseconds from navigation start until the home route shows its first store rows. */
async function coldStartToHome(url: string, runs: number, cpuSlowdown: number): Promise<number[]> {
  const browser = await launch();
  const times: number[] = [];
  try {
    for (let i = 0; i < runs; i++) {
      const { page, close } = await phonePage(browser, cpuSlowdown);
      await page.addInitScript(() => {
        const w = window as unknown as { __homeShown?: number };
        new MutationObserver((_, obs) => {
          if (document.querySelector('.screen[data-route="/home"]:not([hidden]) .store-row')) {
            w.__homeShown = performance.now();
            obs.disconnect();
          }
        }).observe(document, { childList: true, subtree: true, attributes: true });
      });
      await page.goto(url);
      await page.waitForFunction(() => (window as unknown as { __homeShown?: number }).__homeShown !== undefined, null, { timeout: 60_000 });
      times.push(await page.evaluate(() => (window as unknown as { __homeShown: number }).__homeShown));
      progress(`cold start ${i + 1}: ${times[i].toFixed(0)} ms`);
      await close();
    }
  } finally {
    await browser.close();
  }
  return times;
}

async function decodeRatio(backend: Backend): Promise<{ parse: number; decode: number }> {
  const text = await (await fetch(`${backend.url}/delivery/stores-basic/`, { headers: { 'X-Mobile-App': 'true' } })).text();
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
  out.push(verdict('entry JavaScript, gzip', entryGzipKb(), 'KB', 170));
  const seed = await startBackend(8891);
  const big = await startBackend(8892, 2000);
  try {
    for (const phone of phones) {
      const at = onPhone(phone);
      const seedTimes = await coldStartToHome(seed.url, 5, phone.rate);
      out.push(`cold start to home stores, seed catalogue, ${at}: median ${median(seedTimes).toFixed(0)} ms (runs ${seedTimes.map((t) => t.toFixed(0)).join(', ')})`);
      const bigTimes = await coldStartToHome(big.url, 5, phone.rate);
      out.push(verdict(`cold start to home stores, 2,000 stores, ${at}, median`, median(bigTimes), 'ms', 1500) + ` (runs ${bigTimes.map((t) => t.toFixed(0)).join(', ')})`);
    }
    const { parse, decode } = await decodeRatio(big);
    const ratio = decode / parse;
    out.push(`decode 2,000-store answer: ${decode.toFixed(2)} ms vs JSON.parse ${parse.toFixed(2)} ms = ${ratio.toFixed(2)}x (target <= 3x) ${ratio <= 3 ? 'OK' : 'OVER'}`);
  } finally {
    seed.stop();
    big.stop();
  }
  return out;
}
