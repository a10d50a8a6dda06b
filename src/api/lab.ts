import { lab } from '@vantelo/contract';

import { apiClient } from '@/api/client';

export type PatientLab = lab.PatientLab;
export type PatientLabResult = lab.PatientLabResult;

/** The patient's lab results (newest sample first) and the next viral load's due date. */
export async function getLabResults(): Promise<PatientLab> {
  return (await apiClient.get('/patient/lab-results', undefined, lab.patientLabAnswer)).data;
}
