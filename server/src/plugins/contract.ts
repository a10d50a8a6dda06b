import swagger from '@fastify/swagger';
import swaggerUi from '@fastify/swagger-ui';
import type { FastifyInstance } from 'fastify';
import { createJsonSchemaTransform } from 'fastify-type-provider-zod';
import * as z from 'zod/mini';
import { ValidationError } from '../lib/errors';
import { asObject, check, hasControlCharacter, quickCheckOf } from '../lib/validation';

export const OPENAPI_PATH = '/api/v1/openapi.json';
export const DOCS_PATH = '/api/docs';

/**
 * Routes declare their request and answer schemas (`schema.body`, `querystring`, `params`,
 * `response`). Those declarations check every request, answer rejected input through the error
 * handler's one 422 mapping, and make the OpenAPI document.
 *
 * A request that passes reaches the handler as it was sent: several routes add their own checks
 * (an e-mail already taken, a drug that does not exist, a date in the future) that must read the
 * raw fields and be reported together with the schema's, so those routes set `attachValidation`
 * and word the whole answer themselves from the same schema.
 */
export async function registerContract(
  app: FastifyInstance,
  options: { development: boolean; checkAnswers: boolean },
): Promise<void> {
  app.setValidatorCompiler(({ schema }) => {
    const quick = quickCheckOf(schema);
    return (data: unknown) => {
      if (quick?.(asObject(data)) && !hasControlCharacter(data)) return { value: data };
      const result = check(schema as never, data);
      return result.ok ? { value: data } : { error: new ValidationError(result.errors) };
    };
  });

  // Answers are written as the handlers build them. Outside production each one is also held
  // against its declaration, so a route drifting from the contract fails its tests.
  app.setSerializerCompiler(({ schema, method, url }) => (data: unknown) => {
    if (options.checkAnswers) {
      const result = z.safeParse(schema as z.ZodMiniType, data);
      if (!result.success) {
        throw new Error(
          `Answer of ${method} ${url} does not match the contract: ${z.prettifyError(result.error)}`,
        );
      }
    }
    return JSON.stringify(data);
  });

  await app.register(swagger, {
    openapi: {
      openapi: '3.1.0',
      info: {
        title: 'Vantelo API',
        description: 'The patient API of the Vantelo service.',
        version: '1',
      },
      components: {
        securitySchemes: { bearer: { type: 'http', scheme: 'bearer' } },
      },
    },
    transform: createJsonSchemaTransform({ skipList: [] }),
  });

  // The document is fixed once the server is up: written out once, and compressed once.
  let openapiText: string | null = null;
  app.get(
    OPENAPI_PATH,
    { schema: { hide: true }, config: { compressOnce: true } },
    async (_request, reply) => {
      reply.type('application/json; charset=utf-8');
      return (openapiText ??= JSON.stringify(app.swagger()));
    },
  );

  if (options.development) {
    await app.register(swaggerUi, { routePrefix: DOCS_PATH });
  }
}
