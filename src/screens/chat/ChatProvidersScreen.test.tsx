/*
 * Tests the list of health workers from loading to opening a chat room. The two API calls, the
 * toast and the navigation hook are mocked, while the role labels come from the real chat module.
 * A test sets what the list returns, renders the screen, taps a row, and checks the parameters
 * handed to "ChatRoom" or the toast shown instead.
 */
import { fireEvent, render, screen, waitFor } from '@/testing/render';

import { ApiFailure } from '@/api/client';
import { listProviders, openOrCreateRoom } from '@/api/chat';
import { showToast } from '@/platform/toast';
import { ChatProvidersScreen } from '@/screens/chat/ChatProvidersScreen';

// Keeps the real helpers of the module, such as the one that turns a role into a label, and
// replaces just the two network calls.
jest.mock('@/api/chat', () => ({
  ...jest.requireActual('@/api/chat'),
  listProviders: jest.fn(),
  openOrCreateRoom: jest.fn(),
}));
jest.mock('@/platform/toast', () => ({ showToast: jest.fn() }));

/**
 * One object for the whole file, so calls made by the screen can be asserted. Jest hoists the mock
 * factory above this line and accepts the outside variable because its name starts with "mock".
 */
const mockNavigation = { navigate: jest.fn(), setOptions: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Reads the variable when the hook is called, not when the factory runs, since it is not yet
  // initialised at that moment.
  useNavigation: () => mockNavigation,
}));

const listProvidersMock = jest.mocked(listProviders);
const openMock = jest.mocked(openOrCreateRoom);
const toastMock = jest.mocked(showToast);

beforeEach(() => {
  // Implementations survive this call, so each test sets its own list answer rather than relying
  // on a default.
  jest.clearAllMocks();
});

describe('ChatProvidersScreen', () => {
  it('lists providers by role label and opens the room with the row tapped', async () => {
    // The rows cover a plain role, a longer one, one in capitals and a missing one. They must come
    // out as Dokter, Dokter, Apoteker and Nakes.
    listProvidersMock.mockResolvedValue([
      { id: 1, role: 'Dokter', specialization: '  Penyakit dalam  ' },
      { id: 2, role: 'dokter umum', specialization: 'Layanan PDP' },
      { id: 3, role: 'PHARMACIST', specialization: '   ' },
      { id: 4 },
    ]);
    openMock.mockResolvedValue({ id: 40, ai_reply_mode: 'off' });
    render(<ChatProvidersScreen />);

    expect(await screen.findAllByText('Dokter')).toHaveLength(2);
    expect(screen.getByText('Penyakit dalam')).toBeTruthy();
    expect(screen.getByText('Layanan PDP')).toBeTruthy();
    // Initials, label and the chevron glyph only: no line for a blank specialisation.
    expect(screen.getByTestId('chat-provider-3')).toHaveTextContent(/^APApoteker\W?$/);
    // With neither role nor specialisation, the row still shows the fallback label and its
    // initials.
    expect(screen.getByTestId('chat-provider-4')).toHaveTextContent(/^NANakes\W?$/);
    expect(mockNavigation.setOptions).toHaveBeenCalledWith(
      expect.objectContaining({ title: 'Chat Nakes', headerShadowVisible: false }),
    );

    fireEvent.press(screen.getByTestId('chat-provider-1'));
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledTimes(1));
    expect(openMock).toHaveBeenCalledWith(1);
    // The title is the role label, but the specialisation travels as received, spaces included;
    // just the row shows it trimmed.
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ChatRoom', {
      roomId: 40,
      title: 'Dokter',
      providerRole: 'Dokter',
      aiReplyMode: 'off',
      providerSpecialization: '  Penyakit dalam  ',
    });

    // A provider without role or specialisation must still open a room, with those parameters
    // undefined.
    fireEvent.press(screen.getByTestId('chat-provider-4'));
    await waitFor(() => expect(mockNavigation.navigate).toHaveBeenCalledTimes(2));
    expect(mockNavigation.navigate).toHaveBeenLastCalledWith('ChatRoom', {
      roomId: 40,
      title: 'Nakes',
      providerRole: undefined,
      aiReplyMode: 'off',
      providerSpecialization: undefined,
    });
  });

  it('shows each health worker by role, told apart by specialisation, and opens the room so', async () => {
    // Names are present in this data, unlike in the test above, to prove that they do not reach
    // the screen. "Perawat" has no label of its own and falls back to Nakes.
    listProvidersMock.mockResolvedValue([
      { id: 1, name: 'dr. Andi Wijaya', role: 'Dokter', specialization: 'Layanan PDP HIV' },
      { id: 2, name: ' dr. Sari Dewi ', role: 'Dokter', specialization: 'Penyakit dalam' },
      { id: 3, name: 'Ns. Rudi', role: 'Perawat', specialization: '  ' },
    ]);
    openMock.mockResolvedValue({ id: 41, ai_reply_mode: 'full' });
    render(<ChatProvidersScreen />);

    expect(await screen.findByText('Layanan PDP HIV')).toBeTruthy();
    expect(screen.getByText('Penyakit dalam')).toBeTruthy();
    expect(screen.getAllByText('Dokter')).toHaveLength(2);
    expect(screen.queryByText(/Andi Wijaya|Sari Dewi/)).toBeNull();
    expect(screen.getByTestId('chat-provider-3')).toHaveTextContent(/^NANakes\W?$/);

    // Taps the second of two rows labelled Dokter, so the row has to be found by its ID.
    fireEvent.press(screen.getByTestId('chat-provider-2'));
    await waitFor(() =>
      expect(mockNavigation.navigate).toHaveBeenCalledWith(
        'ChatRoom',
        expect.objectContaining({ roomId: 41, title: 'Dokter', providerRole: 'Dokter' }),
      ),
    );
  });

  it('shows the error toast and the empty text when the list fails', async () => {
    listProvidersMock.mockRejectedValue(new ApiFailure('Network Error', false));
    render(<ChatProvidersScreen />);
    // A failed load ends on the empty list and not on an endless spinner.
    expect(await screen.findByText('Tidak ada nakes yang tersedia.')).toBeTruthy();
    expect(toastMock).toHaveBeenCalledWith('error', expect.stringMatching(/koneksi/i));
  });

  it('stays on the list with an error toast when the room cannot be opened', async () => {
    listProvidersMock.mockResolvedValue([{ id: 1, role: 'Perawat' }]);
    openMock.mockRejectedValue(
      new ApiFailure('Request failed', true, 422, { message: 'Nakes tidak ditemukan.' }),
    );
    render(<ChatProvidersScreen />);
    fireEvent.press(await screen.findByTestId('chat-provider-1'));
    // Waiting for the toast first makes the next check meaningful: by then the failed call has
    // been handled, and navigation would have happened if it was going to.
    await waitFor(() => expect(toastMock).toHaveBeenCalledWith('error', expect.any(String)));
    expect(mockNavigation.navigate).not.toHaveBeenCalled();
    expect(screen.getByText('Nakes')).toBeTruthy();
  });
});
