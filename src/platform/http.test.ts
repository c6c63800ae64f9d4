/*
 * Checks how the native transport turns a request into plugin options and the plugin's answer back
 * into text. Each test wraps a stub in `nativeHttp`, sends one request and looks at the recorded
 * options, the returned status and text, or the rejection. The stub answers at once with a fixed
 * value or fails, so no network is involved.
 */
import { describe, expect, it } from 'vitest';

import { nativeHttp, type NativeHttpPlugin } from './http';

/** A plugin that answers as Capacitor's does on Android, and records what it was asked. */
function plugin(answer: Awaited<ReturnType<NativeHttpPlugin['request']>>) {
  // The stub pushes into the same array the test receives, so it is read after the request has
  // been awaited.
  const asked: Parameters<NativeHttpPlugin['request']>[0][] = [];
  const p: NativeHttpPlugin = {
    async request(options) {
      asked.push(options);
      return answer;
    },
  };
  return { p, asked };
}

describe('nativeHttp', () => {
  it('sends the method, URL, headers and the body text exactly as given', async () => {
    const { p, asked } = plugin({ status: 201, headers: {}, data: '' });
    const headers = {
      'X-Mobile-App': 'true',
      Authorization: 'Bearer tok',
      'Content-Type': 'application/json; charset=UTF-8',
    };
    await nativeHttp(p).request({
      method: 'POST',
      url: 'https://api.test/delivery/orders/',
      headers,
      body: '{"total_price":30.0}',
    });
    // The body is compared as a string: parsing and writing it again would turn 30.0 into 30 and
    // fail here.
    expect(asked).toEqual([
      {
        method: 'POST',
        url: 'https://api.test/delivery/orders/',
        headers,
        data: '{"total_price":30.0}',
        responseType: 'text',
      },
    ]);
  });

  // Each row gives the plugin's headers, its `data` and the text expected. Under a JSON content
  // type the value is serialised again, so the string ok gains its quotes and null becomes the
  // four letters; under any other, a string passes through unchanged.
  it.each([
    [
      'a JSON object, parsed by the plugin',
      { 'Content-Type': 'application/json' },
      { id: 3, discount: 10.0, name: 'Épicerie' },
      '{"id":3,"discount":10,"name":"Épicerie"}',
    ],
    ['a JSON list, header in lower case', { 'content-type': 'application/json; charset=utf-8' }, [1, 2], '[1,2]'],
    ['a JSON text value', { 'Content-Type': 'application/json' }, 'ok', '"ok"'],
    ['JSON null', { 'Content-Type': 'application/json' }, null, 'null'],
    ['an HTML error page', { 'Content-Type': 'text/html' }, '<h1>502</h1>', '<h1>502</h1>'],
    ['no body', {}, '', ''],
  ])('hands back %s as the text the backend sent', async (_, headers, data, text) => {
    const { p } = plugin({ status: 200, headers, data });
    const answer = await nativeHttp(p).request({ method: 'GET', url: 'https://api.test/x/', headers: {} });
    expect(answer).toEqual({ status: 200, text });
  });

  it('lets a failure on the way reach the caller', async () => {
    const p: NativeHttpPlugin = { request: () => Promise.reject(new Error('Unable to resolve host')) };
    await expect(nativeHttp(p).request({ method: 'GET', url: 'https://api.test/x/', headers: {} })).rejects.toThrow(
      'Unable to resolve host',
    );
  });
});
