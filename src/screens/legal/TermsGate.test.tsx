/*
 * Checks that TermsGate hides its children until the stored user carries the version in force, and
 * what the accept button does on success and on failure. Each case writes a user into the mocked
 * store, renders the gate around a marker text and looks for either the gate or the marker.
 */
import { legal } from '@vantelo/contract';
import { Text } from 'react-native';

import { acceptTerms } from '@/api/auth';
import { ApiFailure } from '@/api/client';
import { showToast } from '@/platform/toast';
import { useAuthStore } from '@/store/authStore';
import { fireEvent, render, screen, waitFor } from '@/testing/render';

import { TermsGate } from './TermsGate';

// Only acceptTerms is replaced; the module's other exports stay real.
jest.mock('@/api/auth', () => ({ ...jest.requireActual('@/api/auth'), acceptTerms: jest.fn() }));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/store/authStore');

/**
 * Has to run before gated(), so that the first render already sees this version.
 */
const patient = (terms_version?: string | null) =>
  useAuthStore.setState({ user: { id: 7, name: 'Rina', terms_version } });

const gated = () =>
  render(
    <TermsGate>
      <Text>Beranda</Text>
    </TermsGate>,
  );

describe('TermsGate', () => {
  it.each([
    ['none yet', undefined, true],
    ['none (null)', null, true],
    ['an older version', '2020-01-01', true],
    ['the version in force', legal.LEGAL_VERSION, false],
  ])('with %s accepted, covers the app: %p', (_what, version, covered) => {
    patient(version);
    gated();
    // The query variants return null for a missing element where the get variants would throw, so
    // both outcomes can be compared with the flag.
    expect(screen.queryByTestId('terms-gate') !== null).toBe(covered);
    expect(screen.queryByText('Beranda') !== null).toBe(!covered);
  });

  it('opens each document and lets the app through once accepted', async () => {
    patient('2020-01-01');
    jest
      .mocked(acceptTerms)
      .mockResolvedValue({ id: 7, name: 'Rina', terms_version: legal.LEGAL_VERSION });
    gated();
    fireEvent.press(screen.getByTestId('terms-gate-privasi'));
    expect(screen.getByTestId('legal-privasi')).toBeTruthy();
    fireEvent.press(screen.getByTestId('terms-gate-accept'));
    // Waits, because the user is stored only after the mocked promise resolves.
    expect(await screen.findByText('Beranda')).toBeTruthy();
    expect(acceptTerms).toHaveBeenCalledWith(legal.LEGAL_VERSION);
  });

  it('stays and says why when the acceptance fails', async () => {
    patient(null);
    jest.mocked(acceptTerms).mockRejectedValue(new ApiFailure('Network Error', false));
    gated();
    fireEvent.press(screen.getByTestId('terms-gate-accept'));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith('error', expect.any(String)));
    // The gate must outlast the failed request, not just raise the toast.
    expect(screen.getByTestId('terms-gate')).toBeTruthy();
  });
});
