/*
 * Wraps the questionnaire endpoints of the shared API client, passing the contract's object for
 * each answer along with the request. Single answers are unwrapped to their `data`, while the
 * paged list is returned whole so its page fields survive.
 */
import { qol, type PageQuery, type PagedList } from '@vantelo/contract';

import { apiClient } from '@/api/client';

export type QolQuestion = qol.QolQuestion;
export type QolResponse = qol.QolResponse;
export type QolSubmission = qol.QolSubmission;
/** A stored assessment; the history reads its date and total. */
export type QolAssessment = qol.QolAssessment;

export async function listQuestions(): Promise<QolQuestion[]> {
  return (await apiClient.get('/qol/questions', undefined, qol.qolQuestionList)).data;
}

export async function submitAssessment(body: QolSubmission): Promise<QolAssessment> {
  return (await apiClient.post('/qol/assessments', body, qol.qolAssessmentAnswer)).data;
}

export function listAssessments(params?: PageQuery): Promise<PagedList<QolAssessment>> {
  return apiClient.get('/qol/assessments', params, qol.qolAssessmentPage);
}

/**
 * A null `data` becomes undefined, so callers test for one absent value.
 */
export async function latestAssessment(): Promise<QolAssessment | undefined> {
  const answer = await apiClient.get('/qol/assessments/latest', undefined, qol.qolLatestAnswer);
  return answer.data ?? undefined;
}
