import { apiClient } from '@/api/client';
import type { Envelope } from '@/api/types';

/** The server's finding for a pair of drugs. */
export type DrugInteractionResult = {
  severity_label?: string | null;
  description?: string | null;
  recommendation?: string | null;
  source?: string | null;
};

export async function checkDrugInteraction(
  drugAId: number,
  drugBId: number,
): Promise<DrugInteractionResult> {
  const answer = await apiClient.post<Envelope<DrugInteractionResult>>('/drug-interactions/check', {
    drug_a_id: drugAId,
    drug_b_id: drugBId,
  });
  // A malformed answer still opens the result sheet, with empty sections.
  return answer?.data && typeof answer.data === 'object' ? answer.data : {};
}

/** A medicine of the server's co-medication list (TB drugs, antacids, contraceptives, …). */
export type CoMedication = { id: number; name: string; group: string };

/** The other medicines an ARV can be checked against; malformed entries are left out. */
export async function listCoMedications(): Promise<CoMedication[]> {
  const answer = await apiClient.get<Envelope<unknown>>('/co-medications');
  const rows = Array.isArray(answer?.data) ? answer.data : [];
  return rows.flatMap((row) => {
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
  const answer = await apiClient.post<Envelope<DrugInteractionResult>>('/drug-interactions/check', {
    drug_a_id: drugAId,
    co_medication_id: coMedicationId,
  });
  return answer?.data && typeof answer.data === 'object' ? answer.data : {};
}
