// Home screen figures with a large catalogue, each beside the floor page measured alternately in the same run:
// search keystroke latency, the longest main-thread task while scrolling home to its end, heap.
import type { Browser } from '@playwright/test';

import {
  againstFloor,
  benchPort,
  type Build,
  BUILDS,
  launch,
  median,
  onPhone,
  percentile,
  type Phone,
  phonePage,
  progress,
  ROUNDS,
  startBackend,
  verdict,
} from './lib';

const HOME = '.screen[data-route="/home"]:not([hidden])';
const WORDS = ['pizza', 'burger', 'tacos', 'cafe', 'poulet', 'sandwich'];

interface HomeRun {
  keys: number[];
  /** Main-thread tasks while scrolling, in ms. */
  tasks: number[];
  heapMb: number;
}

/**
 * Main-thread tasks of the renderers in a Chromium trace, in ms, between the page's marks "scroll-start" and
 * "scroll-end": the tasks that start and stop the trace itself are not the page's.
 */
function rendererTasks(trace: Buffer): number[] {
  const { traceEvents } = JSON.parse(trace.toString('utf8')) as {
    traceEvents: {
      name: string;
      ph: string;
      pid: number;
      tid: number;
      ts: number;
      dur?: number;
      args?: { name?: string };
    }[];
  };
  const main = new Set<string>();
  for (const e of traceEvents)
    if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain') main.add(`${e.pid}:${e.tid}`);
  const mark = (name: string) => traceEvents.find((e) => e.name === name && e.ph !== 'M')?.ts;
  const [from, to] = [mark('scroll-start'), mark('scroll-end')];
  if (from === undefined || to === undefined) throw new Error('the trace holds no scroll marks');
  return traceEvents
    .filter((e) => e.name === 'ThreadControllerImpl::RunTask' && e.ph === 'X' && main.has(`${e.pid}:${e.tid}`))
    .filter((e) => e.ts > from && e.ts + (e.dur ?? 0) < to)
    .map((e) => (e.dur ?? 0) / 1000);
}

async function homeRun(browser: Browser, url: string, phone: Phone): Promise<HomeRun> {
  const { page, close } = await phonePage(browser, phone.rate);
  try {
    const cdp = await page.context().newCDPSession(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __keys: number[] };
      w.__keys = [];
      // A keystroke counts as drawn once the frame after its input event has been painted.
      document.addEventListener(
        'input',
        (ev) => {
          const start = ev.timeStamp;
          requestAnimationFrame(() => setTimeout(() => w.__keys.push(performance.now() - start), 0));
        },
        true,
      );
    });
    await page.goto(url);
    await page.locator(`${HOME} .store-row`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const heapMb = heap.usedSize / (1024 * 1024);

    // Search: type a few queries one key at a time, as a customer does. Two rounds give the 95th percentile
    // enough keystrokes (136) that a single slow one does not decide it.
    const field = page.locator(HOME).getByLabel('Rechercher un resto...');
    await field.click();
    for (const word of [...WORDS, ...WORDS]) {
      for (const ch of word) {
        await page.keyboard.type(ch);
        await page.waitForTimeout(150);
      }
      for (let i = 0; i < word.length; i++) {
        await page.keyboard.press('Backspace');
        await page.waitForTimeout(150);
      }
    }
    const keys = await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys);

    // A finger flinging down the list: wheel steps of a screen and a half until the end is reached. Every
    // task is read from a trace, so those under 50 ms count as well (the long-task API sees only longer ones).
    const scroller = page.locator(`${HOME} .home-scroll`);
    await scroller.hover();
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
    // The first read of an element's property sets up the driver's own script in the page: a task of
    // 50-120 ms at 4x that is the benchmark's, not the page's, so it is done before the trace starts.
    await scrollTop();
    await page.waitForTimeout(300);
    await browser.startTracing(page, { categories: ['toplevel', 'blink.user_timing'] });
    await page.evaluate(() => performance.mark('scroll-start'));
    let scrolled = -1;
    for (let step = 0; step < 800; step++) {
      await page.mouse.wheel(0, 1200);
      await page.waitForTimeout(50);
      if (step % 25 === 24) {
        const now = await scrollTop();
        if (now === scrolled) break;
        scrolled = now;
      }
    }
    await page.waitForTimeout(500);
    await page.evaluate(() => performance.mark('scroll-end'));
    const tasks = rendererTasks(await browser.stopTracing());
    progress(
      `${url}: heap ${heapMb.toFixed(1)} MB, ${keys.length} keystrokes, scrolled to ${scrolled} px, longest task ${Math.max(0, ...tasks).toFixed(0)} ms`,
    );
    return { keys, tasks, heapMb };
  } finally {
    await close();
  }
}

const longest = (run: HomeRun) => Math.max(0, ...run.tasks);
const over50 = (run: HomeRun) => run.tasks.filter((t) => t > 50).length;
/** The run whose longest scroll task is the median one. */
const medianRun = (runs: HomeRun[]) =>
  [...runs].sort((a, b) => longest(a) - longest(b))[Math.floor((runs.length - 1) / 2)];

/** The home figures on one phone, the app and the floor page alternately. */
export async function benchHome(phone: Phone): Promise<string[]> {
  const backends = await Promise.all(BUILDS.map((b, i) => startBackend(benchPort(i), 2000, b.dist)));
  const at = onPhone(phone);
  const browser = await launch();
  const runs = new Map<Build['name'], HomeRun[]>(BUILDS.map((b) => [b.name, []]));
  try {
    for (let round = 0; round < ROUNDS; round++) {
      for (const [i, build] of BUILDS.entries())
        runs.get(build.name)!.push(await homeRun(browser, backends[i].url, phone));
    }
  } finally {
    await browser.close();
    for (const b of backends) b.stop();
  }
  const app = runs.get('app')!;
  const floor = runs.get('floor')!;
  const keys = (rs: HomeRun[]) => rs.flatMap((r) => r.keys);
  const appScroll = medianRun(app);
  const floorScroll = medianRun(floor);
  const medianHeap = (rs: HomeRun[]) => median(rs.map((r) => r.heapMb));
  return [
    againstFloor(
      `search keystroke to results drawn, 2,000 stores, ${at}, p95`,
      percentile(keys(app), 95),
      percentile(keys(floor), 95),
      'ms',
      1.3,
    ) +
      ` (median ${median(keys(app)).toFixed(0)} vs ${median(keys(floor)).toFixed(0)} ms, ${keys(app).length} keystrokes each)`,
    `longest task while scrolling home to its end, ${at}, median round: ${longest(appScroll).toFixed(0)} ms vs floor ${longest(floorScroll).toFixed(0)} ms` +
      ` (target: none over 50 ms) ${longest(appScroll) <= 50 ? 'OK' : 'OVER'}` +
      ` (tasks over 50 ms: ${over50(appScroll)} vs ${over50(floorScroll)}; rounds ${app.map((r) => longest(r).toFixed(0)).join(', ')} vs ${floor.map((r) => longest(r).toFixed(0)).join(', ')} ms)`,
    verdict(`JavaScript heap after the home screen is drawn, 2,000 stores, ${at}`, medianHeap(app), 'MB', 60) +
      ` (floor ${medianHeap(floor).toFixed(1)} MB)`,
  ];
}
