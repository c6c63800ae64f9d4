import { execSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import config from '../playwright.config';
import { type BrowserContext, chromium, expect, expectRoute, test, topScreen } from './fixtures';
import { cartBadge, openStoreFromHome, storedCart } from './storefrontFixtures';

// A phone's app can be killed at any moment; the browser build must keep what it was told. The default
// contexts live in memory, so this test runs its own browser on a profile on disk.
const launch = (dir: string, baseURL: string | undefined) =>
  chromium.launchPersistentContext(dir, {
    headless: true,
    executablePath: config.use?.launchOptions?.executablePath,
    args: config.use?.launchOptions?.args,
    baseURL,
    viewport: config.use?.viewport,
    hasTouch: true,
    locale: 'fr-FR',
    timezoneId: 'Africa/Tunis',
    geolocation: { latitude: 36.8065, longitude: 10.1815 },
    permissions: ['geolocation'],
  });

/** Every process of the browser on this profile, children included, killed without warning. */
function killBrowser(dir: string) {
  const rows = execSync('ps -eo pid=,ppid=,args=', { encoding: 'utf8' })
    .split('\n')
    .map((l) => /^\s*(\d+)\s+(\d+)\s+(.*)$/.exec(l))
    .filter((m): m is RegExpExecArray => m !== null)
    .map((m) => ({ pid: Number(m[1]), ppid: Number(m[2]), args: m[3] }));
  const roots = rows.filter((r) => r.args.includes(`--user-data-dir=${dir}`) && !r.args.includes('--type='));
  expect(roots.length).toBeGreaterThan(0);
  const doomed = new Set(roots.map((r) => r.pid));
  for (let grew = true; grew;) {
    grew = false;
    for (const r of rows) {
      if (doomed.has(r.ppid) && !doomed.has(r.pid)) {
        doomed.add(r.pid);
        grew = true;
      }
    }
  }
  for (const pid of doomed) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone with its parent
    }
  }
  return doomed.size;
}

test('an addition two seconds before the app is killed is in the cart when it starts again', async ({ baseURL }) => {
  test.setTimeout(90_000);
  const dir = mkdtempSync(join(tmpdir(), 'dd-kill-'));
  let ctx: BrowserContext | undefined;
  try {
    // A phone that has run the app before: its position is saved and the app was closed normally.
    ctx = await launch(dir, baseURL);
    let page = ctx.pages()[0] ?? (await ctx.newPage());
    expect((await page.request.post('/dev/reset')).ok()).toBe(true);
    await page.goto('/');
    await page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.dd.latitude', JSON.stringify({ type: 'real', value: 36.8065 }));
      localStorage.setItem('CapacitorStorage.dd.longitude', JSON.stringify({ type: 'real', value: 10.1815 }));
    });
    await ctx.close();

    ctx = await launch(dir, baseURL);
    page = ctx.pages()[0] ?? (await ctx.newPage());
    await page.goto('/');
    await expectRoute(page, '/home');
    await openStoreFromHome(page, 'Pizza Roma');
    await topScreen(page).getByRole('tab', { name: 'Boissons' }).click();
    await topScreen(page).getByRole('button', { name: 'Coca-Cola 1 L' }).click();
    await topScreen(page).getByRole('button', { name: 'Ajouter au panier' }).click();
    await expect(cartBadge(page)).toHaveText('1');
    await page.waitForTimeout(2_000);
    expect(killBrowser(dir)).toBeGreaterThan(1);
    await ctx.close().catch(() => undefined);
    ctx = undefined;

    ctx = await launch(dir, baseURL);
    page = ctx.pages()[0] ?? (await ctx.newPage());
    await page.goto('/');
    await expectRoute(page, '/home');
    await expect(cartBadge(page)).toHaveText('1');
    expect(await storedCart(page)).toEqual([{ name: 'Coca-Cola 1 L', quantity: 1, suppliments: [] }]);
  } finally {
    await ctx?.close().catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  }
});
