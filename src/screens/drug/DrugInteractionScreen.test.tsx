/*
 * Drives the drug interaction screen through presses and reads the outcome from the screen, the
 * toast mock and the arguments of the request mocks. beforeEach gives the mocks working answers,
 * which single tests replace with a failure or with a promise that never settles. Tests start with
 * renderScreen and pick drugs with choose. The outer group checks two ARV drugs against each
 * other, the nested one checks drug A against another kind of medicine.
 */
import { act, fireEvent, render, screen, waitFor } from '@/testing/render';

import { ApiFailure } from '@/api/client';
import {
  checkCoMedicationInteraction,
  checkDrugInteraction,
  listCoMedications,
  type DrugInteractionResult,
} from '@/api/drugInteractions';
import { listArvDrugs } from '@/api/eso';
import type { MainStackScreenProps } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { DrugInteractionScreen } from '@/screens/drug/DrugInteractionScreen';

// The module's other exports stay real here. The drugInteractions mock below has no such spread,
// so a further function the screen starts to use from it must be added by hand.
jest.mock('@/api/eso', () => ({ ...jest.requireActual('@/api/eso'), listArvDrugs: jest.fn() }));
jest.mock('@/api/drugInteractions', () => ({
  checkDrugInteraction: jest.fn(),
  checkCoMedicationInteraction: jest.fn(),
  listCoMedications: jest.fn(),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

const drugsMock = jest.mocked(listArvDrugs);
const checkMock = jest.mocked(checkDrugInteraction);
const coCheckMock = jest.mocked(checkCoMedicationInteraction);
const coListMock = jest.mocked(listCoMedications);
const toastMock = jest.mocked(showToast);
/**
 * Holds setOptions alone, so a screen that calls another navigation method would throw in these
 * tests.
 */
const navigation = { setOptions: jest.fn() };

const RESULT: DrugInteractionResult = {
  severity: 'sedang',
  severity_label: 'Sedang',
  description: 'Kadar obat menurun.',
  recommendation: 'Konsultasikan dengan dokter.',
  source: 'Pedoman ARV 2024',
};

/**
 * Returns once the check button is on screen. The list of other medicines may still be loading
 * then, which is why tests that need it also wait for "Obat TBC".
 */
async function renderScreen() {
  const props = {
    navigation,
    route: { key: 'd', name: 'DrugInteraction' },
  } as unknown as MainStackScreenProps<'DrugInteraction'>;
  render(<DrugInteractionScreen {...props} />);
  await screen.findByText('Periksa interaksi');
}

/**
 * Presses an option in picker A, picker B or both, skipping an absent one. choose(3) changes drug
 * A and leaves drug B as it was.
 */
function choose(a?: number, b?: number) {
  if (a !== undefined) fireEvent.press(screen.getByTestId(`drug-a-${a}`));
  if (b !== undefined) fireEvent.press(screen.getByTestId(`drug-b-${b}`));
}

beforeEach(() => {
  // clearAllMocks wipes the recorded calls but keeps the implementations, so the answers are set
  // again below; otherwise a rejection or an endless promise from one test would carry over to the
  // next.
  jest.clearAllMocks();
  // Three kinds of name: a plain one, a blank one with a brand name, and a blank one without. They
  // are expected to read "Efavirenz", "Viread" with its spaces trimmed, and "Obat #3" built from
  // the id.
  drugsMock.mockResolvedValue({
    data: [
      { id: 1, name: 'Efavirenz' },
      { id: 2, name: '  ', brand_name: ' Viread ' },
      { id: 3, name: ' ' },
    ],
    current_page: 1,
    last_page: 1,
  });
  checkMock.mockResolvedValue(RESULT);
  // Graded heavier than the ARV answer, so a test can tell which of the two checks filled the
  // result.
  coCheckMock.mockResolvedValue({
    ...RESULT,
    severity: 'berat',
    severity_label: 'Berat – jangan dikombinasikan',
  });
  // Id 1 also belongs to an ARV drug. The lists are separate, and the test ids "drug-a-1" and
  // "co-med-1" keep them apart.
  coListMock.mockResolvedValue([
    { id: 1, name: 'Rifampisin', group: 'Obat TBC' },
    { id: 6, name: 'Antasida', group: 'Antasida & suplemen' },
  ]);
});

describe('DrugInteractionScreen', () => {
  it('labels the drugs in both pickers and keeps the app header, titled', async () => {
    await renderScreen();
    expect(drugsMock).toHaveBeenCalledWith({ page: 1, per_page: 50 });
    // Two matches, because pickers A and B offer the same drugs.
    expect(screen.getAllByText('Efavirenz')).toHaveLength(2);
    expect(screen.getAllByText('Viread')).toHaveLength(2);
    expect(screen.getAllByText('Obat #3')).toHaveLength(2);
    expect(navigation.setOptions).toHaveBeenCalledWith({ title: 'Cek interaksi obat' });
  });

  // The last row makes both choices but picks id 2 twice, so filling the two pickers isn't enough
  // to pass.
  it.each([
    ['no drug', undefined, undefined],
    ['only drug A', 1, undefined],
    ['only drug B', undefined, 2],
    ['the same drug twice', 2, 2],
  ])('with %s shows "Pilih dua obat berbeda" and sends nothing', async (_name, a, b) => {
    await renderScreen();
    choose(a, b);
    fireEvent.press(screen.getByText('Periksa interaksi'));
    expect(toastMock).toHaveBeenCalledWith('error', 'Pilih dua obat berbeda');
    expect(checkMock).not.toHaveBeenCalled();
  });

  it('checks A then B, shows the result modal and keeps choices after closing', async () => {
    await renderScreen();
    choose(2, 1);
    fireEvent.press(screen.getByText('Periksa interaksi'));
    expect(await screen.findByText('Hasil interaksi obat')).toBeTruthy();
    // The higher id is chosen first on purpose: sorting the pair would give (1, 2) and fail here.
    // The heading is expected in the same order.
    expect(checkMock).toHaveBeenCalledWith(2, 1);
    expect(screen.getByText('Viread + Efavirenz')).toBeTruthy();
    [
      'Sedang',
      'Ringkasan',
      'Kadar obat menurun.',
      'Rekomendasi',
      'Konsultasikan dengan dokter.',
    ].forEach((text) => expect(screen.getByText(text)).toBeTruthy());
    expect(screen.getByText('Sumber: Pedoman ARV 2024')).toBeTruthy();

    fireEvent.press(screen.getByTestId('drug-modal-backdrop'));
    // The modal may take a moment to go, hence the wait; the choices checked next must outlive it.
    await waitFor(() => expect(screen.queryByText('Hasil interaksi obat')).toBeNull());
    expect(screen.getByTestId('drug-a-2')).toBeChecked();
    expect(screen.getByTestId('drug-b-1')).toBeChecked();
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['blank', '  '],
  ])('shows no "Sumber: " line when the source is %s', async (_name, source) => {
    checkMock.mockResolvedValue({ ...RESULT, source });
    await renderScreen();
    choose(1, 2);
    fireEvent.press(screen.getByText('Periksa interaksi'));
    // The modal has to be up before a missing source line proves anything.
    await screen.findByText('Hasil interaksi obat');
    expect(screen.queryByText(/^Sumber: /)).toBeNull();
  });

  // Three checks run in turn: one succeeds, one is rejected and one never ends. Their pairs are
  // (1, 2), (3, 2) and (1, 2) again, which gives the three calls counted at the end.
  it('on a failed check shows the fixed toast and no modal; a running check takes no second press', async () => {
    await renderScreen();
    choose(1, 2);
    fireEvent.press(screen.getByText('Periksa interaksi'));
    await screen.findByText('Hasil interaksi obat');
    fireEvent.press(screen.getByTestId('drug-modal-close'));
    await waitFor(() => expect(screen.queryByText('Hasil interaksi obat')).toBeNull());

    // The failure brings its own message, "Too Many Attempts.", yet the toast is expected to show
    // the fixed text.
    checkMock.mockRejectedValue(
      new ApiFailure('Request failed', true, 429, { message: 'Too Many Attempts.' }),
    );
    choose(3);
    fireEvent.press(screen.getByText('Periksa interaksi'));
    await waitFor(() =>
      expect(toastMock).toHaveBeenCalledWith('error', 'Gagal memeriksa (batas rate atau jaringan)'),
    );
    expect(screen.queryByText('Hasil interaksi obat')).toBeNull();
    expect(screen.getByText('Periksa interaksi')).toBeTruthy();

    // A promise that never settles holds the screen in its running state, so the second press is
    // sure to fall within the check.
    checkMock.mockImplementation(() => new Promise(() => undefined));
    choose(1);
    fireEvent.press(screen.getByText('Periksa interaksi'));
    expect(await screen.findByText('Memeriksa…')).toBeTruthy();
    fireEvent.press(screen.getByText('Memeriksa…'));
    // Flushes whatever the press may have started, so an extra request would show up in the count.
    await act(async () => undefined);
    // A second press while the check runs sends nothing.
    expect(checkMock).toHaveBeenCalledTimes(3);
  });

  it('offers empty pickers when the drug list fails, and the check asks for two drugs', async () => {
    drugsMock.mockRejectedValue(new ApiFailure('Network Error', false));
    await renderScreen();
    expect(screen.queryByTestId('drug-a-1')).toBeNull();
    fireEvent.press(screen.getByText('Periksa interaksi'));
    expect(toastMock).toHaveBeenCalledWith('error', 'Pilih dua obat berbeda');
    // Exactly one toast, the one for the missing choice, so the failed list must not raise its
    // own.
    expect(toastMock).toHaveBeenCalledTimes(1);
  });

  describe('"Atau periksa dengan obat lain"', () => {
    it('checks drug A with the chosen medicine and shows the pair in the sheet', async () => {
      await renderScreen();
      expect(await screen.findByText('Obat TBC')).toBeTruthy();
      expect(screen.getByText('Antasida & suplemen')).toBeTruthy();
      choose(2);
      // The hint is expected to name drug A by the same trimmed label as the pickers.
      expect(screen.getByText('Obat ARV: Viread. Pilih obat lain yang Anda minum.')).toBeTruthy();
      fireEvent.press(screen.getByTestId('co-med-1'));
      fireEvent.press(screen.getByText('Periksa dengan obat lain'));
      expect(await screen.findByText('Hasil interaksi obat')).toBeTruthy();
      // Drug A's id goes first and the medicine's second. The ARV check also takes two numbers, so
      // the next line makes sure it wasn't the one called.
      expect(coCheckMock).toHaveBeenCalledWith(2, 1);
      expect(checkMock).not.toHaveBeenCalled();
      expect(screen.getByText('Viread + Rifampisin')).toBeTruthy();
      expect(screen.getByText('Berat – jangan dikombinasikan')).toBeTruthy();
      // The severe finding reads red in colour, glyph and word, not in the mild one's chip.
      expect(screen.getByTestId('interaction-grade-merah')).toBeTruthy();
      expect(screen.getByText('Merah')).toBeTruthy();
      expect(screen.getByTestId('co-med-1')).toBeChecked();
    });

    // Each row fills one half of the pair, so neither choice alone may send a request.
    it.each([
      ['no drug A', undefined, 1],
      ['no other medicine', 1, undefined],
    ])('with %s asks for both and sends nothing', async (_name, a, co) => {
      await renderScreen();
      await screen.findByText('Obat TBC');
      choose(a);
      if (co !== undefined) fireEvent.press(screen.getByTestId(`co-med-${co}`));
      fireEvent.press(screen.getByText('Periksa dengan obat lain'));
      expect(toastMock).toHaveBeenCalledWith('error', 'Pilih obat A dan satu obat lain');
      expect(coCheckMock).not.toHaveBeenCalled();
    });

    it('on a failed check shows the fixed toast; a failed list leaves the ARV check working', async () => {
      coCheckMock.mockRejectedValue(new ApiFailure('Network Error', false));
      await renderScreen();
      await screen.findByText('Obat TBC');
      choose(1);
      fireEvent.press(screen.getByTestId('co-med-6'));
      fireEvent.press(screen.getByText('Periksa dengan obat lain'));
      await waitFor(() =>
        expect(toastMock).toHaveBeenCalledWith(
          'error',
          'Gagal memeriksa (batas rate atau jaringan)',
        ),
      );
      expect(screen.queryByText('Hasil interaksi obat')).toBeNull();

      // The failure has to be in place before the screen mounts again. The first screen is
      // unmounted beforehand, so its texts and test ids can't match alongside the new ones.
      coListMock.mockRejectedValue(new ApiFailure('Network Error', false));
      screen.unmount();
      await renderScreen();
      expect(await screen.findByText('Daftar obat lain belum dapat dimuat.')).toBeTruthy();
      // The pickers for two ARV drugs must still work here, since they depend on a different list
      // from the one that failed.
      choose(1, 2);
      fireEvent.press(screen.getByText('Periksa interaksi'));
      expect(await screen.findByText('Efavirenz + Viread')).toBeTruthy();
    });
  });
});
