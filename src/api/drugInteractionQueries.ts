import { useQuery } from '@tanstack/react-query';

import { listCoMedications } from '@/api/drugInteractions';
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
