// @vitest-environment node
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { startTestServer, type TestServer } from './testServer';

/**
 * Shared by the tests below; the plain-backend test starts a second server of its own. Nothing
 * resets the data between tests, so they must stay free of lasting changes.
 */
let server: TestServer;
/**
 * Parent of the app folder. Holding both in one temporary directory lets `afterAll` remove them in
 * a single call.
 */
let site: string;

beforeAll(async () => {
  // A built web app, with a file beside it that must stay out of reach.
  site = mkdtempSync(join(tmpdir(), 'dalvorin-site-'));
  // Just `dist` is handed to the server. `secret.txt` sits one level up, exactly where
  // `/../secret.txt` would land if a request path were joined to the app folder unchecked.
  const appDir = join(site, 'dist');
  mkdirSync(join(appDir, 'assets'), { recursive: true });
  writeFileSync(join(appDir, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(join(appDir, 'assets', 'main.js'), 'console.log(1)');
  writeFileSync(join(site, 'secret.txt'), 'outside the app');
  // `startTestServer` spreads these options over its defaults, so `appDir` is added while the
  // fresh data file and `dev: true` stay. The files are written first, so the app is complete
  // whenever the server reads it.
  server = await startTestServer({ appDir });
});
afterAll(async () => {
  // Closing the server also deletes its data directory, but not `site`, which this file made and
  // must remove itself.
  await server.close();
  rmSync(site, { recursive: true, force: true });
});

/**
 * `inject` hands the request to Fastify without opening a port. The `host` header is a parameter
 * because the settings are built from it.
 */
const get = (url: string, host = '192.168.1.20:5173') => server.app.inject({ method: 'GET', url, headers: { host } });

describe('settings and probe', () => {
  it('points every setting at the origin the browser used', async () => {
    const res = await get('/settings.json', 'localhost:5173');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      backendBaseUrl: 'http://localhost:5173',
      geocoderBaseUrl: 'http://localhost:5173/geocoder',
      tileUrlTemplate: 'http://localhost:5173/tiles/{z}/{x}/{y}.png',
      connectivityProbeHost: 'localhost:5173',
      supportAddress: 'support@dalvorin-derodud.tn',
      push: {
        apiKey: 'dev',
        appId: 'dev',
        senderId: 'dev',
        projectId: 'dev',
        storageBucket: 'dev',
        webChannel: 'http://localhost:5173/dev/push',
      },
    });
  });

  it('answers the probe with 204 and no body', async () => {
    const res = await get('/probe');
    expect(res.statusCode).toBe(204);
    expect(res.body).toBe('');
  });
});

describe('as the web app’s host', () => {
  // Covers a page, a static file, an API answer and the settings, so the headers cannot depend on
  // which kind of route replied.
  it.each([['/'], ['/assets/main.js'], ['/delivery/stores-basic/'], ['/settings.json']])(
    'sends the security headers with %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      // What the page may load is the built page's own policy; the header says what only a header can.
      expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
      expect(res.headers).toMatchObject({ 'x-content-type-options': 'nosniff', 'referrer-policy': 'no-referrer' });
    },
  );

  it('sends none of them as a plain backend', async () => {
    // With no `appDir`, this requests a route that does carry the headers in the cases above, so
    // the option alone makes the difference. The `finally` closes the server and deletes its data
    // even when the expectation fails.
    const plain = await startTestServer();
    try {
      const res = await plain.app.inject({ url: '/delivery/stores-basic/' });
      expect(res.headers['content-security-policy']).toBeUndefined();
    } finally {
      await plain.close();
    }
  });
});

describe('geocoder', () => {
  // Each row is latitude, longitude and the expected `state`; the title prints them in that order.
  it.each([
    [36.8065, 10.1815, 'Tunis'],
    [36.8625, 10.1956, 'Ariana'],
    [36.7327, 10.2105, 'Ben Arous'],
    [34.7406, 10.7603, 'Sfax'],
    [35.8256, 10.6084, 'Sousse'],
    [35.167494, 8.833903, 'Kasserine'],
    [36.45, 10.73, 'Nabeul'],
    [35.77, 10.82, 'Monastir'],
  ])('names the governorate of %f, %f as %s', async (lat, lon, state) => {
    const res = await get(`/geocoder/reverse?lat=${lat}&lon=${lon}&format=json&addressdetails=1`);
    expect(res.statusCode).toBe(200);
    const body = res.json() as { display_name: string; address: { state: string; country: string } };
    expect(body.address).toMatchObject({ state, country: 'Tunisie' });
    expect(body.display_name).toContain('Tunisie');
  });

  it('cannot name a point far from Tunisia', async () => {
    // Zero is a valid coordinate, so this must not be taken for a missing value. An unnamed point
    // gets status 200 with an `error` in the body, unlike the 400 for a malformed number below.
    const res = await get('/geocoder/reverse?lat=0.0&lon=0.0&format=json&addressdetails=1');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ error: 'Unable to geocode' });
  });

  it('refuses a position that is not a number', async () => {
    expect((await get('/geocoder/reverse?lat=abc&lon=10.1')).statusCode).toBe(400);
  });

  it('finds a place by name, with coordinates as texts, the named place first', async () => {
    const res = await get(`/geocoder/search?q=${encodeURIComponent('sousse')}&format=json&limit=1`);
    // The coordinates are typed `unknown` because their runtime type is under test: texts, not
    // JSON numbers. With `limit=1`, `rest` has to be empty.
    const [first, ...rest] = res.json() as { lat: unknown; lon: unknown; display_name: string }[];
    expect(rest).toHaveLength(0);
    expect(first.display_name).toMatch(/^Sousse,/);
    expect(typeof first.lat).toBe('string');
    // Three digits means a difference below 0.0005, so the text may be written with more or fewer
    // decimals.
    expect(Number(first.lat)).toBeCloseTo(35.8256, 3);
    expect(Number(first.lon)).toBeCloseTo(10.6084, 3);
  });

  it.each([['Médenine'], ['medenine'], ['la marsa']])('ignores case and accents in %s', async (q) => {
    const res = await get(`/geocoder/search?q=${encodeURIComponent(q)}&format=json`);
    expect((res.json() as unknown[]).length).toBeGreaterThan(0);
  });

  // The queries differ from the stored names in case and accents, and the last joins a word of the
  // street with its town. With `limit=1`, the street must rank first, and its full display name
  // must match.
  it.each([
    ['Rue du lac leman', 'Rue du Lac Léman, Les Berges du Lac, Tunis, 1053, Tunisie'],
    ['AVENUE HEDI CHAKER', 'Avenue Hédi Chaker, Sfax, 3000, Tunisie'],
    ['bourguiba kasserine', 'Avenue Habib Bourguiba, Kasserine, 1200, Tunisie'],
  ])('finds the street %s', async (q, name) => {
    const res = await get(`/geocoder/search?q=${encodeURIComponent(q)}&format=json&limit=1`);
    expect((res.json() as { display_name: string }[]).map((p) => p.display_name)).toEqual([name]);
  });

  it('names the road of a point on a known street, with the quarter and town it runs through', async () => {
    const res = await get('/geocoder/reverse?lat=36.8046&lon=10.1839&format=json');
    expect((res.json() as { address: object }).address).toMatchObject({
      road: 'Rue de Marseille',
      suburb: 'Lafayette',
      city: 'Tunis',
      state: 'Tunis',
      country: 'Tunisie',
    });
  });

  it('answers an empty list for an unknown place', async () => {
    // The name is encoded because a bare `&` would start a new parameter and a bare `#` would cut
    // off the rest of the URL, `limit` included.
    const res = await get(`/geocoder/search?q=${encodeURIComponent('Atlantis & co #1')}&format=json&limit=1`);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual([]);
  });
});

describe('tiles and images', () => {
  it('serves any tile as the same small PNG', async () => {
    const a = await get('/tiles/13/4561/3170.png');
    const b = await get('/tiles/2/1/1.png');
    expect(a.headers['content-type']).toBe('image/png');
    expect(a.rawPayload.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // The width sits at byte 16: 8 bytes of signature, 4 of chunk length and 4 of chunk type come
    // before it.
    expect(a.rawPayload.readUInt32BE(16)).toBe(256);
    expect(a.rawPayload.equals(b.rawPayload)).toBe(true);
  });

  it('writes PNG data that inflates to the declared size', async () => {
    const res = await get('/media/items/3.png');
    const png = res.rawPayload;
    const width = png.readUInt32BE(16);
    const height = png.readUInt32BE(20);
    // The header chunk ends at byte 33 (8 + 4 + 4 + 13 + 4). The next chunk therefore has its
    // length at 33, its type at 37 and its data from 41. These fixed offsets need `IDAT` to follow
    // the header directly.
    const idatLength = png.readUInt32BE(33);
    expect(png.toString('ascii', 37, 41)).toBe('IDAT');
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row is one filter byte plus three bytes a pixel. An image 4 wide and 2 high would
    // inflate to (4 * 3 + 1) * 2 = 26 bytes.
    expect(pixels.length).toBe((width * 3 + 1) * height);
  });

  it('serves SVG pictures for catalogue paths', async () => {
    const res = await get('/media/stores/3.svg');
    expect(res.headers['content-type']).toContain('image/svg+xml');
    expect(res.body).toMatch(/^<svg /);
  });

  // A tile coordinate that is no number, an extension that is not served, and an encoded slash
  // that would decode to `../secret`.
  it.each([['/tiles/1/2/x.png'], ['/media/stores/3.exe'], ['/media/..%2Fsecret/1.svg']])(
    'answers 404 for %s',
    async (url) => {
      expect((await get(url)).statusCode).toBe(404);
    },
  );
});

describe('the built web app', () => {
  it('serves index.html at / and for the app’s own routes', async () => {
    // The last two have no file in `dist`; they must get `index.html` so that the app can route
    // them in the browser.
    for (const url of ['/', '/home', '/check-location']) {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.body).toContain('<title>app</title>');
    }
  });

  it('serves its files with their content type', async () => {
    const res = await get('/assets/main.js');
    expect(res.headers['content-type']).toContain('text/javascript');
    expect(res.body).toBe('console.log(1)');
  });

  // The last two guard the fallback to `index.html`: a missing asset or an unknown API path must
  // give 404, not the page with status 200.
  it.each([['/../secret.txt'], ['/%2e%2e/secret.txt'], ['/assets/missing.js'], ['/delivery/nothing/']])(
    'does not serve %s',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(404);
      expect(res.body).not.toContain('outside the app');
    },
  );

  // The request line is written by hand on a socket, so no client-side URL parser can fold the
  // `..` away before it reaches the server.
  it('does not serve a file above the app folder to a raw request that climbs out', async () => {
    // Port 0 lets the system pick a free port, which is then read from the returned address. The
    // server keeps listening until `afterAll` closes it.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = new URL(address);
    const answer = await new Promise<string>((resolve, reject) => {
      let text = '';
      // `Connection: close` makes the server end the socket after its answer, which fires `end`
      // and resolves the promise. Under keep-alive the test would be left waiting.
      const socket = connect(Number(port), '127.0.0.1', () =>
        socket.write('GET /../secret.txt HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n'),
      );
      socket.on('data', (d) => (text += d.toString()));
      socket.on('end', () => resolve(text));
      socket.on('error', reject);
    });
    expect(answer).toMatch(/^HTTP\/1\.1 404/);
    expect(answer).not.toContain('outside the app');
  });
});

describe('calls from another origin', () => {
  it('answers the preflight of an authorised call', async () => {
    // A browser sends the preflight without the token, so it has to succeed with no session.
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/delivery/orders/',
      headers: {
        origin: 'https://localhost',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'authorization, content-type, x-mobile-app',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    // Header names ignore case, hence the lowering. `authorization` must be named outright, since
    // browsers do not count it under a `*` here.
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain('authorization');
  });

  it('lets the page read the answer', async () => {
    const res = await server.app.inject({
      url: '/delivery/sub-categories-basic/',
      headers: { origin: 'https://localhost' },
    });
    expect(res.statusCode).toBe(200);
    // Passing the preflight is not enough: the browser hides the answer from the page unless this
    // response carries the header too.
    expect(res.headers['access-control-allow-origin']).toBe('*');
  });
});
