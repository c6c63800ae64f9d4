import { beforeEach, describe, expect, it } from 'vitest';

import { type Harness, json, setUpHarness } from '../test/harness';
import { currentPointOrDefault, DEFAULT_POINT, GeocoderError, reverseAddress, searchPlace } from './geocoder';

let h: Harness;
// A new harness for each test keeps handlers, recorded requests and geolocation calls from leaking
// into the next one.
beforeEach(async () => {
  h = await setUpHarness();
});

describe('place search', () => {
  it('sends the text as one query value, with no headers of the app', async () => {
    h.http.handler = () => json(200, [{ lat: '34.7406000', lon: '10.7603000', display_name: 'Sfax' }]);
    expect(await searchPlace('Tom & Jerry #2 rue=x')).toEqual({ latitude: 34.7406, longitude: 10.7603 });
    const req = h.http.last();
    expect(req.headers).toEqual({});
    // Parsing the address undoes the encoding. Unencoded, the "&" would end `q` after "Tom " and
    // the "#" would cut off `format` and `limit`.
    const url = new URL(req.url);
    expect(url.origin + url.pathname).toBe('https://geo.test/search');
    expect([...url.searchParams]).toEqual([
      ['q', 'Tom & Jerry #2 rue=x'],
      ['format', 'json'],
      ['limit', '1'],
    ]);
  });

  it('answers null for an empty list', async () => {
    h.http.handler = () => json(200, []);
    expect(await searchPlace('Atlantis')).toBeNull();
  });

  // The rows follow the checks in order: the 503 carries a valid empty list, so only its status
  // can make it fail, and the later rows pass the status check but break on the body's shape.
  it.each([
    ['another status', { status: 503, text: '[]' }],
    ['a body that is no JSON', { status: 200, text: '<html>' }],
    ['an object', json(200, { lat: '1', lon: '2' })],
    ['numbers for texts', json(200, [{ lat: 34.7, lon: 10.7 }])],
    ['an empty text', json(200, [{ lat: '', lon: '10.7' }])],
    ['no "lon"', json(200, [{ lat: '34.7' }])],
    ['a list of texts', json(200, ['Sfax'])],
  ])('fails on %s', async (_, answer) => {
    h.http.handler = () => answer;
    // Plain Error is expected because the "<html>" row fails inside JSON.parse with a SyntaxError,
    // not a GeocoderError.
    await expect(searchPlace('Sfax')).rejects.toBeInstanceOf(Error);
  });
});

describe('reverse look-up', () => {
  it('asks for the point as shortest decimals and hands back its address', async () => {
    h.http.handler = () => json(200, { address: { city: 'Tunis' } });
    expect(await reverseAddress({ latitude: 36.0, longitude: 10.1838 })).toEqual({ city: 'Tunis' });
    // A whole number keeps one decimal, so 36 travels as "36.0", while 10.1838 goes unchanged.
    expect(h.http.last()).toMatchObject({
      method: 'GET',
      url: 'https://geo.test/reverse?lat=36.0&lon=10.1838&format=json',
      headers: {},
    });
  });

  it('answers undefined for another status and fails without an address', async () => {
    h.http.handler = () => json(500, {});
    expect(await reverseAddress(DEFAULT_POINT)).toBeUndefined();
    // A 200 answer without an address throws, whereas the 500 above only gives undefined; callers
    // have to handle both.
    h.http.handler = () => json(200, { error: 'Unable to geocode' });
    await expect(reverseAddress(DEFAULT_POINT)).rejects.toBeInstanceOf(GeocoderError);
  });
});

describe('position for a map', () => {
  it('asks for permission when it is not granted, and uses the fix', async () => {
    h.geolocation.requestAnswer = 'granted';
    expect(await currentPointOrDefault()).toEqual({ latitude: 36.8065, longitude: 10.1815 });
    // The order matters: the position is asked for only after the permission request has been
    // answered.
    expect(h.geolocation.calls).toEqual(['check', 'request', 'fix']);
  });

  it('falls back on the default point when no fix can be had', async () => {
    h.geolocation.fix = new Error('location service is off');
    // The numbers are written out instead of using DEFAULT_POINT, so a change to the constant
    // shows up here.
    expect(await currentPointOrDefault()).toEqual({ latitude: 35.167494, longitude: 8.833903 });
  });
});
