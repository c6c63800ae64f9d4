// Shared pieces of the benchmarks: a local backend serving the built app, and a throttled Chromium.
import { type Browser, chromium, type Page } from '@playwright/test';

import { startBackend as startChildBackend } from '../e2e/backend';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';

export interface Backend {
  url: string;
  stop(): void;
}

const running = new Set<Backend>();
// Stop the backends even when a benchmark is interrupted.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    for (const b of running) b.stop();
    process.exit(1);
  });
}
process.on('exit', () => {
  for (const b of running) b.stop();
});

/** Where `npm run bench` builds the app and the floor page. */
export const APP_DIST = process.env.BENCH_DIST ?? '.data/bench-dist';
export const FLOOR_DIST = '.data/bench-floor';

/** The two builds every timing compares, measured alternately in one run. */
export interface Build {
  name: 'app' | 'floor';
  dist: string;
}
export const BUILDS: readonly Build[] = [
  { name: 'app', dist: APP_DIST },
  { name: 'floor', dist: FLOOR_DIST },
];

/** Rounds of each build in the home figures; each round is one page of each build, app first. */
export const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

/** The benchmarks' backends listen from BENCH_PORT (8893 by default) on, so two checkouts can run them side by side. */
export const benchPort = (offset: number) => Number(process.env.BENCH_PORT ?? 8893) + offset;

export async function startBackend(
  port: number,
  stores?: number,
  appDir = APP_DIST,
  extraArgs: string[] = [],
): Promise<Backend> {
  const args = stores ? [...extraArgs, '--stores', String(stores)] : extraArgs;
  const child = await startChildBackend(port, { db: `.data/bench-${port}.sqlite`, appDir, args });
  const backend: Backend = {
    url: child.url,
    stop: () => {
      running.delete(backend);
      void child.stop();
    },
  };
  running.add(backend);
  return backend;
}

export function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: chromiumArgs,
  });
}

/** A fresh phone-sized page whose preferences hold a saved position, at the given CPU slowdown. */
export async function phonePage(
  browser: Browser,
  cpuSlowdown: number,
): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    geolocation: { latitude: 36.8065, longitude: 10.1815 },
    permissions: ['geolocation'],
  });
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.dd.latitude', JSON.stringify({ type: 'real', value: 36.8065 }));
    localStorage.setItem('CapacitorStorage.dd.longitude', JSON.stringify({ type: 'real', value: 10.1815 }));
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { page, close: () => context.close() };
}

/**
 * DevTools' calibrated CPU presets name a device by its Lighthouse BenchmarkIndex: 1000 for a mid-tier phone
 * (Pixel 5 class), 264 for a low-tier one. A fixed slowdown would emulate a phone that is as fast or as slow as
 * this machine happens to be at the hour.
 */
export const MID_TIER_PHONE = 1000;

/** An emulated phone: its name in the printed figures and the CPU slowdown that makes it. */
export interface Phone {
  device: string;
  rate: number;
}

/** How a figure names the phone it was taken on. */
export const onPhone = ({ device, rate }: Phone): string => `${device} (${Number(rate.toFixed(2))}x CPU slowdown)`;

/**
 * The BenchmarkIndex as Lighthouse defines it, run in the page: the mean of two rates, each per second and
 * divided by ten, each counted over half a second. One is 10,000-character strings built a character at a
 * time (it leans on the garbage collector), the other copies of a 100,000-number array (it does not).
 * Written as one function without inner ones, so that it runs in the page as its source text.
 */
function benchmarkIndex(): number {
  let start = performance.now();
  let strings = 0;
  while (performance.now() - start < 500) {
    let s = '';
    for (let j = 0; j < 10000; j++) s += 'a';
    // Using the string keeps the loop from being optimised away.
    if (s.length === 1) throw new Error('unreachable');
    strings++;
  }
  const stringRate = Math.round(strings / 10 / ((performance.now() - start) / 1000));
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < 100000; i++) a[i] = b[i] = i;
  start = performance.now();
  let copies = 0;
  // The clock is read every tenth copy: reading it each time costs more than a copy on some CPUs.
  while (copies % 10 !== 0 || performance.now() - start < 500) {
    const from = copies % 2 === 0 ? a : b;
    const to = copies % 2 === 0 ? b : a;
    for (let j = 0; j < from.length; j++) to[j] = from[j];
    copies++;
  }
  const copyRate = Math.round(copies / 10 / ((performance.now() - start) / 1000));
  return (stringRate + copyRate) / 2;
}

/**
 * The slowdown that brings this machine down to a device of BenchmarkIndex `score`, with the machine's
 * index unthrottled and the index read back at that slowdown as a check. The machine's speed wanders by a
 * third from one second to the next, so readings at full speed and at a first guess are taken in turn: a
 * drift then shows in both, and their ratio says how much the guess really slows the page.
 */
export async function slowdownFor(score: number): Promise<{ rate: number; hostScore: number; checkScore: number }> {
  const browser = await launch();
  try {
    const page = await browser.newPage();
    await page.goto('about:blank');
    const cdp = await page.context().newCDPSession(page);
    const run = `(${benchmarkIndex.toString()})()`;
    const indexAt = async (rate: number, runs: number) => {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      const scores: number[] = [];
      for (let i = 0; i < runs; i++) scores.push((await page.evaluate(run)) as number);
      return median(scores);
    };
    await page.evaluate(run);
    // A machine slower than the device cannot be sped up: it runs unthrottled, and the check shows it.
    const guess = Math.max(1, (await indexAt(1, 3)) / score);
    const full: number[] = [];
    const ratios: number[] = [];
    for (let i = 0; i < 7; i++) {
      const unthrottled = await indexAt(1, 1);
      full.push(unthrottled);
      ratios.push(unthrottled / (await indexAt(guess, 1)));
    }
    const hostScore = median(full);
    // Near the guess, the page slows in proportion to the rate.
    const rate = Math.max(1, (guess * hostScore) / (score * median(ratios)));
    return { rate, hostScore, checkScore: await indexAt(rate, 5) };
  } finally {
    await browser.close();
  }
}

export const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export const percentile = (xs: number[], p: number): number => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil((p / 100) * s.length) - 1)];
};

export function progress(line: string): void {
  process.stderr.write(`  ${line}\n`);
}

/** A timing beside its floor: `label: app X ms vs floor Y ms = R x (target <= T x) OK`. */
export function againstFloor(label: string, app: number, floor: number, unit: string, maxRatio: number): string {
  const ratio = app / floor;
  const digits = unit === 'ms' ? 0 : 1;
  return (
    `${label}: ${app.toFixed(digits)} ${unit} vs floor ${floor.toFixed(digits)} ${unit} = ${ratio.toFixed(2)}x` +
    ` (target <= ${maxRatio}x) ${ratio <= maxRatio ? 'OK' : 'OVER'}`
  );
}

export function verdict(label: string, value: number, unit: string, limit: number): string {
  const ok = value <= limit;
  return `${label}: ${value.toFixed(unit === 'ms' ? 0 : 1)} ${unit} (target <= ${limit} ${unit}) ${ok ? 'OK' : 'OVER'}`;
}
