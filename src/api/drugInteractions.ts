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
