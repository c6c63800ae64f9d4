import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer, type ServerOptions } from './app';

export interface TestServer {
  app: FastifyInstance;
  dir: string;
  close(): Promise<void>;
}

/** A backend on a fresh data file of its own, with the development routes. */
export async function startTestServer(opts: Partial<ServerOptions> = {}): Promise<TestServer> {
  const dir = mkdtempSync(join(tmpdir(), 'dalvorin-server-'));
  const app = await buildServer({ dbFile: join(dir, 'test.sqlite'), dev: true, ...opts });
  return {
    app,
    dir,
    async close() {
      await app.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });

export async function login(app: FastifyInstance, username: string, password: string) {
  const res = await app.inject({ method: 'POST', url: '/accounts/api/auth/login/', payload: { username, password } });
  if (res.statusCode !== 200) throw new Error(`login of ${username} failed: ${res.statusCode} ${res.body}`);
  const body = res.json() as { access: string; user: { pk: number } };
  return { token: body.access, id: body.user.pk, headers: bearer(body.access) };
}

/** The seed's documented customers. */
export const AMINE = { username: '55123456', password: 'motdepasse1' };
export const SARRA = { username: '98765432', password: 'motdepasse2' };

export type Session = Awaited<ReturnType<typeof login>>;

/** Seeds the data again and opens a session for each documented customer. */
export async function reseedAndLogin(app: FastifyInstance): Promise<{ amine: Session; sarra: Session }> {
  await app.inject({ method: 'POST', url: '/dev/reset' });
  const [amine, sarra] = await Promise.all([
    login(app, AMINE.username, AMINE.password),
    login(app, SARRA.username, SARRA.password),
  ]);
  return { amine, sarra };
}

/** Number texts written for a key in a JSON text, as they stand on the wire. */
export function wireNumbers(body: string, key: string): string[] {
  return [...body.matchAll(new RegExp(`"${key}":(-?[0-9][0-9.eE+-]*)`, 'g'))].map((m) => m[1]);
}
