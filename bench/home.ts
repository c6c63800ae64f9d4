// Home screen figures with a large catalogue: search keystroke latency, long tasks while scrolling, heap.
import { launch, median, onPhone, percentile, phonePage, progress, startBackend, verdict, type Phone } from './lib';

const HOME = '.screen[data-route="/home"]:not([hidden])';
const WORDS = ['pizza', 'burger', 'tacos', 'cafe', 'poulet', 'sandwich'];

/** The home figures on one phone. */
export async function benchHome(phone: Phone): Promise<string[]> {
  const backend = await startBackend(8893, 2000);
  const at = onPhone(phone);
  const browser = await launch();
  const out: string[] = [];
  try {
    const { page, close } = await phonePage(browser, phone.rate);
    const cdp = await page.context().newCDPSession(page);
    await page.addInitScript(() => {
      const w = window as unknown as { __keys: number[]; __longTasks: number[] };
      w.__keys = [];
      w.__longTasks = [];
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
    await page.goto(backend.url);
    await page.locator(`${HOME} .store-row`).first().waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1500);

    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const heapMb = heap.usedSize / (1024 * 1024);
    progress(`heap after home: ${heapMb.toFixed(1)} MB`);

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
    progress(`keystrokes measured: ${keys.length}`);

    // Scroll the home screen to its end in finger-sized steps, watching for long tasks.
    await page.evaluate(() => {
      const w = window as unknown as { __longTasks: number[] };
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) w.__longTasks.push(e.duration);
      }).observe({ type: 'longtask' });
    });
    // A finger flinging down the list: wheel steps of a screen and a half until the end is reached.
    const scroller = page.locator(`${HOME} .home-scroll`);
    await scroller.hover();
    const scrollTop = () => scroller.evaluate((el) => el.scrollTop);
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
    progress(`scrolled to ${scrolled} px`);
    await page.waitForTimeout(500);
    const longTasks = await page.evaluate(() => (window as unknown as { __longTasks: number[] }).__longTasks);
    const longest = longTasks.length ? Math.max(...longTasks) : 0;
    await close();

    out.push(
      verdict(`search keystroke to results drawn, 2,000 stores, ${at}, p95`, percentile(keys, 95), 'ms', 50) +
        ` (median ${median(keys).toFixed(0)} ms, ${keys.length} keystrokes)`,
    );
    out.push(
      `longest task while scrolling home to its end, ${at}: ${longest.toFixed(0)} ms (target: none over 50 ms) ${longest <= 50 ? 'OK' : 'OVER'}` +
        ` (${longTasks.length} tasks over 50 ms)`,
    );
    out.push(verdict(`JavaScript heap after the home screen is drawn, 2,000 stores, ${at}`, heapMb, 'MB', 80));
  } finally {
    await browser.close();
    backend.stop();
  }
  return out;
}
