import { apiClient } from '@/api/client';
import type { Envelope, PageQuery, PagedList } from '@/api/types';

export type QolQuestion = {
  id: number;
  question_text: string;
};

export type QolResponse = { question_id: number; score: number };

export type QolSubmission = { responses: QolResponse[] };

/** A stored assessment; the history reads these four members. */
export type QolAssessment = {
  id?: number;
  assessment_date?: string | null;
  created_at?: string | null;
  total_score?: number | string | null;
  [member: string]: unknown;
};

export async function listQuestions(): Promise<QolQuestion[]> {
  const answer = await apiClient.get<Envelope<QolQuestion[]>>('/qol/questions');
  return Array.isArray(answer?.data) ? answer.data : [];
}

export async function submitAssessment(body: QolSubmission): Promise<unknown> {
  const answer = await apiClient.post<Envelope<unknown>>('/qol/assessments', body);
  return answer?.data;
}

export function listAssessments(params?: PageQuery): Promise<PagedList<QolAssessment>> {
  return apiClient.get<PagedList<QolAssessment>>('/qol/assessments', params);
}

export async function latestAssessment(): Promise<QolAssessment | undefined> {
  const answer = await apiClient.get<Envelope<QolAssessment>>('/qol/assessments/latest');
  return answer?.data;
}
