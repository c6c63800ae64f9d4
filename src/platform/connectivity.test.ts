/*
 * Checks which hosts probeUrl asks over plain HTTP and which over HTTPS.
 */
import { describe, expect, it } from 'vitest';

import { probeUrl } from './connectivity';

describe('probeUrl', () => {
  // The last two hosts only begin like local ones; the pattern must match the whole host, so they
  // get HTTPS.
  it.each([
    ['www.google.com', 'https://www.google.com/probe'],
    ['localhost:5173', 'http://localhost:5173/probe'],
    ['127.0.0.1:8787', 'http://127.0.0.1:8787/probe'],
    ['10.0.2.2:8787', 'http://10.0.2.2:8787/probe'],
    ['10.0.2.2', 'http://10.0.2.2/probe'],
    ['10.0.2.20:8787', 'https://10.0.2.20:8787/probe'],
    ['localhost.example.tn', 'https://localhost.example.tn/probe'],
  ])('%s', (host, url) => {
    expect(probeUrl(host)).toBe(url);
  });
});
