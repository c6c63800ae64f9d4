// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { reseedAndLogin, type Session, startTestServer, type TestServer } from './testServer';

// What a hostile or broken caller sends: texts far beyond their meaning, huge bodies, repeated
// parameters and JSON texts that are not valid Unicode.

let server: TestServer;
let amine: Session;
// One seeding and one login serve the whole file, so what a test stores stays there for the tests
// after it.
beforeAll(async () => {
  server = await startTestServer();
  ({ amine } = await reseedAndLogin(server.app));
});
afterAll(() => server.close());

/**
 * A string payload goes out exactly as written, which the surrogate tests need; an object is
 * serialised first. The content type is set by hand because a raw string does not bring one.
 */
const post = (url: string, payload: string | object, headers: Record<string, string> = {}) =>
  server.app.inject({
    method: 'POST',
    url,
    payload,
    headers: { 'content-type': 'application/json', ...headers },
  });
/**
 * Digits take one byte each, so the length is also the size in bytes.
 */
const long = (n: number) => '5'.repeat(n);

describe('text lengths', () => {
  it.each<[string, string, () => object, string, number, boolean]>([
    [
      'a registration user name',
      '/accounts/dj-rest-auth/registration/',
      () => ({ username: long(31), email: 'x@example.tn', password1: 'Tres-long-2025', password2: 'Tres-long-2025' }),
      'username',
      30,
      false,
    ],
    [
      'a login password',
      '/accounts/api/auth/login/',
      () => ({ username: '55123456', password: long(129) }),
      'password',
      128,
      false,
    ],
    [
      'a reset address',
      '/accounts/api/auth/password/reset/',
      () => ({ email: `${long(250)}@example.tn` }),
      'email',
      254,
      false,
    ],
    ['a notice', '/delivery/notices/', () => ({ notice: long(2001), store: 1 }), 'notice', 2000, true],
    [
      'an order comment',
      '/delivery/orders/',
      () => ({
        location: 'x',
        total_price: 1.0,
        delivery_cost: 0.0,
        items: [{ item: 1, quantity: 1 }],
        eat: 'Take Out',
        comment: long(1001),
      }),
      'comment',
      1000,
      true,
    ],
    ['a coupon code', '/delivery/cpons/apply/', () => ({ code: long(51) }), 'code', 50, true],
  ])('refuses %s longer than its limit, naming the field', async (_, url, body, field, limit, signedIn) => {
    // Routes for signed-in callers check the session before the body. Without the headers they
    // would answer 401 and the length rule would not be reached.
    const res = await post(url, body(), signedIn ? amine.headers : {});
    expect(res.statusCode).toBe(400);
    // The body must name this field and no other, so the remaining values in each case have to be
    // valid.
    expect(res.json()).toEqual({ [field]: [`Ensure this field has no more than ${limit} characters.`] });
  });

  it('leaves the store list its size when someone registers a huge user name', async () => {
    const before = (await server.app.inject({ url: '/delivery/stores-basic/' })).body.length;
    const res = await post('/accounts/dj-rest-auth/registration/', {
      username: long(1_000_000),
      email: 'x@example.tn',
      password1: 'Tres-long-2025',
      password2: 'Tres-long-2025',
    });
    // Either refusal will do: the million digits break the limit on the whole body as well as the
    // one on the user name. What counts is that the public store list does not grow.
    expect([400, 413]).toContain(res.statusCode);
    expect((await server.app.inject({ url: '/delivery/stores-basic/' })).body.length).toBe(before);
  });
});

describe('bodies', () => {
  it('refuses a body over 64 KiB with 413', async () => {
    // The user name and password are short, so only the 70,000 digits of padding take the body
    // past 65,536 bytes.
    const res = await post(
      '/accounts/api/auth/login/',
      JSON.stringify({ username: '55123456', password: 'x', pad: long(70_000) }),
    );
    expect(res.statusCode).toBe(413);
  });

  // The doubled backslash leaves the escape itself in the JSON text, so the server's parser is
  // what meets the lone surrogate. The second case puts it in a key, which a check of values alone
  // would miss.
  it.each([
    ['a lone high surrogate', '{"username":"55123456","password":"a\\ud800b"}'],
    ['a lone low surrogate in a key', '{"username":"55123456","password":"x","\\udc00":1}'],
  ])('refuses %s instead of replacing it', async (_, text) => {
    const res = await post('/accounts/api/auth/login/', text);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ detail: 'JSON parse error: text holds a lone surrogate.' });
  });

  it('takes a well-formed pair of surrogates', async () => {
    // These two escapes form one character, so the notice must come back with the emoji intact.
    const res = await post('/delivery/notices/', '{"notice":"Très bon \\ud83d\\ude00","store":1}', amine.headers);
    expect(res.statusCode).toBe(201);
    expect((res.json() as { notice: string }).notice).toBe('Très bon 😀');
  });
});

describe('query parameters', () => {
  // Fastify's default query parser turns a repeated parameter into an array, so a handler
  // expecting text would get another type. The cases cover both geocoder routes and the store
  // list.
  it.each([
    ['/geocoder/reverse?lat=36.8&lat=36.9&lon=10.1'],
    ['/geocoder/search?q=tunis&q=sfax'],
    ['/delivery/stores-basic/?a=1&a=2'],
  ])('answers %s, a repeated parameter, with 400', async (url) => {
    const res = await server.app.inject({ url });
    expect(res.statusCode).toBe(400);
    expect((res.json() as { detail: string }).detail).toMatch(/given more than once/);
  });
});
