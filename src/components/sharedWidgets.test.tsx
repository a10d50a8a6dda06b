import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DatePickerField } from './DatePickerField';
import { ProfileAvatar } from './ProfileAvatar';

// Jest lifts this call above the imports, so the factory loads react-native itself.
jest.mock('@/platform/DateTimePickerControl', () => {
  const { Pressable, Text } = require('react-native');
  return {
    // Months count from 0, so a press reports 5 March 2024, 15:30 local time.
    DateTimePickerControl: (props: { open: boolean; value: Date; onPick: (d: Date) => void }) =>
      props.open ? (
        <Pressable testID="picker" onPress={() => props.onPick(new Date(2024, 2, 5, 15, 30))}>
          <Text>{`picker at ${props.value.toDateString()}`}</Text>
        </Pressable>
      ) : null,
  };
});

describe('ProfileAvatar', () => {
  // The last row shows that an image made of blanks counts as no photo.
  it.each([
    [{ name: '   ' }, '—'],
    [{ name: 'pasien baru sekali' }, 'PS'],
    [{ name: 'Rina', image: '   ' }, 'RI'],
  ])('without a loadable photo shows the initials (%#)', (props, initials) => {
    render(<ProfileAvatar {...props} />);
    expect(screen.getByText(initials)).toBeTruthy();
  });

  it('shows the person glyph instead of "—" when asked to', async () => {
    render(<ProfileAvatar name="  " iconWhenEmpty />);
    // The glyph's icon font finishes loading a moment later: let that happen inside act.
    await act(async () => {});
    expect(screen.queryByText('—')).toBeNull();
  });

  it('falls back to the initials when the photo fails, and tries a new address again', () => {
    const { rerender } = render(
      <ProfileAvatar name="Rina" image="/storage/avatars/7.jpg" testID="av" />,
    );
    const photo = screen.getByTestId('av-photo');
    expect(photo.props.source).toEqual({ uri: 'https://api.vantelo.id/storage/avatars/7.jpg' });
    // Sent by hand, as no real image loads in the test.
    fireEvent(photo, 'error');
    expect(screen.getByText('RI')).toBeTruthy();

    rerender(<ProfileAvatar name="Rina" image="/storage/avatars/8.jpg" testID="av" />);
    expect(screen.getByTestId('av-photo')).toBeTruthy();
    // The address that failed earlier is tried again when it comes back.
    rerender(<ProfileAvatar name="Rina" image="/storage/avatars/7.jpg" testID="av" />);
    expect(screen.getByTestId('av-photo').props.source).toEqual({
      uri: 'https://api.vantelo.id/storage/avatars/7.jpg',
    });
  });
});

describe('DatePickerField', () => {
  it('shows "—" when empty, opens at today and hands over the picked local date', () => {
    const onChange = jest.fn();
    render(<DatePickerField value="" onChange={onChange} />);
    expect(screen.getByText('—')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Pilih tanggal'));
    // The mock prints the value it was given, which shows that an empty field passes today.
    expect(screen.getByText(`picker at ${new Date().toDateString()}`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('picker'));
    // The local calendar day is expected: in a zone nine hours behind UTC, a UTC conversion would
    // give 2024-03-06.
    expect(onChange).toHaveBeenCalledWith('2024-03-05');
    expect(screen.queryByTestId('picker')).toBeNull();
  });

  it('shows the value as DD/MM/YYYY', () => {
    render(<DatePickerField value="2025-08-17" onChange={() => {}} />);
    expect(screen.getByText('17/08/2025')).toBeTruthy();
  });
});
