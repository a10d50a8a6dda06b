/*
 * Checks one ARV drug against either a second ARV or a listed co-medication, and serves the list
 * to choose from. A check validates the ids, collects field errors, spends one unit of the
 * account's budget, then passes display labels to the content modules that hold the interaction
 * rules.
 */
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import * as contract from '@vantelo/contract';
import { checkCoMedication, findCoMedication, listCoMedications } from '../content/coMedications';
import { checkInteraction } from '../content/drugInteractions';
import { HttpError, ValidationError } from '../lib/errors';
import { positiveId, validate } from '../lib/validation';
import { createAccountLimiter } from '../limits/accountLimiter';
import { authOf, requireAuth } from '../plugins/auth';

export const CHECKS_PER_MINUTE = 20;

// The second drug is another ARV (drug_b_id) or a medicine of the co-medication list.
const checkBody = z.object({
  drug_a_id: positiveId(),
  drug_b_id: positiveId().optional(),
  co_medication_id: positiveId().optional(),
});

interface DrugRow {
  id: number;
  name: string | null;
  brand_name: string | null;
}

export const drugInteractionRoutes: FastifyPluginAsync = async (app) => {
  // Created once for the plugin and keyed by account id, so one patient's checks do not use up
  // another's.
  const checks = createAccountLimiter({
    limit: CHECKS_PER_MINUTE,
    windowMs: 60_000,
    shared: { db: app.db, bucket: 'interaction.checks' },
  });
  const findDrug = async (id: number) =>
    (await app.db.get('SELECT id, name, brand_name FROM arv_drugs WHERE id = ?', id)) as
      DrugRow | undefined;

  app.get(
    '/co-medications',
    {
      preValidation: requireAuth,
      schema: { response: { 200: contract.drugInteractions.coMedicationList } },
    },
    async () => ({
      data: listCoMedications(),
    }),
  );

  app.post(
    '/drug-interactions/check',
    {
      preValidation: requireAuth,
      schema: { body: checkBody, response: { 200: contract.drugInteractions.interactionAnswer } },
    },
    async (request) => {
      const body = validate(checkBody, request.body);
      const { drug_a_id, drug_b_id, co_medication_id } = body;
      // Errors are collected rather than thrown one by one, so a bad first drug and a bad second
      // one are reported in the same answer.
      const errors: Record<string, string[]> = {};
      const a = await findDrug(drug_a_id);
      if (!a) errors.drug_a_id = ['The selected drug a id is invalid.'];
      let b: DrugRow | undefined;
      let co: ReturnType<typeof findCoMedication>;
      // Exactly one of the two ids must be given. With both, neither is looked up and the error
      // lands on co_medication_id; with none, it lands on drug_b_id.
      if (co_medication_id !== undefined && drug_b_id !== undefined) {
        errors.co_medication_id = ['Choose either drug b id or co medication id, not both.'];
      } else if (co_medication_id !== undefined) {
        co = findCoMedication(co_medication_id);
        if (!co) errors.co_medication_id = ['The selected co medication id is invalid.'];
      } else if (drug_b_id === undefined) {
        errors.drug_b_id = ['The drug b id field is required.'];
      } else {
        // Looked up before the two ids are compared, so an unknown id sent twice is called
        // invalid, not a duplicate.
        b = await findDrug(drug_b_id);
        if (!b) errors.drug_b_id = ['The selected drug b id is invalid.'];
        else if (drug_a_id === drug_b_id) {
          errors.drug_b_id = ['The drug b id field and drug a id must be different.'];
        }
      }
      // Past this point a is set and exactly one of b and co is.
      if (!a || (!b && !co) || Object.keys(errors).length > 0) throw new ValidationError(errors);

      // Taken only after validation, so a rejected request costs nothing from the 20 a minute.
      const allowance = await checks.take(String(authOf(request).userId));
      if (!allowance.allowed) {
        throw new HttpError(
          429,
          `Batas ${CHECKS_PER_MINUTE} pemeriksaan per menit tercapai. Coba lagi dalam ${allowance.retryAfterSeconds} detik.`,
          { 'Retry-After': String(allowance.retryAfterSeconds) },
        );
      }
      // Blank names count as missing: a row with id 12, name "  " and no brand name becomes "Obat
      // #12".
      const label = (d: DrugRow) => d.name?.trim() || d.brand_name?.trim() || `Obat #${d.id}`;
      if (co) {
        return {
          data: { drug_a: a, co_medication: co, ...checkCoMedication(label(a), co.id) },
        };
      }
      // With co unset, b must have been found; the compiler cannot infer that, hence the cast.
      return {
        data: {
          drug_a: a,
          drug_b: b,
          ...checkInteraction(label(a), label(b as DrugRow)),
        },
      };
    },
  );
};
