// The clinic's dates for a patient ("Kontrol berikutnya", the refill date) and the patients'
// asks for another day: one call and one hook per endpoint, as in staff.ts.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { staff } from '@vantelo/contract';

import { request } from './client';

/**
 * Both builders start with 'care-dates', so invalidating `all` reaches, by prefix, each patient's
 * dates and each cached page of requests.
 */
export const careDateKeys = {
  all: ['care-dates'] as const,
  patient: (id: number) => ['care-dates', 'patient', id] as const,
  requests: (filter: object) => ['care-dates', 'requests', filter] as const,
};

export function useCareDates(patientId: number) {
  return useQuery({
    queryKey: careDateKeys.patient(patientId),
    queryFn: () =>
      request(`/patients/${patientId}/care-dates`, staff.StaffCareDatesAnswer).then((a) => a.data),
  });
}

export function useSetCareDate(patientId: number) {
  const client = useQueryClient();
  return useMutation({
    // A null date is sent as an explicit JSON null, not left out of the body.
    mutationFn: (body: { kind: staff.CareDateKind; date: string | null }) =>
      request(`/patients/${patientId}/care-dates`, staff.StaffCareDatesAnswer, {
        method: 'PUT',
        body,
      }).then((a) => a.data),
    // The answer has the shape useCareDates caches, so it is written there and shows at once. The
    // invalidation then marks that entry and the request lists stale, and refetches those on
    // screen.
    onSuccess: (data) => {
      client.setQueryData(careDateKeys.patient(patientId), data);
      void client.invalidateQueries({ queryKey: careDateKeys.all });
    },
  });
}

/**
 * Caches the whole answer, not just its data. The filter is part of the key, so changing page or
 * state loads a new entry while the previous rows stay visible.
 */
export function useCareDateRequests(filter: { page: number; state: 'open' | 'all' }) {
  return useQuery({
    queryKey: careDateKeys.requests(filter),
    queryFn: () =>
      request('/care-date-requests', staff.CareDateRequestListAnswer, {
        query: { page: filter.page, per_page: 20, state: filter.state },
      }),
    placeholderData: keepPreviousData,
  });
}

export function useMarkRequestHandled() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (id: number) =>
      request(`/care-date-requests/${id}/handled`, staff.MessageAnswer, { method: 'POST' }),
    onSuccess: () => void client.invalidateQueries({ queryKey: careDateKeys.all }),
  });
}
