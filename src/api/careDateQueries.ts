import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { getCareDates, requestCareDateChange, type CareDateRequestBody } from '@/api/careDates';
import { queryKeys } from '@/api/queryKeys';

export function useCareDates() {
  return useQuery({ queryKey: queryKeys.careDates.all, queryFn: getCareDates });
}

/** The ask shows on the card as waiting for the clinic once the dates are read anew. */
export function useRequestCareDateChange() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: CareDateRequestBody) => requestCareDateChange(body),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.careDates.all });
    },
  });
}
