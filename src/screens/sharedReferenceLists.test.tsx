/*
 * Checks that three screens needing the same reference lists fetch them once between them. They
 * are opened one after another on a shared query client with mocked requests, and the number of
 * calls is counted at the end.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactElement } from 'react';

import { listArvDrugs, listSymptoms } from '@/api/eso';
import { createQueryClient } from '@/api/queryClient';
import { listSchedules } from '@/api/schedules';
import type { MainStackScreenProps } from '@/navigation/routes';
import { DrugInteractionScreen } from '@/screens/drug/DrugInteractionScreen';
import { EsoReportFormScreen } from '@/screens/eso/EsoReportFormScreen';
import { JadwalScreen } from '@/screens/schedule/JadwalScreen';
import { fireEvent, renderWithoutProviders, screen } from '@/testing/render';

jest.mock('@/api/eso', () => ({
  ...jest.requireActual('@/api/eso'),
  listArvDrugs: jest.fn(),
  listSymptoms: jest.fn(),
}));
jest.mock('@/api/schedules', () => ({
  ...jest.requireActual('@/api/schedules'),
  listSchedules: jest.fn(),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
// The picker is not used here, so it draws nothing and needs no native module.
jest.mock('@/platform/DateTimePickerControl', () => ({ DateTimePickerControl: () => null }));

/**
 * The least a screen needs from navigation, without route params; the cast lets one helper serve
 * screens with different route types.
 */
const props = (name: string) =>
  ({
    navigation: { setOptions: jest.fn(), navigate: jest.fn(), goBack: jest.fn() },
    route: { key: name, name },
  }) as unknown as MainStackScreenProps<never>;

test('one session asks for the drug list once across the report form, the schedule and the interaction check', async () => {
  jest.mocked(listArvDrugs).mockResolvedValue({
    data: [{ id: 11, name: 'Tenofovir' }],
    current_page: 1,
    last_page: 1,
  });
  jest.mocked(listSymptoms).mockResolvedValue([{ id: 1, name: 'Mual' }]);
  jest.mocked(listSchedules).mockResolvedValue([]);
  // The screens of one signed-in session share its query client, as the navigation tree does.
  const client = createQueryClient({ gcTime: Infinity });
  // Rendered without the usual providers, so that the shared client is the one the screens find.
  const open = (ui: ReactElement) =>
    renderWithoutProviders(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);

  const form = open(<EsoReportFormScreen {...props('EsoForm')} />);
  expect(await screen.findByText('Mual')).toBeTruthy();
  // Leaves the query without an observer; its data must stay in the cache for the next screen.
  form.unmount();

  const schedule = open(<JadwalScreen {...props('Jadwal')} />);
  // Opens the new-schedule form too, so that a drug list requested there would be part of the
  // count.
  fireEvent.press(await screen.findByText('Tambah jadwal cepat'));
  expect(await screen.findByText('Jadwal baru')).toBeTruthy();
  schedule.unmount();

  open(<DrugInteractionScreen {...props('DrugInteraction')} />);
  expect(await screen.findAllByText('Tenofovir')).not.toHaveLength(0);

  // A second call would mean that a screen uses another query key or takes the cached list for
  // stale when it mounts.
  expect(listArvDrugs).toHaveBeenCalledTimes(1);
  expect(listSymptoms).toHaveBeenCalledTimes(1);
});
