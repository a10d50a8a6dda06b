// Lab results, the follow-up lists and "Ringkasan program": one call and one hook per endpoint.
import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { lab, staff } from '@vantelo/contract';

import { request } from './client';
import { keys } from './staff';

/**
 * Invalidation matches keys by prefix, so `all` reaches both ['lab', 'patient', 7] and ['lab',
 * 'list', 'due']. A new lab query needs the same first element to be refreshed after a write;
 * `programme` keys lie outside that prefix.
 */
export const labKeys = {
  all: ['lab'] as const,
  patient: (id: number) => ['lab', 'patient', id] as const,
  list: (name: string) => ['lab', 'list', name] as const,
  programme: (month: string) => ['programme', month] as const,
};

export function usePatientLab(patientId: number) {
  return useQuery({
    queryKey: labKeys.patient(patientId),
    // Only the inner `data` is cached, so whoever reads or writes this key must use the unwrapped
    // shape.
    queryFn: () => request(`/patients/${patientId}/lab`, lab.StaffLabAnswer).then((a) => a.data),
  });
}

/** After any lab write: the lists and "Perlu perhatian" change with it. */
function useRefreshLab() {
  const client = useQueryClient();
  // Invalidated queries that are on screen refetch at once, the others when they are next used.
  // The promises are not returned, so a mutation succeeds without waiting for these refetches.
  return () => {
    void client.invalidateQueries({ queryKey: labKeys.all });
    void client.invalidateQueries({ queryKey: keys.attention });
  };
}

export function useEnterResult(patientId: number) {
  const refresh = useRefreshLab();
  return useMutation({
    mutationFn: (body: lab.LabResultBody) =>
      request(`/patients/${patientId}/lab-results`, lab.ResultAnswer, { method: 'POST', body }),
    onSuccess: refresh,
  });
}

/**
 * The answer has the same schema as the one read by usePatientLab, but it is not written to the
 * cache; the screen gets the new state from the refetch.
 */
export function useSetTreatmentStart(patientId: number) {
  const refresh = useRefreshLab();
  return useMutation({
    mutationFn: (date: string) =>
      request(`/patients/${patientId}/treatment-start`, lab.StaffLabAnswer, {
        method: 'PUT',
        body: { date },
      }),
    onSuccess: refresh,
  });
}

/**
 * A step is addressed by its result alone. No patient id is known here, which is why the refresh
 * covers all lab keys rather than one patient's.
 */
export function useRecordStep() {
  const refresh = useRefreshLab();
  return useMutation({
    mutationFn: (v: { resultId: number; step: lab.ViralLoadStep; date: string }) =>
      request(`/lab-results/${v.resultId}/steps`, staff.MessageAnswer, {
        method: 'POST',
        body: { step: v.step, date: v.date },
      }),
    onSuccess: refresh,
  });
}

/**
 * The patient comes with each call instead of with the hook, so one instance can serve every row
 * of a list.
 */
export function useRecordOutreach() {
  const refresh = useRefreshLab();
  return useMutation({
    mutationFn: (v: {
      patientId: number;
      outcome: lab.OutreachOutcome;
      date: string;
      note: string | null;
    }) =>
      request(`/patients/${v.patientId}/outreach`, lab.StaffLabAnswer, {
        method: 'POST',
        body: { outcome: v.outcome, date: v.date, note: v.note },
      }),
    onSuccess: refresh,
  });
}

/**
 * A mutation although it is a preview: it runs only when called, sends the CSV in the body and
 * leaves the cached lists alone.
 */
export function usePreviewImport() {
  return useMutation({
    mutationFn: (body: { csv: string; lab_name: string | null }) =>
      request('/lab-imports/preview', lab.ImportPreviewAnswer, { method: 'POST', body }).then(
        (a) => a.data,
      ),
  });
}

/**
 * The CSV is sent again in full, with no reference to an earlier preview, so the caller must pass
 * the same text and lab name that were previewed.
 */
export function useConfirmImport() {
  const refresh = useRefreshLab();
  return useMutation({
    mutationFn: (body: { csv: string; lab_name: string | null }) =>
      request('/lab-imports', lab.ImportDoneAnswer, { method: 'POST', body }),
    onSuccess: refresh,
  });
}

export function useNotSuppressed() {
  return useQuery({
    queryKey: labKeys.list('not-suppressed'),
    queryFn: () => request('/lab/not-suppressed', lab.NotSuppressedListAnswer).then((a) => a.data),
  });
}

export function useViralLoadDue() {
  return useQuery({
    queryKey: labKeys.list('due'),
    queryFn: () => request('/lab/viral-load-due', lab.DueListAnswer).then((a) => a.data),
  });
}

export function useLostToFollowUp() {
  return useQuery({
    queryKey: labKeys.list('lost'),
    // Unlike the two lists above, this one caches the whole answer, so readers have to go through
    // its `data` themselves.
    queryFn: () => request('/lab/lost-to-follow-up', lab.LostListAnswer),
  });
}

/**
 * The month is part of the key, so each month has its own cache entry and going back to one can
 * show it immediately.
 */
export function useProgramme(month: string) {
  return useQuery({
    queryKey: labKeys.programme(month),
    queryFn: () =>
      request('/programme/summary', lab.ProgrammeAnswer, { query: { month } }).then((a) => a.data),
  });
}

/**
 * A plain function rather than a hook: each call makes a request, nothing is cached, and a failure
 * reaches the caller as a rejected promise.
 */
export const fetchProgrammeCsv = (month: string) =>
  request('/programme/summary/csv', lab.ProgrammeCsvAnswer, { query: { month } }).then(
    (a) => a.data,
  );
