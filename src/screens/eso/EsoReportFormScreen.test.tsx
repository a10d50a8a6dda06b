/*
 * These tests drive the side-effect report form as a patient would, with the requests, the toast,
 * the date picker and the opening of links replaced by mocks. Each test waits for the master lists
 * to settle, fills in chips and note, presses send and checks the request body, the toast and
 * whether the screen goes back. They cover validation, double taps, a failed send whose values are
 * kept, a resend under the same key, and the urgent advice that takes the form's place.
 */
import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { ApiFailure } from '@/api/client';
import type { MainStackScreenProps } from '@/navigation/routes';
import { createEsoReport, listArvDrugs, listSymptoms } from '@/api/eso';
import { showToast } from '@/platform/toast';
import { EsoReportFormScreen } from '@/screens/eso/EsoReportFormScreen';
import { todayISODate } from '@/util/dates';
import { openExternalUrl } from '@/platform/openExternalUrl';

// The severity list and the note clean-up come from this module too and stay real, so the request
// bodies checked below are built by the actual code.
jest.mock('@/api/eso', () => ({
  ...jest.requireActual('@/api/eso'),
  listArvDrugs: jest.fn(),
  listSymptoms: jest.fn(),
  createEsoReport: jest.fn(),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/platform/openExternalUrl', () => ({ openExternalUrl: jest.fn() }));
// The native date picker has no module under jest; the field itself is the kit's.
jest.mock('@/platform/DateTimePickerControl', () => ({ DateTimePickerControl: () => null }));

const drugsMock = jest.mocked(listArvDrugs);
const symptomsMock = jest.mocked(listSymptoms);
const createMock = jest.mocked(createEsoReport);
const toastMock = jest.mocked(showToast);
/**
 * goBack only records the call. The form stays mounted after it, so the screen can still be
 * queried.
 */
const navigation = { setOptions: jest.fn(), goBack: jest.fn(), navigate: jest.fn() };

/**
 * Order matters: the form preselects the first drug, which is why 11 is expected to be checked
 * without a tap.
 */
const DRUGS = [
  { id: 11, name: 'Tenofovir' },
  { id: 12, name: 'Efavirenz' },
];
const SYMPTOMS = [
  { id: 1, name: 'Mual' },
  { id: 2, name: 'Pusing' },
  { id: 3, name: 'Ruam kulit' },
];

function renderForm() {
  const props = {
    navigation,
    route: { key: 'EsoForm', name: 'EsoForm' },
  } as unknown as MainStackScreenProps<'EsoForm'>;
  return render(<EsoReportFormScreen {...props} />);
}

/**
 * The send button is rendered only once loading is over, so finding it means the lists have
 * arrived or one of them has failed.
 */
async function ready() {
  renderForm();
  await screen.findByText('Kirim laporan');
}

/**
 * Does not wait. Validation runs asynchronously after the press, so a test has to wait for the
 * effect it expects.
 */
function pressSend() {
  fireEvent.press(screen.getByTestId('eso-submit'));
}

// Clearing mocks keeps their resolved values, so the working defaults are set anew here and
// replace, for example, a symptom list that an earlier test made fail. The default answer carries
// no urgency and therefore leads to the toast and the way back.
beforeEach(() => {
  jest.clearAllMocks();
  drugsMock.mockResolvedValue({ data: DRUGS, current_page: 1, last_page: 1 });
  symptomsMock.mockResolvedValue(SYMPTOMS);
  createMock.mockResolvedValue({ id: 99, arv_drug_id: 11, tanggal_lapor: todayISODate() });
});

describe('EsoReportFormScreen', () => {
  it('asks for the whole symptom list and the first 50 drugs, and shows the cards in order', async () => {
    await ready();
    // Called with no arguments at all: the symptom list is not paged, unlike the drugs.
    expect(symptomsMock).toHaveBeenCalledWith();
    expect(drugsMock).toHaveBeenCalledWith({ page: 1, per_page: 50 });
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Lapor ESO' });
    const titles = [
      'Obat ARV',
      'Tanggal lapor',
      'Tingkat keparahan',
      'Gejala (tap untuk pilih)',
      'Catatan (opsional)',
    ];
    titles.forEach((title) => expect(screen.getByText(title)).toBeTruthy());
    expect(screen.getByPlaceholderText('Tuliskan catatan jika perlu')).toBeTruthy();
    expect(screen.getByTestId('eso-drug-11')).toBeChecked();
    expect(screen.getByRole('tab', { name: 'Ringan' })).toBeSelected();
  });

  it('sends symptoms in the order chosen, drops one chosen twice, and sends a blank note as null', async () => {
    await ready();
    fireEvent.press(screen.getByTestId('eso-drug-12'));
    fireEvent.press(screen.getByRole('tab', { name: 'Sedang' }));
    // Mual chosen and unchosen, then B, A, C.
    ['Mual', 'Mual', 'Pusing', 'Mual', 'Ruam kulit'].forEach((name) =>
      fireEvent.press(screen.getByText(name)),
    );
    fireEvent.changeText(screen.getByTestId('eso-note'), '   ');
    pressSend();

    // Going back is the last step of a successful send, so once it has happened the request and
    // the toast can be checked without further waiting.
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    // The chosen names grow from empty to Mual, back to empty, then Pusing, Mual and Ruam kulit.
    // The severity goes out in lower case although its tab reads "Sedang".
    expect(createMock).toHaveBeenCalledWith(
      {
        arv_drug_id: 12,
        tanggal_lapor: todayISODate(),
        gejala: ['Pusing', 'Mual', 'Ruam kulit'],
        tingkat_keparahan: 'sedang',
        catatan_tambahan: null,
      },
      { idempotencyKey: expect.any(String) },
    );
    expect(toastMock).toHaveBeenCalledWith('success', 'Laporan ESO tersimpan');
  });

  it('sends the note trimmed', async () => {
    await ready();
    fireEvent.press(screen.getByText('Mual'));
    fireEvent.changeText(screen.getByTestId('eso-note'), '  sejak pagi  ');
    pressSend();
    await waitFor(() => expect(createMock).toHaveBeenCalled());
    expect(createMock.mock.calls[0][0].catatan_tambahan).toBe('sejak pagi');
  });

  // The drug, date and severity are already filled in, so validation passes and the form's own
  // symptom check is what stops the report.
  it('without a symptom shows "Pilih minimal satu gejala" and sends nothing', async () => {
    await ready();
    pressSend();
    await waitFor(() =>
      expect(toastMock).toHaveBeenCalledWith('error', 'Pilih minimal satu gejala'),
    );
    expect(createMock).not.toHaveBeenCalled();
  });

  // Both cases fail validation, so the send function is not reached: 2001 characters is one over
  // the limit, and an empty drug list leaves no drug to preselect. A symptom is chosen in each so
  // that its absence cannot be the cause.
  it.each([
    ['a note over 2000 characters', DRUGS, 'x'.repeat(2001)],
    ['no drug in the master list', [], ''],
  ])('with %s sends nothing and shows nothing', async (_name, drugs, note) => {
    drugsMock.mockResolvedValue({ data: drugs, current_page: 1, last_page: 1 });
    await ready();
    fireEvent.press(screen.getByText('Mual'));
    fireEvent.changeText(screen.getByTestId('eso-note'), note);
    pressSend();
    // Validation is asynchronous, so checking straight after the press would pass even if a
    // request followed. The short wait gives it time to happen.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(createMock).not.toHaveBeenCalled();
    expect(toastMock).not.toHaveBeenCalled();
  });

  // The drugs load fine here and still must not appear, since one failed list empties both.
  it('shows "Gagal memuat data master" when a master list fails, with no chips', async () => {
    symptomsMock.mockRejectedValue(new ApiFailure('Network Error', false));
    await ready();
    expect(toastMock).toHaveBeenCalledWith('error', 'Gagal memuat data master');
    expect(screen.queryByTestId('eso-drug-11')).toBeNull();
    expect(screen.queryByText('Mual')).toBeNull();
  });

  it('keeps every value after a failed send, and lets one send run at a time', async () => {
    // Holds the reject function of the pending request, so the test decides when the send fails.
    // The empty function only gives the variable a value until then.
    let reject: (failure: unknown) => void = () => undefined;
    createMock.mockImplementationOnce(
      () => new Promise((_resolve, fail) => (reject = fail)) as never,
    );
    await ready();
    fireEvent.press(screen.getByText('Pusing'));
    fireEvent.changeText(screen.getByTestId('eso-note'), 'catatan');
    pressSend();
    await waitFor(() => expect(screen.getByTestId('eso-submit')).toBeDisabled());
    // Pressed while the first request is still open. The call count of 1 after the failure shows
    // that this press sent nothing.
    pressSend();
    await act(async () => {
      reject(
        new ApiFailure('Request failed', true, 422, {
          message: 'Invalid',
          errors: { tanggal_lapor: ['The tanggal lapor field is required.'] },
        }),
      );
    });
    await waitFor(() => expect(screen.getByTestId('eso-submit')).toBeEnabled());
    expect(createMock).toHaveBeenCalledTimes(1);
    expect(toastMock).toHaveBeenCalledWith('error', 'tanggal lapor wajib diisi.');
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('eso-note').props.value).toBe('catatan');
    // Climbs from the label text to the chip element, which carries the checked state.
    expect(screen.getByText('Pusing').parent?.parent).toBeChecked();

    // The one-time failure is used up, so this send gets the default success. It also shows that
    // the lock was released after the failure.
    pressSend();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(createMock).toHaveBeenCalledTimes(2);
    expect(createMock.mock.calls[1][0]).toMatchObject({
      gejala: ['Pusing'],
      catatan_tambahan: 'catatan',
    });
  });

  it('without signal keeps the report as "Belum terkirim"; "Kirim ulang" sends it with the same key', async () => {
    createMock.mockRejectedValueOnce(new ApiFailure('Network Error', false));
    await ready();
    fireEvent.press(screen.getByText('Pusing'));
    fireEvent.changeText(screen.getByTestId('eso-note'), 'sejak kemarin');
    pressSend();
    expect(await screen.findByText('Belum terkirim')).toBeTruthy();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.getByTestId('eso-note').props.value).toBe('sejak kemarin');

    fireEvent.press(screen.getByRole('button', { name: 'Kirim ulang laporan' }));
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    const [first, second] = createMock.mock.calls;
    // Compares body and options together, so the key must match as well. The next check rules out
    // that both keys are simply undefined.
    expect(second).toEqual(first);
    expect(first[1]?.idempotencyKey).toEqual(expect.any(String));
  });

  const ADVICE =
    'Bengkak pada wajah, bibir, lidah atau mata bisa menjadi tanda reaksi alergi berat. Segera ke IGD terdekat hari ini.';

  // Either sign of urgency is enough on its own: the flag in the first case, the grade without a
  // flag in the second.
  it.each([
    ['urgent, its advice', { urgent: true, rekomendasi_tindakan: ADVICE }, ADVICE],
    [
      'graded urgent without its flag',
      { triage_grade: 'urgent', rekomendasi_tindakan: ADVICE },
      ADVICE,
    ],
  ])('after an %s shows at once, before the form goes back', async (_name, answer, advice) => {
    createMock.mockResolvedValue({
      id: 99,
      arv_drug_id: 11,
      tanggal_lapor: todayISODate(),
      ...answer,
    });
    await ready();
    // Left at the preselected "Ringan": what is reported decides.
    fireEvent.press(screen.getByText('Mual'));
    pressSend();

    expect(await screen.findByText(advice)).toBeTruthy();
    expect(screen.getByText('Segera ke IGD hari ini')).toBeTruthy();
    expect(screen.getByText(/hubungi 119\.$/)).toBeTruthy();
    // Checks the last call, because the form has already set its own title on the same mock.
    expect(navigation.setOptions).toHaveBeenLastCalledWith({ title: 'Segera ke IGD hari ini' });
    expect(toastMock).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    expect(screen.queryByTestId('eso-submit')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Hubungi 119' }));
    expect(jest.mocked(openExternalUrl)).toHaveBeenCalledWith('tel:119');
    fireEvent.press(screen.getByRole('button', { name: 'Saya mengerti' }));
    // Going back happens only after the patient acknowledges the advice, and exactly once. Opening
    // the phone link does not leave the screen.
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    expect(createMock).toHaveBeenCalledTimes(1);
  });

  // This answer also carries advice text, which shows that advice alone does not bring up the
  // urgent screen.
  it('after a report that is not urgent keeps the toast and goes back', async () => {
    createMock.mockResolvedValue({
      id: 99,
      arv_drug_id: 11,
      tanggal_lapor: todayISODate(),
      urgent: false,
      triage_grade: 'prompt',
      rekomendasi_tindakan: 'Hubungi klinik dalam 1–2 hari.',
    });
    await ready();
    fireEvent.press(screen.getByText('Ruam kulit'));
    pressSend();
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalled());
    expect(toastMock).toHaveBeenCalledWith('success', 'Laporan ESO tersimpan');
    expect(screen.queryByText('Segera ke IGD hari ini')).toBeNull();
  });
});
