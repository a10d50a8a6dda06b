import { drugInteractions, envelope } from '@vantelo/contract';
import * as z from 'zod/mini';

import { apiClient } from '@/api/client';

const looseList = envelope(z.array(z.unknown()));

/** The server's finding for a pair of drugs. */
export type DrugInteractionResult = drugInteractions.DrugInteractionResult;

export async function checkDrugInteraction(
  drugAId: number,
  drugBId: number,
): Promise<DrugInteractionResult> {
  const answer = await apiClient.post(
    '/drug-interactions/check',
    { drug_a_id: drugAId, drug_b_id: drugBId },
    drugInteractions.interactionAnswer,
  );
  return answer.data;
}

/** A medicine of the server's co-medication list (TB drugs, antacids, contraceptives, …). */
export type CoMedication = { id: number; name: string; group: string };

/** The other medicines an ARV can be checked against; malformed entries are left out. */
export async function listCoMedications(): Promise<CoMedication[]> {
  const answer = await apiClient.get('/co-medications', undefined, looseList);
  return answer.data.flatMap((row) => {
    if (!row || typeof row !== 'object') return [];
    const { id, name, group } = row as Record<string, unknown>;
    if (typeof id !== 'number' || typeof name !== 'string' || name.trim() === '') return [];
    return [{ id, name: name.trim(), group: typeof group === 'string' ? group.trim() : '' }];
  });
}

/** The server's finding for an ARV drug taken with a medicine of the co-medication list. */
export async function checkCoMedicationInteraction(
  drugAId: number,
  coMedicationId: number,
): Promise<DrugInteractionResult> {
  const answer = await apiClient.post(
    '/drug-interactions/check',
    { drug_a_id: drugAId, co_medication_id: coMedicationId },
    drugInteractions.interactionAnswer,
  );
  return answer.data;
}
