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
    expect(recentLog()).toEqual(['headers: {"Authorization":"Bearer ***"}', 'token is *** now']);
  });
});
