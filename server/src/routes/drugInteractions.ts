import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { checkInteraction } from '../content/drugInteractions';
import { stmt } from '../db/statements';
import { HttpError, ValidationError } from '../lib/errors';
import { positiveId, validate } from '../lib/validation';
import { createAccountLimiter } from '../limits/accountLimiter';
import { authOf, requireAuth } from '../plugins/auth';

export const CHECKS_PER_MINUTE = 20;

const checkBody = z.object({ drug_a_id: positiveId(), drug_b_id: positiveId() });

interface DrugRow {
  id: number;
  name: string | null;
  brand_name: string | null;
}

export const drugInteractionRoutes: FastifyPluginAsync = async (app) => {
  const checks = createAccountLimiter({ limit: CHECKS_PER_MINUTE, windowMs: 60_000 });
  const findDrug = (id: number) =>
    stmt(app.db, 'SELECT id, name, brand_name FROM arv_drugs WHERE id = ?').get(id) as
      DrugRow | undefined;

  app.post(
    '/drug-interactions/check',
    {
      preValidation: requireAuth,
      schema: { body: checkBody, response: { 200: contract.drugInteractions.interactionAnswer } },
    },
    async (request) => {
      const { drug_a_id, drug_b_id } = validate(checkBody, request.body);
      const errors: Record<string, string[]> = {};
      const a = findDrug(drug_a_id);
      const b = findDrug(drug_b_id);
      if (!a) errors.drug_a_id = ['The selected drug a id is invalid.'];
      if (!b) errors.drug_b_id = ['The selected drug b id is invalid.'];
      else if (drug_a_id === drug_b_id) {
        errors.drug_b_id = ['The drug b id field and drug a id must be different.'];
      }
      if (!a || !b || Object.keys(errors).length > 0) throw new ValidationError(errors);

      const allowance = checks.take(String(authOf(request).userId));
      if (!allowance.allowed) {
        throw new HttpError(
          429,
          `Batas ${CHECKS_PER_MINUTE} pemeriksaan per menit tercapai. Coba lagi dalam ${allowance.retryAfterSeconds} detik.`,
          { 'Retry-After': String(allowance.retryAfterSeconds) },
        );
      }
      const label = (d: DrugRow) => d.name?.trim() || d.brand_name?.trim() || `Obat #${d.id}`;
      return {
        data: {
          drug_a: a,
          drug_b: b,
          ...checkInteraction(label(a), label(b)),
        },
      };
    },
  );
};
