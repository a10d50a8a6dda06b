import { z } from 'zod';
import { notFound } from './errors';
import { integer, validate } from './validation';

/** A record id from the path; anything that is not a positive whole number finds nothing. */
export function routeId(params: unknown, name = 'id'): number {
  const raw = (params as Record<string, unknown> | undefined)?.[name];
  if (typeof raw !== 'string' || !/^[1-9]\d{0,15}$/.test(raw)) throw notFound();
  const id = Number(raw);
  if (!Number.isSafeInteger(id)) throw notFound();
  return id;
}

/** A record id in the path, as declared to clients; `routeId` decides what it finds. */
export const idParams = z.object({ id: z.string() });

const daysSchema = z.object({
  days: z.preprocess((v) => {
    if (v === undefined || v === '') return 30;
    if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
    return v;
  }, integer().min(1).max(365)),
});

/** The query of every summary: `days`, 1 to 365. */
export const daysQuery = daysSchema;

/** The `days` window of a summary query: 1 to 365, 30 when absent. */
export function parseDays(query: unknown): number {
  return validate(daysSchema, query).days;
}
