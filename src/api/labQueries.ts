/*
 * Reads the signed-in patient's lab results through the shared query cache, without parameters.
 */
import { useQuery } from '@tanstack/react-query';

import { getLabResults } from '@/api/lab';
import { queryKeys } from '@/api/queryKeys';

export function useLabResults() {
  return useQuery({ queryKey: queryKeys.lab.results, queryFn: getLabResults });
}
