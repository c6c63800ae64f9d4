/*
 * Checks that tokens and e-mail addresses are masked before a line is kept or handed to the sink.
 * Sink, kept lines and registered secrets are module state shared by the tests, so each one sets
 * its own sink and clears the lines before it logs.
 */
import { describe, expect, it } from 'vitest';

import { clearLog, debugLog, recentLog, registerSecret, setLogSink } from './log';

describe('debug log', () => {
  it('never writes a bearer header or a registered token', () => {
    const out: string[] = [];
    setLogSink((l) => out.push(l));
    clearLog();
    registerSecret('push-token-abcdef');
    debugLog('headers: ', { Authorization: 'Bearer s3cr3t-token' });
    debugLog('token is push-token-abcdef now');
    expect(out.join('\n')).not.toMatch(/s3cr3t-token|push-token-abcdef/);
    // The header object is masked after it has become JSON, and the match stops at the closing
    // quote, so the line stays well formed.
    expect(recentLog()).toEqual(['headers: {"Authorization":"Bearer ***"}', 'token is *** now']);
  });

  it.each([
    [
      'Response body: {"user":{"pk":7,"email":"amine.benali@example.tn"}}',
      'Response body: {"user":{"pk":7,"email":"***@example.tn"}}',
    ],
    ['reset asked for Amine.B+dd@mail.example.tn.', 'reset asked for ***@mail.example.tn.'],
    ['no address in 55123456 @ noon', 'no address in 55123456 @ noon'],
  ])('masks the e-mail address in %j', (line, written) => {
    setLogSink(() => undefined);
    clearLog();
    debugLog(line);
    expect(recentLog()).toEqual([written]);
  });
});
