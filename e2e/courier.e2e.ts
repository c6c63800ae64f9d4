/*
 * Drives the courier request in a real browser, from the home banner to the order list, and checks
 * both what the screens show and what goes over the network. The tests start from a reset backend
 * and a saved position, open the courier screen and, where a place matters, the map picker above
 * it. Values seen on the wire are carried forward: the point in the picker's reverse lookup must
 * reappear in the order sent, and the price in the backend's answer must reappear in the list.
 * Waits for requests are set up before the click that causes them, and clocks, routes and
 * listeners before the step they must cover.
 */
import { expectAccessible } from './axe';
import {
  expect,
  expectRoute,
  fillLogin,
  type Page,
  type Request,
  resetBackend,
  startWithSavedPosition,
  test,
  topScreen,
} from './fixtures';

// Courier requests against the local backend. The phone's fix is Tunis centre (36.8065, 10.1815); the
// geocoder knows Rue de Marseille a few hundred metres south-east of it and Avenue Hédi Chaker beside Sfax
// centre. The screen's own texts are checked in English, the language they are written in.
test.use({ locale: 'en-US' });

/**
 * The login succeeds only if the backend holds this account with this password after its reset.
 */
const PHONE = '55123456';
const PASSWORD = 'motdepasse1';

/**
 * Must be called with home on top, since the banner is looked for there. Waiting for the heading
 * keeps the next lookup of the top screen from running before the courier screen is up.
 */
async function openCourier(page: Page) {
  await topScreen(page).locator('.livraison-banner').click();
  await expect(topScreen(page).getByRole('heading', { name: 'Create Coursier Order' })).toBeVisible();
}

/** Opens the map picker from one of the two place buttons and waits for its first tiles. */
async function openPicker(page: Page, button: string) {
  // Without exact, Playwright takes the name as a case-insensitive substring, so a longer button
  // name containing the same words would match too.
  await topScreen(page).getByRole('button', { name: button, exact: true }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Pick Location' })).toBeVisible();
  await expect(topScreen(page).locator('.picker-map img.leaflet-tile-loaded').first()).toBeVisible();
}

/**
 * Returns a promise that is still pending: call it before pressing "Confirm location" and await it
 * after. Started after the click, it could miss a request that has already gone out and then wait
 * until the timeout.
 */
const reverseLookup = (page: Page) => page.waitForRequest((r) => r.url().includes('/geocoder/reverse?'));

/**
 * The point is read from the query the app sent, not from the screen, so it has the app's full
 * precision. A missing parameter reads as 0, because Number(null) is 0.
 */
const pointOf = (r: Request) => {
  const url = new URL(r.url());
  return { lat: Number(url.searchParams.get('lat')), lon: Number(url.searchParams.get('lon')) };
};

test.beforeEach(async ({ page }) => {
  await resetBackend(page);
});

test('a customer logs in from the courier screen, picks both places, schedules the request and finds it in the list', async ({
  page,
}) => {
  // The phone's clock on 20 December of next year: the time asked for must lie ahead by the backend's clock too.
  const year = new Date().getFullYear() + 1;
  // Only the date is frozen; timers go on running, so the app still works normally. It is set
  // before the app is opened, and "now" stays 12:00 however long the test takes, which the
  // schedule checks below depend on.
  await page.clock.setFixedTime(new Date(`${year}-12-20T12:00:00+01:00`));
  await startWithSavedPosition(page);
  await openCourier(page);
  const screen = topScreen(page);

  // Signed out, the action area offers the account screens; the login comes back here.
  await expect(screen.getByRole('button', { name: 'Confirm Order' })).toHaveCount(0);
  await expectAccessible(page, 'the courier screen, logged out');
  await screen.getByRole('button', { name: 'Login' }).click();
  await expect(topScreen(page).locator('form.account-form')).toBeVisible();
  await expectAccessible(page, "the courier's login");
  await fillLogin(page, PHONE, PASSWORD);
  await expect(topScreen(page).getByRole('heading', { name: 'Create Coursier Order' })).toBeVisible();
  await expect(topScreen(page).getByRole('button', { name: 'Confirm Order' })).toBeVisible();

  // Pick-up: a tap south-east of the centre moves the pin there and leaves the camera where it was.
  await openPicker(page, 'Where from?');
  const map = topScreen(page).locator('.picker-map');
  // boundingBox gives null for an element that is not visible; openPicker has already waited for a
  // visible tile inside this map, so there is a box here.
  const box = (await map.boundingBox())!;
  const pane = topScreen(page).locator('.leaflet-map-pane');
  // Leaflet pans by writing a transform into this pane's style, so an unchanged style attribute
  // means the map did not move under the tap.
  const cameraBefore = await pane.getAttribute('style');
  // Counted from the map's own corner: a 400 by 600 map is tapped at (215, 315). Right is east and
  // down is south, hence the smaller latitude and larger longitude expected of the pick-up point.
  const tap = { x: box.width / 2 + 15, y: box.height / 2 + 15 };
  await map.click({ position: tap });
  const pin = (await topScreen(page).locator('.map-pin').boundingBox())!;
  // The pin's box is in page coordinates and the tap is relative to the map, so the map's left
  // edge is added before comparing. Under two pixels of difference leaves room for rounding.
  expect(Math.abs(pin.x + pin.width / 2 - (box.x + tap.x))).toBeLessThan(2);
  expect(await pane.getAttribute('style')).toBe(cameraBefore);
  const pickupLookup = reverseLookup(page);
  await topScreen(page).getByRole('button', { name: 'Confirm location' }).click();
  const pickup = pointOf(await pickupLookup);
  expect(pickup.lat).toBeLessThan(36.8065);
  expect(pickup.lon).toBeGreaterThan(10.1815);
  await expect(topScreen(page).getByText('Rue de Marseille, Lafayette, Tunis, Tunis, Tunisie')).toBeVisible();

  // Drop-off: a place name, sent on the keyboard's submit.
  await openPicker(page, 'Where to?');
  await topScreen(page).getByLabel('Enter location name').fill('sfax');
  await topScreen(page).getByLabel('Enter location name').press('Enter');
  await expect(topScreen(page).locator('.picker-map img.leaflet-tile-loaded').first()).toBeVisible();
  const dropoffLookup = reverseLookup(page);
  await topScreen(page).getByRole('button', { name: 'Confirm location' }).click();
  // Exact equality: the found place's coordinates must pass through the picker unrounded, and the
  // same two numbers are expected in the order below.
  expect(pointOf(await dropoffLookup)).toEqual({ lat: 34.7406, lon: 10.7603 });
  await expect(topScreen(page).getByText('Avenue Hédi Chaker, Sfax, Sfax, Tunisie')).toBeVisible();
  // Both places are pinned on the preview, and how far apart they are is said.
  await expect(screen.locator('.courier-map path.leaflet-interactive')).toHaveCount(2);
  // Accepts 200.0 to 299.9 km, since the pick-up end depends on where the tap fell on a map whose
  // size may vary.
  await expect(screen.getByText(/Distance between the two places:\s*2\d\d\.\d km/)).toBeVisible();

  await screen.getByLabel('What do you want to send?').fill('Un dossier');
  await screen.getByLabel('Exact Pickup Location').fill('2e étage');
  await screen.getByLabel('Exact Drop-off Location').fill('Bureau 4');
  await screen.getByLabel('Recipient number').fill('22123456');

  // A day from today on (yesterday cannot be chosen), then the time the picker offers first: now.
  await screen.getByRole('button', { name: 'Choose a Day and Time' }).click();
  const dateDialog = page.getByRole('dialog', { name: 'Select date' });
  await expectAccessible(page, 'the date dialog');
  // The day before the frozen 20 December. Months in these attributes count from 1, so 12 is
  // December.
  await expect(dateDialog.locator(`.calendar-day[data-day="19"][data-month="12"][data-year="${year}"]`)).toBeDisabled();
  await dateDialog.locator(`.calendar-day[data-day="24"][data-month="12"][data-year="${year}"]`).click();
  await dateDialog.getByRole('button', { name: 'OK' }).click();
  await page.getByRole('dialog', { name: 'Select time' }).getByRole('button', { name: 'OK' }).click();
  await expect(screen.getByText(`Scheduled for: 24/12/${year}, 12:00`)).toBeVisible();
  await expectAccessible(page, 'the courier screen, filled');

  // Set up before "Confirm Order", though the request leaves only after "Send" in the distance
  // dialog. The method is checked as well, so a read of the same address would not be taken for
  // the order.
  const created = page.waitForResponse(
    (r) => r.url().endsWith('/delivery/ordersCourier/') && r.request().method() === 'POST',
  );
  await screen.getByRole('button', { name: 'Confirm Order' }).click();
  // Tunis to Sfax is far: the customer is asked first.
  const far = page.getByRole('dialog', { name: 'Far apart' });
  await expect(far.getByText(/are 2\d\d\.\d km apart/)).toBeVisible();
  await far.getByRole('button', { name: 'Send' }).click();
  const response = await created;
  expect(response.status()).toBe(201);
  // Compares only the fields listed; others may be present. Each address is the geocoder's text, a
  // comma and the typed detail: "Avenue Hédi Chaker, Sfax, Sfax, Tunisie" and "Bureau 4" become
  // one string. The time is the chosen local time, with no offset.
  expect(response.request().postDataJSON()).toMatchObject({
    objectSent: 'Un dossier',
    pickup_address: 'Rue de Marseille, Lafayette, Tunis, Tunis, Tunisie, 2e étage',
    pickup_latitude: pickup.lat,
    pickup_longitude: pickup.lon,
    delivery_address: 'Avenue Hédi Chaker, Sfax, Sfax, Tunisie, Bureau 4',
    delivery_latitude: 34.7406,
    delivery_longitude: 10.7603,
    recipient_phone: '22123456',
    delivery_time: `${year}-12-24T12:00:00.000`,
  });
  // Taken from the answer rather than written here, so the list is compared with what the backend
  // really charged. It is a string, and is expected in the list character for character.
  const { price } = (await response.json()) as { price: string };
  const dialog = page.getByRole('dialog', { name: 'Order Placed' });
  await expect(dialog.getByText('Your order has been successfully placed.')).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expectRoute(page, '/home');

  // The new request heads the courier list, with its places and the backend's price.
  await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Order Tracking' }).click();
  await topScreen(page).getByRole('tab', { name: 'Courier Orders' }).click();
  const card = topScreen(page).getByRole('listitem').first();
  await expect(card.getByText('Object: Un dossier')).toBeVisible();
  await expect(card.getByText(`Total: ${price} DT`)).toBeVisible();
  await expect(card.getByText(`Delivery Time: 12:00 / 24/12/${year}`)).toBeVisible();
  await card.getByText('Locations').click();
  await expect(card.getByText('From: Rue de Marseille, Lafayette, Tunis, Tunis, Tunisie, 2e étage')).toBeVisible();
  await expect(card.getByText('To: Avenue Hédi Chaker, Sfax, Sfax, Tunisie, Bureau 4')).toBeVisible();
  await expectAccessible(page, 'the courier orders');
});

test('nothing is sent while a place is not chosen, and every empty field says so', async ({ page }) => {
  await startWithSavedPosition(page);
  // The login is done first, by way of the profile, because the courier screen shows "Confirm
  // Order" only to a customer who is logged in.
  await topScreen(page).getByRole('button', { name: 'Menu', exact: true }).click();
  await page.getByRole('menuitem', { name: 'Profile' }).click();
  await page.getByRole('dialog', { name: 'Authentication Required' }).getByRole('button', { name: 'Login' }).click();
  await fillLogin(page, PHONE, PASSWORD);
  // Asked for by the profile entry, the login opens the profile over home.
  await topScreen(page).locator('.about-profile').waitFor();
  await topScreen(page).locator('.back-button').click();
  await expectRoute(page, '/home');
  await openCourier(page);
  const screen = topScreen(page);

  // Counting starts before the first press, so both refused attempts are covered. The total is
  // read at the end, after the error texts have shown that the presses were handled.
  let sent = 0;
  page.on('request', (r) => {
    if (r.url().endsWith('/delivery/ordersCourier/') && r.method() === 'POST') sent++;
  });
  // Spaces are text enough; the places are what is missing.
  for (const label of [
    'What do you want to send?',
    'Exact Pickup Location',
    'Exact Drop-off Location',
    'Recipient number',
  ]) {
    await screen.getByLabel(label).fill(' ');
  }
  await screen.getByRole('button', { name: 'Confirm Order' }).click();
  // Two errors for the two places, none for the four fields holding a space. Emptying the
  // recipient number then makes it 2 + 1 = 3.
  await expect(screen.getByText('This field is required')).toHaveCount(2);
  await screen.getByLabel('Recipient number').fill('');
  await screen.getByRole('button', { name: 'Confirm Order' }).click();
  await expect(screen.getByText('This field is required')).toHaveCount(3);
  await expectAccessible(page, "the courier screen's errors");
  expect(sent).toBe(0);
});

test.describe('with location refused', () => {
  // An empty list grants the browser no permissions within this group, so the app's request for a
  // location is refused.
  test.use({ permissions: [] });

  test('the picker opens on the default point and returns it untouched', async ({ page }) => {
    await startWithSavedPosition(page);
    await openCourier(page);
    await openPicker(page, 'Where from?');
    const lookup = reverseLookup(page);
    await topScreen(page).getByRole('button', { name: 'Confirm location' }).click();
    // Nothing is tapped or searched, so the default point must come back with all six decimals.
    expect(pointOf(await lookup)).toEqual({ lat: 35.167494, lon: 8.833903 });
    await expect(topScreen(page).getByText('Avenue Habib Bourguiba, Kasserine, Kasserine, Tunisie')).toBeVisible();
  });
});

test('a search text with "&" and "#" reaches the geocoder as one query value; an unknown place is not found', async ({
  page,
}) => {
  await startWithSavedPosition(page);
  await openCourier(page);
  await openPicker(page, 'Where to?');
  const search = page.waitForRequest((r) => r.url().includes('/geocoder/search?'));
  await topScreen(page).getByLabel('Enter location name').fill('Tom & Jerry #2 rue');
  await topScreen(page).getByRole('button', { name: 'Search' }).click();
  const url = new URL((await search).url());
  // Unescaped, the "&" would end q at "Tom " and start another key, and the "#" would turn the
  // rest, format and limit included, into the fragment. The order of the keys is checked too.
  expect([...url.searchParams.keys()]).toEqual(['q', 'format', 'limit']);
  expect(url.searchParams.get('q')).toBe('Tom & Jerry #2 rue');
  expect(url.hash).toBe('');
  await expect(page.getByText('Location not found')).toBeVisible();
  await expectAccessible(page, 'the place not found');
});

test('opened at 20:00 the price box adds the night service', async ({ page }) => {
  // Set before the app opens, so the price box is worked out for 20:00 in Tunis from the start. No
  // order is sent, so this date need not lie ahead of the backend's clock.
  await page.clock.setFixedTime(new Date('2026-12-20T20:00:00+01:00'));
  await startWithSavedPosition(page);
  await openCourier(page);
  const invoice = topScreen(page).getByRole('region', { name: 'Invoice' });
  // The rows are read by position and must add up: 3.25 + 0.75 = 4.00.
  await expect(invoice.locator('.courier-price-row').nth(0)).toHaveText(/Estimated Delivery Price:\s*3\.25 DT/);
  await expect(invoice.locator('.courier-price-row').nth(1)).toHaveText(/Night Service\*:\s*0\.75 DT/);
  await expect(invoice.locator('.courier-price-row').nth(2)).toHaveText(/TOTAL PRICE:\s*4\.00 DT/);
});

test('missing tiles, a geocoder that is down and an answer that is no list change nothing the customer sees', async ({
  page,
}) => {
  const errors: Error[] = [];
  // Collects exceptions the page leaves uncaught. It is attached before the app loads and compared
  // with an empty list last, so the whole run is covered.
  page.on('pageerror', (e) => errors.push(e));
  await page.route('**/tiles/**', (route) => route.abort());
  // A single object where a list is expected, holding usable Sfax coordinates: an app that
  // accepted it would move the pin, which the position check below would catch.
  await page.route('**/geocoder/search?**', (route) => route.fulfill({ json: { lat: '34.7406', lon: '10.7603' } }));
  await page.route('**/geocoder/reverse?**', (route) => route.abort());
  await startWithSavedPosition(page);
  await openCourier(page);

  // openPicker cannot be used here: it waits for a loaded tile, and the tiles are all aborted.
  await topScreen(page).getByRole('button', { name: 'Where from?', exact: true }).click();
  const pin = topScreen(page).locator('.map-pin');
  await expect(pin).toBeVisible();
  await expect(topScreen(page).locator('.picker-map img.leaflet-tile-loaded')).toHaveCount(0);
  // Where the pin stands on the map, whatever the search field above it does to the layout.
  const map = topScreen(page).locator('.picker-map');
  // Both boxes shift together when the layout moves, so the difference stays put: a pin at (100,
  // 300) on a map at (40, 240) gives (60, 60), and still does if both drop by 20.
  const onMap = async () => {
    const [p, m] = [(await pin.boundingBox())!, (await map.boundingBox())!];
    return { x: p.x - m.x, y: p.y - m.y };
  };
  // Off the centre, where a jump to a found place would not leave it.
  await map.click({ position: { x: 60, y: 60 } });
  const before = await onMap();
  const search = page.waitForResponse((r) => r.url().includes('/geocoder/search?'));
  await topScreen(page).getByLabel('Enter location name').fill('sfax');
  await topScreen(page).getByLabel('Enter location name').press('Enter');
  await search;
  await expect(page.getByText('Location not found')).toHaveCount(0);
  expect(await onMap()).toEqual(before);

  await topScreen(page).getByRole('button', { name: 'Confirm location' }).click();
  await expect(topScreen(page).getByRole('heading', { name: 'Create Coursier Order' })).toBeVisible();
  // With the reverse lookup aborted there is no address to show, yet the picker closes and the
  // courier screen carries this text.
  await expect(topScreen(page).getByText('Pick Pickup Location')).toBeVisible();
  expect(errors).toEqual([]);
});

test('the courier screen and the picker pass the accessibility checks', async ({ page }) => {
  await startWithSavedPosition(page);
  await openCourier(page);
  // Waits for the preview map to draw, so the accessibility check sees the finished screen and not
  // one still loading.
  await expect(topScreen(page).locator('.courier-map img.leaflet-tile-loaded').first()).toBeVisible();
  await expectAccessible(page, 'the courier screen', { strict: true });
  await openPicker(page, 'Where from?');
  await expectAccessible(page, 'the picker', { strict: true });
});
