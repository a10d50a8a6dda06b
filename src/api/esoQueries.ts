import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import {
  createEsoReport,
  getEsoRecommendations,
  getEsoReport,
  listArvDrugs,
  listSymptoms,
  type ArvDrug,
  type EsoReportBody,
} from '@/api/eso';
import { queryKeys } from '@/api/queryKeys';

/** The master lists change with a release, not within a session: fetched once per sign-in. */
const ONCE_PER_SESSION = { staleTime: Infinity, gcTime: Infinity } as const;

/** Every picker of the app reads the first 50 drugs of the master list. */
export const ARV_DRUG_PAGE_SIZE = 50;

async function fetchArvDrugs(): Promise<ArvDrug[]> {
  return (await listArvDrugs({ page: 1, per_page: ARV_DRUG_PAGE_SIZE })).data;
}

/** The ARV drug list shared by the report form, the schedule and the interaction check. */
export const arvDrugsQuery = {
  queryKey: queryKeys.reference.arvDrugs,
  queryFn: fetchArvDrugs,
  ...ONCE_PER_SESSION,
};

export function useArvDrugs() {
  return useQuery(arvDrugsQuery);
}

export function useSymptoms() {
  return useQuery({
    queryKey: queryKeys.reference.symptoms,
    queryFn: () => listSymptoms(),
    ...ONCE_PER_SESSION,
  });
}

export function useEsoReport(id: number) {
  return useQuery({ queryKey: queryKeys.eso.detail(id), queryFn: () => getEsoReport(id) });
}

export function useEsoRecommendations(id: number) {
  return useQuery({
    queryKey: queryKeys.eso.recommendations(id),
    queryFn: () => getEsoRecommendations(id),
  });
}

/** Filing a report refreshes every ESO query: the list shows the new report on return. */
export function useCreateEsoReport() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ body, key }: { body: EsoReportBody; key?: string }) =>
      createEsoReport(body, key ? { idempotencyKey: key } : undefined),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: queryKeys.eso.all }),
  });
}
