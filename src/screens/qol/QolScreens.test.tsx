/*
 * Tests the questionnaire and the history of its results against a mocked API and toast. The
 * questionnaire tests press the rendered choices and then check the request body, the toast and
 * the navigation back. The history tests check the two text helpers directly and then drive the
 * paged list through its end-reached event and a failed first load.
 */
import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { ApiFailure } from '@/api/client';
import { listAssessments, listQuestions, submitAssessment } from '@/api/qol';
import type { MainStackScreenProps } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { QolAssessmentScreen } from '@/screens/qol/QolAssessmentScreen';
import { QolHistoryScreen, qolDateLine, qolScoreLine } from '@/screens/qol/QolHistoryScreen';

// Replaces the whole API module, so no request leaves the tests and each one decides what the
// calls return.
jest.mock('@/api/qol', () => ({
  listQuestions: jest.fn(),
  submitAssessment: jest.fn(),
  listAssessments: jest.fn(),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const questionsMock = jest.mocked(listQuestions);
const submitMock = jest.mocked(submitAssessment);
const historyMock = jest.mocked(listAssessments);
const toastMock = jest.mocked(showToast);
/**
 * Holds just the navigation functions these tests supply; the render helpers cast the props to the
 * full screen type for that reason.
 */
const navigation = { goBack: jest.fn(), setOptions: jest.fn() };

/**
 * The ids run against the list order on purpose for the order check: sorting by id would put 4
 * before 9 and fail the first test.
 */
const QUESTIONS = [
  { id: 9, question_text: 'Saya merasa sehat' },
  { id: 4, question_text: 'Saya tidur nyenyak' },
];

function renderAssessment() {
  const props = { navigation, route: { key: 'q', name: 'QolAssessment' } };
  render(<QolAssessmentScreen {...(props as unknown as MainStackScreenProps<'QolAssessment'>)} />);
}

function renderHistory() {
  const props = { navigation, route: { key: 'h', name: 'QolHistory' } };
  render(<QolHistoryScreen {...(props as unknown as MainStackScreenProps<'QolHistory'>)} />);
}

// Clearing wipes recorded calls but not implementations, so the default answers are set again
// here. Otherwise the rejected question fetch of one test would carry over into the next.
beforeEach(() => {
  jest.clearAllMocks();
  questionsMock.mockResolvedValue(QUESTIONS);
  submitMock.mockResolvedValue({});
});

describe('QolAssessmentScreen', () => {
  // Question 9 is never touched and is sent with its preset 3. Question 4 is pressed twice, 5 and
  // then 1, and is sent with 1. The answers leave in list order, 9 then 4.
  it('sends 3 for every untouched question, in the list order, then goes back', async () => {
    renderAssessment();
    await screen.findByText('Saya merasa sehat');
    expect(
      screen.getByText('Nilai setiap pernyataan 1 (sangat rendah) – 5 (sangat baik).'),
    ).toBeTruthy();
    expect(screen.getByTestId('qol-9-3')).toBeChecked();

    // Answered out of order: the second question first.
    fireEvent.press(screen.getByTestId('qol-4-5'));
    // A second press on the same question must replace the first choice, not add to it.
    fireEvent.press(screen.getByTestId('qol-4-1'));
    expect(screen.getByTestId('qol-4-1')).toBeChecked();
    expect(screen.getByTestId('qol-4-3')).not.toBeChecked();
    fireEvent.press(screen.getByText('Kirim penilaian'));

    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(submitMock).toHaveBeenCalledWith({
      responses: [
        { question_id: 9, score: 3 },
        { question_id: 4, score: 1 },
      ],
    });
    expect(toastMock).toHaveBeenCalledWith('success', 'Penilaian QoL tersimpan');
  });

  // With no questions loaded the form can still be sent, and the body then carries an empty
  // `responses` array. No error toast may appear along the way.
  it('offers only the button after a failed question fetch and sends an empty list', async () => {
    questionsMock.mockRejectedValue(new ApiFailure('Network Error', false));
    renderAssessment();
    fireEvent.press(await screen.findByText('Kirim penilaian'));
    await waitFor(() => expect(submitMock).toHaveBeenCalledWith({ responses: [] }));
    expect(toastMock).not.toHaveBeenCalledWith('error', expect.anything());
  });

  it('disables the button while sending and keeps the scores after a failure', async () => {
    // Receives the reject function of the pending promise, which holds the submission open until
    // the test chooses to fail it. The sending state can be checked in between.
    let fail: (reason: unknown) => void = () => undefined;
    submitMock.mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    renderAssessment();
    await screen.findByText('Saya merasa sehat');
    fireEvent.press(screen.getByTestId('qol-9-5'));
    fireEvent.press(screen.getByText('Kirim penilaian'));

    expect(await screen.findByText('Menyimpan…')).toBeTruthy();
    expect(screen.getByTestId('qol-submit')).toBeDisabled();
    // Pressing again while the first request is pending must not start a second one.
    fireEvent.press(screen.getByTestId('qol-submit'));
    expect(submitMock).toHaveBeenCalledTimes(1);

    // Wrapped in `act` so that the state updates following the rejection are applied before the
    // checks below.
    await act(async () =>
      fail(
        new ApiFailure('x', true, 422, {
          errors: { responses: ['The responses field is required.'] },
        }),
      ),
    );
    // The server's English field message reaches the user in Indonesian, still naming the field
    // `responses`.
    expect(toastMock).toHaveBeenCalledWith('error', 'responses wajib diisi.');
    expect(screen.getByText('Kirim penilaian')).toBeTruthy();
    expect(screen.getByTestId('qol-9-5')).toBeChecked();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });
});

describe('QolHistoryScreen', () => {
  // The rows cover the date choice and the score edge cases. In the first, `assessment_date` wins
  // and the unusable `created_at` is never read, while the score 0 is shown as a number. The
  // second falls back to `created_at`, and the third has neither date nor score.
  it.each([
    [
      { assessment_date: '2024-03-05T10:00:00.000000Z', created_at: 'x', total_score: 0 },
      '5 Maret 2024',
      'Skor: 0',
    ],
    [{ created_at: '2024-03-01', total_score: 71.5 }, '1 Maret 2024', 'Skor: 71.5'],
    [{}, '', 'Skor: —'],
  ])('shows %p as %p and %p', (item, date, score) => {
    expect(qolDateLine(item)).toBe(date);
    expect(qolScoreLine(item)).toBe(score);
  });

  // Page 1 names a following page, so reaching the end asks for page 2. That page has a null
  // `next_page_url`, so reaching the end again leaves the count at two calls. Its item has no id,
  // which also exercises the list's index-based key.
  it('asks ten per page and fetches the next page only while one follows', async () => {
    historyMock
      .mockResolvedValueOnce({
        data: [{ id: 1, assessment_date: '2024-03-05', total_score: 60 }],
        current_page: 1,
        next_page_url: '/qol/assessments?page=2',
        last_page: 2,
      })
      .mockResolvedValueOnce({
        data: [{ assessment_date: '2024-02-01', total_score: 55 }],
        current_page: 2,
        next_page_url: null,
        last_page: 2,
      });
    renderHistory();
    expect(await screen.findByText('5 Maret 2024')).toBeTruthy();
    expect(historyMock).toHaveBeenCalledWith({ page: 1, per_page: 10 });

    const list = screen.getByTestId('qol-history');
    fireEvent(list, 'onEndReached');
    expect(await screen.findByText('1 Februari 2024')).toBeTruthy();
    expect(historyMock).toHaveBeenLastCalledWith({ page: 2, per_page: 10 });
    fireEvent(list, 'onEndReached');
    expect(historyMock).toHaveBeenCalledTimes(2);
  });

  it('shows the error view after a failed first load, with "Coba lagi"', async () => {
    historyMock.mockRejectedValue(new ApiFailure('Network Error', false));
    renderHistory();
    expect(
      await screen.findByText('Tidak dapat terhubung. Periksa koneksi internet dan coba lagi.'),
    ).toBeTruthy();
    expect(screen.getByText('Coba lagi')).toBeTruthy();
    // A failed load must not be presented as an empty history.
    expect(screen.queryByText('Belum ada penilaian.')).toBeNull();
  });
});
