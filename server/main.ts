import { parseArgs } from 'node:util';
import { buildServer } from './app';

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
  },
  strict: true,
});

const port = Number(values.port);
const stores = values.stores === undefined ? undefined : Number(values.stores);
if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`--port: not a port: ${values.port}`);
if (stores !== undefined && (!Number.isInteger(stores) || stores < 0)) throw new Error(`--stores: not a count: ${values.stores}`);

const app = await buildServer({
  dbFile: values.db,
  dev: values.dev,
  appDir: values.app,
  stores,
  fresh: values.fresh,
  logger: values.log,
});
const url = await app.listen({ port, host: values.host });
console.log(`listening on ${url}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void app.close().then(() => process.exit(0));
  });
}
