/*
 * Gives signed-in users the drug list in pages, single drugs by id, and the symptom list with an
 * optional search. These lists are shared: no handler passes an account or patient to the
 * repository.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { notFound } from '../lib/errors';
import { pagedList, parsePaging, pagingQuery } from '../lib/paging';
import { routeId, idParams } from '../lib/params';
import { nullableText, validate } from '../lib/validation';
import { requireAuth } from '../plugins/auth';
import { findDrug, listDrugs, listSymptoms } from '../repositories/reference';

/**
 * The search is cut off by refusal, not by shortening: more than 100 characters fails the schema.
 */
const symptomQuery = z.object({ search: nullableText(100) });

/** The ARV drug and symptom master lists. */
export const referenceRoutes: FastifyPluginAsync = async (app) => {
  app.get(
    '/arv-drugs',
    {
      preValidation: requireAuth,
      schema: { querystring: pagingQuery(50), response: { 200: contract.reference.arvDrugPage } },
    },
    async (request) => {
      // The page size 50 is repeated from the querystring schema and has to stay equal to it.
      const paging = parsePaging(request.query, 50);
      const { items, total } = await listDrugs(app.db, paging);
      return pagedList(items, total, paging, request.url);
    },
  );

  app.get(
    '/arv-drugs/:id',
    {
      preValidation: requireAuth,
      schema: { params: idParams, response: { 200: contract.reference.arvDrugAnswer } },
    },
    async (request) => {
      // A missing drug becomes a 404 here, so the answer's data is never empty.
      const drug = await findDrug(app.db, routeId(request.params));
      if (!drug) throw notFound();
      return { data: drug };
    },
  );

  app.get(
    '/symptoms',
    {
      preValidation: requireAuth,
      schema: { querystring: symptomQuery, response: { 200: contract.reference.symptomList } },
    },
    async (request) => {
      const { search } = validate(symptomQuery, request.query);
      // Absent and null both reach the repository as null, meaning no filter was given.
      return { data: await listSymptoms(app.db, search ?? null) };
    },
  );
};
