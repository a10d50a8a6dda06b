import { careDates, type CareDateKind } from '@vantelo/contract';

import { apiClient } from '@/api/client';

export type { CareDateKind };
export type CareDates = careDates.CareDates;
export type CareDateRequest = careDates.CareDateRequest;

export type CareDateRequestBody = {
  kind: CareDateKind;
  preferred_date?: string | null;
  note?: string | null;
};

/** The clinic's next visit and refill dates, and the patient's asks it has not answered yet. */
export async function getCareDates(): Promise<CareDates> {
  return (await apiClient.get('/patient/care-dates', undefined, careDates.careDatesAnswer)).data;
}

/** Asks the clinic for another day; the clinic answers by setting a new date. */
export async function requestCareDateChange(body: CareDateRequestBody): Promise<CareDateRequest> {
  return (
    await apiClient.post('/patient/care-dates/requests', body, careDates.careDateRequestSaved)
  ).data;
}
