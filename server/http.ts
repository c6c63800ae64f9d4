import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { Db, UserRow } from './db';
import { digest } from './passwords';

/** An answer other than success, with the body a REST service of this kind sends. */
export class HttpError extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: Record<string, unknown>,
  ) {
    super(`HTTP ${statusCode}`);
  }
}

export const badRequest = (body: Record<string, unknown>) => new HttpError(400, body);
export const forbidden = (detail = 'You do not have permission to perform this action.') =>
  new HttpError(403, { detail });
export const notFound = (detail = 'Not found.') => new HttpError(404, { detail });

/** The origin the browser used, so that settings and image URLs point back where it came from. */
export const originOf = (req: FastifyRequest): string => `http://${req.headers.host ?? '127.0.0.1'}`;

/** Catalogue rows keep absolute image URLs as "{ORIGIN}/media/..." because the origin is per request. */
export const withOrigin = (url: string, origin: string): string => url.replaceAll('{ORIGIN}', origin);

/** A decimal id from a path; anything else names no record. */
export function pathId(text: string): number {
  if (!/^\d{1,15}$/.test(text)) throw notFound();
  return Number(text);
}

/** How long a session token is good for after the login that opened it. */
export const SESSION_DAYS = 30;

const oldestSession = () => new Date(Date.now() - SESSION_DAYS * 86_400_000).toISOString();

/** Sessions past their days are of no use to anyone; each login sweeps them out. */
export function removeExpiredSessions(db: Db): void {
  db.prepare('DELETE FROM sessions WHERE created_at <= ?').run(oldestSession());
}

/** The digest of the caller's bearer token, or undefined when the header holds none. */
export function sessionDigest(req: FastifyRequest): string | undefined {
  const match = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '');
  return match ? digest(match[1]) : undefined;
}

/** The caller, from "Authorization: Bearer <access token>"; 401 when it is missing, unknown or expired. */
export function authenticate(db: Db, req: FastifyRequest): UserRow {
  const header = req.headers.authorization;
  if (!header) throw new HttpError(401, { detail: 'Authentication credentials were not provided.' });
  const hash = sessionDigest(req);
  const oldest = oldestSession();
  const user = hash
    ? (db
        .prepare(
          `SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id
           WHERE s.token_hash = ? AND s.kind = 'access' AND s.created_at > ?`,
        )
        .get(hash, oldest) as UserRow | undefined)
    : undefined;
  if (!user) {
    throw new HttpError(401, { detail: 'Given token not valid for any token type', code: 'token_not_valid' });
  }
  return user;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: UserRow | null;
  }
}

/**
 * Route options for an authorised route: the token is checked before the body is validated, so a
 * caller without a session learns nothing about the body rules.
 */
export function signedIn(db: Db) {
  return {
    preValidation: async (req: FastifyRequest) => {
      req.caller = authenticate(db, req);
    },
  };
}

/** The caller of a route that has `signedIn` options. */
export function callerOf(req: FastifyRequest): UserRow {
  if (!req.caller) throw new HttpError(401, { detail: 'Authentication credentials were not provided.' });
  return req.caller;
}

/** Routes whose path names a user serve that user only. */
export function requireSelf(user: UserRow, userId: number): void {
  if (user.id !== userId) throw forbidden();
}

function fieldOf(error: { instancePath?: string; params?: Record<string, unknown> }): string {
  const missing = error.params?.missingProperty;
  if (typeof missing === 'string') return missing;
  const first = (error.instancePath ?? '').split('/').filter(Boolean)[0];
  return first ?? 'non_field_errors';
}

function messageOf(error: { keyword?: string; params?: Record<string, unknown>; message?: string }): string {
  switch (error.keyword) {
    case 'required':
      return 'This field is required.';
    case 'type': {
      const type = String(error.params?.type ?? '');
      if (type.includes('integer')) return 'A valid integer is required.';
      if (type.includes('number')) return 'A valid number is required.';
      if (type.includes('string')) return 'Not a valid string.';
      if (type.includes('array')) return 'Expected a list of items.';
      if (type.includes('object')) return 'Invalid data. Expected a dictionary.';
      return 'Invalid value.';
    }
    case 'minLength':
      return 'This field may not be blank.';
    case 'maxLength':
      return `Ensure this field has no more than ${String(error.params?.limit)} characters.`;
    case 'maxItems':
      return `Ensure this field has no more than ${String(error.params?.limit)} elements.`;
    case 'minItems':
      return 'This list may not be empty.';
    case 'enum':
      return 'This is not a valid choice.';
    default:
      return error.message ?? 'Invalid value.';
  }
}

export type Fallback = (req: FastifyRequest, reply: FastifyReply) => Promise<boolean>;

/**
 * Errors answer in the shape the app's error readers expect: {"field": ["message"]} or {"detail": "..."}.
 * `fallback` may answer requests that no route matched (the web app's files).
 */
export function installErrorHandler(app: FastifyInstance, fallback?: Fallback): void {
  app.decorateRequest('caller', null);
  app.setErrorHandler((error: FastifyError | HttpError, req: FastifyRequest, reply: FastifyReply) => {
    if (error instanceof HttpError) return reply.code(error.statusCode).send(error.body);
    if (error.validation) {
      const body: Record<string, string[]> = {};
      for (const v of error.validation) (body[fieldOf(v)] ??= []).push(messageOf(v));
      return reply.code(400).send(body);
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      req.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ detail: 'A server error occurred.' });
    }
    return reply.code(status).send({ detail: error.message });
  });
  app.setNotFoundHandler(async (req, reply) => {
    if (fallback && (await fallback(req, reply))) return reply;
    return reply.code(404).send({ detail: 'Not found.' });
  });
}
