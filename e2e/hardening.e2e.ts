/*
 * Drives the app from home to a store while recording policy violations on the page, then appends
 * an inline script itself to show that it is refused and reported.
 */
import { expect, resetBackend, startWithSavedPosition, test, topScreen } from './fixtures';
import { openStoreFromHome } from './storefrontFixtures';

test('the built page runs under its content security policy: the app works, an injected inline script does not', async ({
  page,
}) => {
  await resetBackend(page);
  // Registered before the first navigation, since init scripts run ahead of the page's own and so
  // catch violations raised during loading.
  await page.addInitScript(() => {
    (window as unknown as { violations: string[] }).violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      (window as unknown as { violations: string[] }).violations.push(`${e.violatedDirective} ${e.blockedURI}`),
    );
  });
  await startWithSavedPosition(page);
  await openStoreFromHome(page, 'Pizza Roma');
  await expect(topScreen(page).getByRole('tab', { name: 'Pizza' })).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([]);

  const ran = await page.evaluate(async () => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    document.body.append(script);
    // Leaves time for the violation event, which is dispatched asynchronously, to reach the
    // listener.
    await new Promise((r) => setTimeout(r, 50));
    return (window as unknown as { injected?: boolean }).injected === true;
  });
  expect(ran).toBe(false);
  // Same array as before, so exactly one violation was added.
  expect(await page.evaluate(() => (window as unknown as { violations: string[] }).violations)).toEqual([
    'script-src-elem inline',
  ]);
});
