import * as z from 'zod/mini';

/**
 * `GET /api/v1/health`, for a load balancer: 200 while the database answers and its schema is
 * the one this server expects, 503 otherwise (the server should then get no traffic).
 */
export const healthStatus = z.object({
  status: z.enum(['ok', 'unavailable']),
  database: z.object({
    engine: z.enum(['sqlite', 'postgres']),
    reachable: z.boolean(),
    /** Every migration this server knows has been applied. */
    migrations_current: z.boolean(),
  }),
});
export type HealthStatus = z.infer<typeof healthStatus>;
