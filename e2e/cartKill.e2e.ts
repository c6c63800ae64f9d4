import { chromium, expect, test, type Browser, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import config, { baseURL } from '../playwright.config';
import { expectRoute, resetBackend, topScreen } from './fixtures';
import { openStoreFromHome, storedCart } from './storefrontFixtures';

// A phone's browser killed outright, not closed: its profile on disk is all the next start has. The
// browser runs as a process of its own, so it can be killed with SIGKILL and started again on the
// same profile.

const DEBUG_PORT = Number(process.env.E2E_PORT ?? 8790) + 2;

interface RunningBrowser {
  process: ChildProcess;
  browser: Browser;
  page: Page;
  /** Every process of the browser, by id: the launcher script hands the browser a session of its own. */
  pids: number[];
}

async function startBrowser(profile: string): Promise<RunningBrowser> {
  const executable = config.use?.launchOptions?.executablePath;
  if (!executable) throw new Error('no Chromium found');
  const child = spawn(
    executable,
    [
      '--headless=new',
      '--no-sandbox',
      '--disable-gpu',
      '--no-first-run',
      '--disable-crash-reporter',
      '--disable-breakpad',
      `--user-data-dir=${profile}`,
      `--remote-debugging-port=${DEBUG_PORT}`,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  for (let i = 0; ; i++) {
    try {
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${DEBUG_PORT}`);
      const context = browser.contexts()[0];
      await context.grantPermissions(['geolocation'], { origin: baseURL });
      await context.setGeolocation({ latitude: 36.8065, longitude: 10.1815 });
      const page = context.pages()[0] ?? (await context.newPage());
      await page.setViewportSize({ width: 390, height: 844 });
      const cdp = await browser.newBrowserCDPSession();
      const { processInfo } = (await cdp.send('SystemInfo.getProcessInfo')) as { processInfo: { id: number }[] };
      return { process: child, browser, page, pids: processInfo.map((p) => p.id) };
    } catch (e) {
      if (i > 50) throw e;
      await new Promise((r) => setTimeout(r, 200));
    }
  }
}

const alive = (pid: number): boolean => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/** SIGKILL to every process of the browser, as a phone kills an app; resolves once all are gone. */
async function kill(running: RunningBrowser): Promise<void> {
  for (const pid of running.pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
  if (running.process.pid && alive(running.process.pid)) running.process.kill('SIGKILL');
  for (let i = 0; running.pids.some(alive) && i < 100; i++) await new Promise((r) => setTimeout(r, 50));
}

test('an addition to the cart survives the browser killed right after it', async ({ page: fixturePage }) => {
  await resetBackend(fixturePage);
  const profile = mkdtempSync(join(tmpdir(), 'dd-kill-'));
  try {
    let running = await startBrowser(profile);
    // A phone that has run the app before: a saved position, so home opens at once.
    await running.page.goto(`${baseURL}/settings.json`);
    await running.page.evaluate(() => {
      localStorage.setItem('CapacitorStorage.dd.latitude', JSON.stringify({ type: 'real', value: 36.8065 }));
      localStorage.setItem('CapacitorStorage.dd.longitude', JSON.stringify({ type: 'real', value: 10.1815 }));
    });
    await running.page.goto(`${baseURL}/`);
    await expectRoute(running.page, '/home');
    await openStoreFromHome(running.page, 'Pizza Roma');
    await topScreen(running.page).getByRole('tab', { name: 'Boissons' }).click();
    await topScreen(running.page).getByRole('button', { name: 'Coca-Cola 1 L' }).click();
    await topScreen(running.page).getByRole('button', { name: 'Ajouter au panier' }).click();
    await expect(running.page.getByText('Coca-Cola 1 L ajouté au panier')).toBeVisible();
    await running.page.waitForTimeout(500);
    await kill(running);

    running = await startBrowser(profile);
    await running.page.goto(`${baseURL}/`);
    await expectRoute(running.page, '/home');
    expect(await storedCart(running.page)).toEqual([{ name: 'Coca-Cola 1 L', quantity: 1, suppliments: [] }]);
    await kill(running);
  } finally {
    // A helper the browser left may still be closing its files.
    rmSync(profile, { recursive: true, force: true, maxRetries: 20, retryDelay: 100 });
  }
});
