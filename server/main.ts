/*
 * Starts the API server from the command line. The options arrive as strings and flags, the
 * numeric ones are converted and checked, and a bad value throws before `buildServer` opens
 * anything. Fault settings are checked even when `--faults` is off, but reach the server only when
 * it is on. Once listening, the process runs until a signal closes the app.
 */
import { parseArgs } from 'node:util';

import { buildServer } from './app';
import { DEFAULT_FAULTS } from './faults';
import { UNLIMITED } from './limits';

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: '8787' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: '.data/dev.sqlite' },
    fresh: { type: 'boolean', default: false },
    dev: { type: 'boolean', default: false },
    app: { type: 'string' },
    stores: { type: 'string' },
    log: { type: 'boolean', default: false },
    // For load tests from one client: the account routes' request limits would refuse them.
    'no-rate-limit': { type: 'boolean', default: false },
    // Fault injection: a share of the API answers go wrong, the same way for the same seed.
    faults: { type: 'boolean', default: false },
    'fault-seed': { type: 'string', default: String(DEFAULT_FAULTS.seed) },
    'fault-rate': { type: 'string', default: String(DEFAULT_FAULTS.rate) },
    'fault-slow-ms': { type: 'string', default: String(DEFAULT_FAULTS.slowMs) },
  },
  strict: true,
});

/**
 * 0 passes the check below and lets the system pick a free port, which is why the URL printed at
 * the end comes from `listen`.
 */
const port = Number(values.port);
const stores = values.stores === undefined ? undefined : Number(values.stores);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port: not a port: ${values.port}`);
if (stores !== undefined && (!Number.isInteger(stores) || stores < 0))
  throw new Error(`--stores: not a count: ${values.stores}`);

const faults = {
  seed: Number(values['fault-seed']),
  rate: Number(values['fault-rate']),
  slowMs: Number(values['fault-slow-ms']),
};
if (!Number.isInteger(faults.seed)) throw new Error(`--fault-seed: not an integer: ${values['fault-seed']}`);
// Written as a negated range so that NaN, from text that is not a number, is refused too.
if (!(faults.rate >= 0 && faults.rate <= 1))
  throw new Error(`--fault-rate: not a share from 0 to 1: ${values['fault-rate']}`);
if (!(faults.slowMs >= 0)) throw new Error(`--fault-slow-ms: not a duration: ${values['fault-slow-ms']}`);

const app = await buildServer({
  dbFile: values.db,
  dev: values.dev,
  appDir: values.app,
  stores,
  fresh: values.fresh,
  logger: values.log,
  faults: values.faults ? faults : undefined,
  limits: values['no-rate-limit'] ? UNLIMITED : undefined,
});
const url = await app.listen({ port, host: values.host });
console.log(`listening on ${url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // `once` removes the handler after the first signal, so a second one during a slow close ends
  // the process at once.
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
