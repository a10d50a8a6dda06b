import { drugInteractions } from '@vantelo/contract';

import { apiClient } from '@/api/client';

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
