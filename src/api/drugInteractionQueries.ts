import { useMutation, useQuery } from '@tanstack/react-query';

import {
  checkCoMedicationInteraction,
  checkDrugInteraction,
  listCoMedications,
} from '@/api/drugInteractions';
import { queryKeys } from '@/api/queryKeys';

/** The co-medication list is reference data: fetched once per session. */
export function useCoMedications() {
  return useQuery({
    queryKey: queryKeys.reference.coMedications,
    queryFn: listCoMedications,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** Two ARV drugs, or ARV drug A with another medicine. */
export type InteractionCheck =
  { kind: 'arv'; drugA: number; drugB: number } | { kind: 'co'; drugA: number; coMedId: number };

/** A check is a request the patient asked for once: never repeated behind their back. */
export function useInteractionCheck() {
  return useMutation({
    mutationFn: (check: InteractionCheck) =>
      check.kind === 'arv'
        ? checkDrugInteraction(check.drugA, check.drugB)
        : checkCoMedicationInteraction(check.drugA, check.coMedId),
    retry: false,
  });
}
