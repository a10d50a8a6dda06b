import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { listQuestions, submitAssessment, type QolSubmission } from '@/api/qol';
import { queryKeys } from '@/api/queryKeys';

/** The questionnaire is reference data: fetched once per session. */
export function useQolQuestions() {
  return useQuery({
    queryKey: queryKeys.reference.qolQuestions,
    queryFn: listQuestions,
    staleTime: Infinity,
    gcTime: Infinity,
  });
}

/** A submitted questionnaire shows in the history on return. */
export function useSubmitAssessment() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (body: QolSubmission) => submitAssessment(body),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: queryKeys.qol.all });
    },
  });
}
