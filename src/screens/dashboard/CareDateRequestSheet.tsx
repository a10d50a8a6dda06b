/*
 * A form in a modal sheet that sends the clinic a request for another visit or refill date. The
 * chosen kind, day and note live in local state until the send button turns them into one mutation
 * call. Success shows a toast and closes the sheet, while a failure leaves the form as typed and
 * shows the reason under the note.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { useRequestCareDateChange } from '@/api/careDateQueries';
import type { CareDateKind, CareDates } from '@/api/careDates';
import { getApiErrorMessage } from '@/api/errors';
import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { DatePickerField } from '@/components/DatePickerField';
import { ModalSheet } from '@/components/ModalSheet';
import { SegmentedControl } from '@/components/SegmentedControl';
import { showToast } from '@/platform/toast';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';

const KIND_OPTIONS = [
  { value: 'visit', label: 'Kontrol' },
  { value: 'refill', label: 'Ambil obat' },
] as const;

/**
 * Enforced by the input itself through maxLength, so it counts the text before it is trimmed.
 */
const NOTE_MAX = 500;

/** Days the patient may pick: from tomorrow to a year ahead. */
function pickableDays(today: Date) {
  // Built from calendar parts rather than by adding milliseconds, so month ends roll over: 31
  // January gives 1 February as the first day. For 7 January 2026 the range is 8 January 2026 to 7
  // January 2027.
  return {
    minimumDate: new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1),
    maximumDate: new Date(today.getFullYear() + 1, today.getMonth(), today.getDate()),
  };
}

/** "Minta tanggal lain": a message to the clinic, with the day the patient would like. */
export function CareDateRequestSheet({
  dates,
  onClose,
  today,
}: {
  dates: CareDates;
  onClose: () => void;
  today: Date;
}) {
  // Read once when the sheet mounts: a visit date wins, and refill is preselected only when no
  // visit is set. Later changes to `dates` do not move the user's choice.
  const [kind, setKind] = useState<CareDateKind>(dates.next_visit ? 'visit' : 'refill');
  // An empty string means no day was picked.
  const [day, setDay] = useState('');
  const [note, setNote] = useState('');
  const send = useRequestCareDateChange();

  // Shared by cancel, dismissal and success. The reset also drops a failed send, so its error text
  // does not outlast the form.
  const close = () => {
    setDay('');
    setNote('');
    send.reset();
    onClose();
  };

  const onSend = () => {
    // Both optional fields go out as null rather than as empty text; a note of spaces alone counts
    // as no note.
    send.mutate(
      {
        kind,
        preferred_date: day === '' ? null : day,
        note: note.trim() === '' ? null : note.trim(),
      },
      {
        onSuccess: () => {
          showToast('success', 'Permintaan terkirim ke klinik. Klinik akan mengabari Anda.');
          close();
        },
      },
    );
  };

  return (
    <ModalSheet visible onClose={close} title="Minta tanggal lain" testID="care-date-ask">
      <SegmentedControl options={KIND_OPTIONS} value={kind} onChange={setKind} />
      <Text style={styles.label}>Tanggal yang Anda inginkan (boleh dikosongkan)</Text>
      <DatePickerField
        value={day}
        onChange={setDay}
        {...pickableDays(today)}
        testID="care-date-day"
      />
      <Text style={styles.label}>Pesan untuk klinik</Text>
      <TextInput
        value={note}
        onChangeText={setNote}
        maxLength={NOTE_MAX}
        multiline
        placeholder="Misalnya: saya hanya bisa datang hari Sabtu"
        placeholderTextColor={colors.textMuted}
        accessibilityLabel="Pesan untuk klinik"
        style={styles.note}
      />
      {send.isError ? (
        <Text style={styles.error} accessibilityRole="alert">
          {getApiErrorMessage(send.error)}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <SecondaryButton title="Batal" onPress={close} />
        <PrimaryButton title="Kirim" onPress={onSend} loading={send.isPending} />
      </View>
    </ModalSheet>
  );
}

const styles = StyleSheet.create({
  label: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: 10, marginBottom: 4 },
  note: {
    minHeight: 72,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    padding: 10,
    fontSize: fontSizes.label,
    color: colors.text,
    backgroundColor: colors.inputBg,
    textAlignVertical: 'top',
  },
  error: { fontSize: fontSizes.small, color: colors.error, marginTop: 8 },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 14, justifyContent: 'flex-end' },
});
