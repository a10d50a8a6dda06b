import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { notFound } from '../lib/errors';
import { pagedList, parsePaging } from '../lib/paging';
import { routeId } from '../lib/params';
import { nullableText, validate } from '../lib/validation';
import { requireAuth } from '../plugins/auth';
import { findDrug, listDrugs, listSymptoms } from '../repositories/reference';

const symptomQuery = z.object({ search: nullableText(100) });

/** The ARV drug and symptom master lists. */
export const referenceRoutes: FastifyPluginAsync = async (app) => {
  app.get('/arv-drugs', { preHandler: requireAuth }, async (request) => {
    const paging = parsePaging(request.query, 50);
    const { items, total } = listDrugs(app.db, paging);
    return pagedList(items, total, paging, request.url);
  });

  app.get('/arv-drugs/:id', { preHandler: requireAuth }, async (request) => {
    const drug = findDrug(app.db, routeId(request.params));
    if (!drug) throw notFound();
    return { data: drug };
  });

  app.get('/symptoms', { preHandler: requireAuth }, async (request) => {
    const { search } = validate(symptomQuery, request.query);
    return { data: listSymptoms(app.db, search ?? null) };
  });
};
