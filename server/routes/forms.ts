import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import type { Backend } from '../backend';
import { isPhoneNumber, NOT_A_PHONE } from '../checks';
import { nowIso } from '../db';
import { badRequest } from '../http';

/**
 * Lengths are capped here, but a string of spaces passes, which is why the handler checks for
 * blanks as well.
 */
const formSchema = {
  type: 'object',
  required: ['name', 'phone_number'],
  properties: { name: { type: 'string', maxLength: 200 }, phone_number: { type: 'string', maxLength: 40 } },
} as const;

/** Applications to deliver for the service or to join it as a shop, kept for the operators. */
export function formRoutes(server: FastifyInstance, { db, limits, counters }: Backend): void {
  // Bodies are typed from their schemas, so what is checked and what the code reads cannot drift apart.
  const app = server.withTypeProvider<JsonSchemaToTsProvider>();
  for (const [path, kind] of [
    ['/delivery/deliveryForm/', 'delivery'],
    ['/delivery/storeForm/', 'store'],
  ] as const) {
    app.post(path, { schema: { body: formSchema } }, async (req, reply) => {
      const errors: Record<string, string[]> = {};
      for (const key of ['name', 'phone_number'] as const) {
        if (req.body[key].trim() === '') errors[key] = ['This field may not be blank.'];
      }
      if (!errors.phone_number && !isPhoneNumber(req.body.phone_number)) errors.phone_number = [NOT_A_PHONE];
      if (Object.keys(errors).length > 0) throw badRequest(errors);
      // Both forms share one count: an application is an application.
      counters.take(`application:${req.ip}`, limits.application);
      const row = db
        .prepare(
          'INSERT INTO partner_applications (kind, name, phone_number, created_at) VALUES (?, ?, ?, ?) RETURNING id',
        )
        .get(kind, req.body.name, req.body.phone_number, nowIso()) as { id: number };
      return reply.code(201).send({ id: row.id, name: req.body.name, phone_number: req.body.phone_number });
    });
  }
}
