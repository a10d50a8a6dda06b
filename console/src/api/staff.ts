// One call and one query hook per staff endpoint, keyed by area, beside each other.
import { keepPreviousData, useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { staff } from '@vantelo/contract';

import { request } from './client';

/** How often the lists that must not go stale refresh by themselves. */
export const REFRESH_MS = 5_000;

/**
 * The order of the elements matters because invalidation works by prefix: ['chat'] covers the room
 * lists, single rooms and messages, while ['chat', 'rooms'] covers only the list pages.
 */
export const keys = {
  me: ['me'] as const,
  attention: ['attention'] as const,
  // React Query hashes an object in a key by its content, so a new filter object with the same
  // values finds the same cache entry.
  eso: (filter: object) => ['eso', 'queue', filter] as const,
  esoReport: (id: number) => ['eso', 'report', id] as const,
  rooms: (page: number) => ['chat', 'rooms', page] as const,
  room: (id: number) => ['chat', 'room', id] as const,
  messages: (id: number) => ['chat', 'messages', id] as const,
  patients: (q: string, page: number) => ['patients', q, page] as const,
  // The singular first element keeps this apart from the search pages: elements are compared
  // whole, so ['patients'] does not match ['patient', 7].
  patient: (id: number) => ['patient', id] as const,
  staff: (page: number) => ['staff', page] as const,
  providers: ['providers'] as const,
  audit: (filter: object) => ['audit', filter] as const,
  outbox: (filter: object) => ['outbox', filter] as const,
};

// Sign-in -----------------------------------------------------------------------------------------

export const signIn = (email: string, password: string) =>
  request('/auth/login', staff.StaffLoginAnswer, { method: 'POST', body: { email, password } });
/**
 * Only sends the request; on success, dropping the stored token and the cached answers is left to
 * the caller.
 */
export const signOut = () => request('/auth/logout', staff.MessageAnswer, { method: 'POST' });
export const fetchMe = () => request('/auth/me', staff.StaffMeAnswer);
export const changePassword = (body: {
  current_password: string;
  password: string;
  password_confirmation: string;
}) => request('/auth/password', staff.StaffMeAnswer, { method: 'POST', body });

// Perlu perhatian -------------------------------------------------------------------------------

export function useAttention() {
  return useQuery({
    queryKey: keys.attention,
    // Polls every 5 seconds while the page is visible. After a minute without a click or key
    // press, the client marks these requests as background ones, so polling does not count as
    // activity.
    queryFn: () => request('/attention', staff.AttentionAnswer).then((a) => a.data),
    refetchInterval: REFRESH_MS,
  });
}

// Laporan ESO -----------------------------------------------------------------------------------

export interface EsoFilter {
  status?: string;
  severity?: string;
  page: number;
}

export function useEsoQueue(filter: EsoFilter) {
  return useQuery({
    queryKey: keys.eso(filter),
    // Unset filters are left out of the address by `request`: page 2 without status or severity
    // becomes ?page=2&per_page=20. While another page or filter loads, the previous rows stay up
    // as placeholder data.
    queryFn: () =>
      request('/eso-reports', staff.EsoQueueAnswer, {
        query: {
          status: filter.status,
          severity: filter.severity,
          page: filter.page,
          per_page: 20,
        },
      }),
    placeholderData: keepPreviousData,
    refetchInterval: REFRESH_MS * 3,
  });
}

/**
 * Not polled, so a report being read is refetched mainly when useReview invalidates it.
 */
export function useEsoReport(id: number) {
  return useQuery({
    queryKey: keys.esoReport(id),
    queryFn: () => request(`/eso-reports/${id}`, staff.EsoReportDetailAnswer).then((a) => a.data),
  });
}

export function useReview(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: {
      status: 'reviewed' | 'escalated';
      recommendation: string;
      /**
       * Either true or absent, never false: JSON.stringify drops an undefined field, so an
       * ordinary review does not mention it.
       */
      deescalate?: true;
    }) => request(`/eso-reports/${id}/review`, staff.ReviewAnswer, { method: 'POST', body }),
    onSuccess: () => {
      // The short prefix reaches each cached queue page and filter as well as the open report,
      // since a changed status can move a report between them.
      void client.invalidateQueries({ queryKey: ['eso'] });
      void client.invalidateQueries({ queryKey: keys.attention });
    },
  });
}

// Chat ------------------------------------------------------------------------------------------

export function useRooms(page: number) {
  return useQuery({
    queryKey: keys.rooms(page),
    queryFn: () => request('/chat/rooms', staff.RoomListAnswer, { query: { page, per_page: 30 } }),
    placeholderData: keepPreviousData,
    refetchInterval: REFRESH_MS,
  });
}

export function useRoom(id: number) {
  return useQuery({
    queryKey: keys.room(id),
    queryFn: () => request(`/chat/rooms/${id}`, staff.RoomAnswer).then((a) => a.data),
    refetchInterval: REFRESH_MS,
    // `count` is 0 at the first failure, so failures 0 and 1 are retried and the third request is
    // the last. A 403 is final at once, because asking again would not change the answer.
    retry: (count, error) => !isForbidden(error) && count < 2,
  });
}

/**
 * While `enabled` is false neither the first fetch nor the polling runs. The caller uses it to
 * hold messages back until the room may be read.
 */
export function useMessages(id: number, enabled: boolean) {
  return useQuery({
    queryKey: keys.messages(id),
    queryFn: () =>
      request(`/chat/rooms/${id}/messages`, staff.MessageListAnswer, { query: { per_page: 100 } }),
    refetchInterval: REFRESH_MS,
    enabled,
  });
}

export function useReply(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (message: string) =>
      request(`/chat/rooms/${id}/messages`, staff.ReplyAnswer, {
        method: 'POST',
        body: { message },
      }),
    // The sent message is not inserted by hand; it appears when the messages refetch, together
    // with the room and the room list.
    onSuccess: () => {
      void client.invalidateQueries({ queryKey: ['chat'] });
      void client.invalidateQueries({ queryKey: keys.attention });
    },
  });
}

/** "Ambil alih" (take) and giving the room back (release); both answer the room as it now is. */
export function useTakeOver(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (take: boolean) =>
      request(`/chat/rooms/${id}/take-over`, staff.RoomAnswer, {
        method: take ? 'POST' : 'DELETE',
      }),
    // The answer is written first so the open room changes without waiting, and the refetches then
    // bring the rest in line. It has to be `answer.data`, the unwrapped shape that useRoom caches
    // under this key.
    onSuccess: (answer) => {
      client.setQueryData(keys.room(id), answer.data);
      void client.invalidateQueries({ queryKey: ['chat'] });
      void client.invalidateQueries({ queryKey: keys.attention });
    },
  });
}

export function useSetMode(id: number) {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (mode: staff.RoomMode) =>
      request(`/chat/rooms/${id}/mode`, staff.RoomAnswer, { method: 'PUT', body: { mode } }),
    // The room itself is already up to date from the answer, so only the list pages are fetched
    // again.
    onSuccess: (answer) => {
      client.setQueryData(keys.room(id), answer.data);
      void client.invalidateQueries({ queryKey: ['chat', 'rooms'] });
    },
  });
}

// Pasien ----------------------------------------------------------------------------------------

export function usePatients(q: string, page: number) {
  return useQuery({
    queryKey: keys.patients(q, page),
    // An empty search is kept in the key as '' but left out of the address, so it asks for the
    // unfiltered list.
    queryFn: () =>
      request('/patients', staff.PatientListAnswer, { query: { q, page, per_page: 20 } }),
    placeholderData: keepPreviousData,
  });
}

export function usePatient(id: number) {
  return useQuery({
    queryKey: keys.patient(id),
    queryFn: () => request(`/patients/${id}`, staff.PatientDetailAnswer).then((a) => a.data),
  });
}

/**
 * Invalidates nothing: a caller that shows something depending on the sent message has to refresh
 * it itself.
 */
export function useMessagePatient(id: number) {
  return useMutation({
    mutationFn: (body: { template: staff.PatientMessageTemplate; text: string }) =>
      request(`/patients/${id}/messages`, staff.PatientMessageAnswer, { method: 'POST', body }),
  });
}

// Admin -----------------------------------------------------------------------------------------

export function useStaffList(page: number) {
  return useQuery({
    queryKey: keys.staff(page),
    queryFn: () => request('/staff', staff.StaffListAnswer, { query: { page, per_page: 50 } }),
    placeholderData: keepPreviousData,
  });
}

export function useProviders() {
  return useQuery({
    queryKey: keys.providers,
    queryFn: () => request('/providers', staff.ProviderListAnswer).then((a) => a.data),
  });
}

export function useCreateStaff() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (body: {
      email: string;
      name: string;
      role: staff.StaffRole;
      provider_id: number | null;
    }) => request('/staff', staff.StaffWithPasswordAnswer, { method: 'POST', body }),
    // The short key refreshes all cached pages, because a new account can shift the rows of each.
    // The answer itself reaches the caller through the mutation's result.
    onSuccess: () => void client.invalidateQueries({ queryKey: ['staff'] }),
  });
}

export function useUpdateStaff() {
  const client = useQueryClient();
  return useMutation({
    // The id goes into the path and the rest becomes the body: { id: 7, is_active: false } sends
    // PUT /staff/7 with {"is_active":false}. Fields not given are not sent, so they are not
    // mentioned to the server.
    mutationFn: ({ id, ...body }: { id: number; is_active?: boolean; reset_password?: boolean }) =>
      request(`/staff/${id}`, staff.StaffWithPasswordAnswer, { method: 'PUT', body }),
    onSuccess: () => void client.invalidateQueries({ queryKey: ['staff'] }),
  });
}

/** "Petugas jaga": names a clinical account on duty, or takes it off. */
export function useSetDuty() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: ({ id, on_duty }: { id: number; on_duty: boolean }) =>
      request(`/staff/${id}/duty`, staff.StaffAnswer, { method: 'PUT', body: { on_duty } }),
    onSuccess: () => void client.invalidateQueries({ queryKey: ['staff'] }),
  });
}

export interface AuditFilter {
  page: number;
  patient_id?: number;
  action?: string;
}

export function useAudit(filter: AuditFilter) {
  return useQuery({
    queryKey: keys.audit(filter),
    queryFn: () =>
      request('/audit-log', staff.AuditListAnswer, { query: { ...filter, per_page: 50 } }),
    placeholderData: keepPreviousData,
  });
}

export function useOutbox(filter: { page: number; state?: string; type?: string }) {
  return useQuery({
    queryKey: keys.outbox(filter),
    // Delivery states are polled every 10 seconds, twice the base interval.
    queryFn: () => request('/outbox', staff.OutboxAnswer, { query: { ...filter, per_page: 50 } }),
    placeholderData: keepPreviousData,
    refetchInterval: REFRESH_MS * 2,
  });
}

/**
 * Checks the shape rather than the class, so it accepts whatever was thrown. An ApiFailure without
 * an answer has status 0 and a plain Error has none; both give false and are therefore retried.
 */
function isForbidden(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { status?: number }).status === 403
  );
}
