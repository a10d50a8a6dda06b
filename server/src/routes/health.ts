import type { FastifyPluginAsync } from 'fastify';
import * as contract from '@vantelo/contract';
import { pendingMigrations } from '../db/open';

/**
 * The load balancer's question: can this process serve? No sign-in, no data in the answer, and
 * the database failure itself is not echoed (it may name hosts).
 */
export const healthRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/health',
    {
      schema: {
        response: { 200: contract.health.healthStatus, 503: contract.health.healthStatus },
      },
    },
    async (_request, reply) => {
      let reachable = false;
      let current = false;
      try {
        current = (await pendingMigrations(app.db)).length === 0;
        reachable = true;
      } catch (err) {
        app.log.warn({ err }, 'health check: database not reachable');
      }
      const ok = reachable && current;
      reply.code(ok ? 200 : 503);
      return {
        status: ok ? ('ok' as const) : ('unavailable' as const),
        database: { engine: app.db.engine, reachable, migrations_current: current },
      };
    },
  );
};
