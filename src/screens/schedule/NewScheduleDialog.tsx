/*
 * Shows a modal form that collects one drug and one time of day and passes the validated result to
 * its parent. The form state lives in react-hook-form: two Controllers bind it to the drug list
 * and the time field. On submit the contract's schema, wrapped as the resolver, decides whether
 * `onSubmit` receives a body or an error toast appears. Saving is the parent's work. It reports
 * progress back through `saving` and owns `visible`, so a successful submit does not close the
 * dialog from in here.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { MESSAGES, schedules as schedulesContract } from '@vantelo/contract';
import { Controller, useForm, type Resolver } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { formatDrugLabel, type ArvDrug } from '@/api/eso';
import type { ScheduleBody } from '@/api/schedules';
import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { Ionicons } from '@/components/Icon';
import { ModalSheet } from '@/components/ModalSheet';
import { showToast } from '@/platform/toast';
import { TimePickerField } from '@/screens/schedule/TimePickerField';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';
import { wrapAtSlashes } from '@/util/text';

/**
 * Kept as HH:MM text because the form stores the time as a string. `parseHHmm` falls back to the
 * same 08:00 for unreadable text, so changing only one of the two would make the starting time and
 * the fallback differ.
 */
export const DEFAULT_SCHEDULE_TIME = '08:00';

/** What the form holds: no drug is a state it can be in (a list whose rows carry no id). */
type ScheduleFormValues = { arv_drug_id: number | undefined; time_to_take: string };

/**
 * The form may hold an undefined drug id while `ScheduleBody` is what comes out after validation.
 * The cast through `unknown` switches off the compiler's check between the schema and these two
 * types, so they have to be kept in step by hand.
 */
const resolver = zodResolver(schedulesContract.scheduleForm) as unknown as Resolver<
  ScheduleFormValues,
  unknown,
  ScheduleBody
>;

/** A record without a numeric id (a malformed answer) is keyed by its place instead. */
function rowKey(id: unknown, index: number): string {
  // The prefixes keep the two kinds of key apart: a drug with id 2 gives `id-2`, while a record
  // without an id at index 2 gives `at-2`, so they cannot collide in one list.
  return typeof id === 'number' ? `id-${id}` : `at-${index}`;
}

type NewScheduleDialogProps = {
  visible: boolean;
  /**
   * The order matters: the first entry is preselected. An empty list leaves the form without a
   * drug.
   */
  drugs: ArvDrug[];
  /**
   * True while the parent is storing the schedule; it disables "Batal" and puts "Simpan" in its
   * loading state.
   */
  saving: boolean;
  onClose: () => void;
  /**
   * Called only after the resolver has accepted the values, so it gets the schema's output and not
   * the raw form state.
   */
  onSubmit: (body: ScheduleBody) => void;
};

/**
 * "Jadwal baru": a drug from the ARV list and a time of day. Mounted afresh for every opening
 * (the screen keys it), so each one starts with the first drug and 08:00.
 */
export function NewScheduleDialog({
  visible,
  drugs,
  saving,
  onClose,
  onSubmit,
}: NewScheduleDialogProps) {
  // Default values are taken when the form mounts. If `drugs` changes while the dialog stays
  // mounted, the selection does not follow, which is why every opening needs a fresh mount. The
  // optional chaining turns an empty list into an undefined id instead of a crash.
  const { control, handleSubmit } = useForm<ScheduleFormValues, unknown, ScheduleBody>({
    defaultValues: { arv_drug_id: drugs[0]?.id, time_to_take: DEFAULT_SCHEDULE_TIME },
    resolver,
  });

  // `handleSubmit` runs the resolver first and then exactly one of the two callbacks: `onSubmit`
  // with the body, or the one below with the field errors.
  const submit = handleSubmit(onSubmit, (errors) => {
    // One toast is shown per attempt, and a drug error wins over a time error when both fields
    // fail.
    const failed = errors.arv_drug_id ?? errors.time_to_take;
    // The fallback text covers an error without a message, or one that belongs to neither of the
    // two fields.
    showToast('error', failed?.message ?? MESSAGES.drugRequired);
  });

  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      title="Jadwal baru"
      style={styles.dialog}
      titleStyle={styles.dialogTitle}
      testID="jadwal-dialog"
      backdropTestID="jadwal-dialog-backdrop"
    >
      <View style={styles.menu}>
        <View style={styles.menuHead}>
          <Ionicons name="medical" size={20} color={colors.primary} />
          <View style={styles.flex}>
            <Text style={styles.menuTitle}>Pilih obat</Text>
            <Text style={styles.hint}>Daftar obat ARV — ketuk salah satu nama obat di bawah</Text>
          </View>
        </View>
        <Controller
          control={control}
          name="arv_drug_id"
          render={({ field }) => (
            <ScrollView style={styles.menuList} nestedScrollEnabled>
              {drugs.map((drug, index) => {
                // The plain label goes to the screen reader; the visible text is additionally
                // passed through `wrapAtSlashes`.
                const label = formatDrugLabel(drug);
                // The mark is derived from the form value and not stored per row, so choosing
                // another id unmarks the previous row without extra work.
                const chosen = drug.id === field.value;
                return (
                  <Pressable
                    key={rowKey(drug.id, index)}
                    onPress={() => field.onChange(drug.id)}
                    role="radio"
                    aria-checked={chosen}
                    aria-label={`Pilih obat ${label}`}
                    style={[styles.drugRow, chosen && styles.drugRowChosen]}
                  >
                    {/* An empty ring reads as "not chosen"; a faint tick read as chosen. */}
                    <Ionicons
                      name={chosen ? 'radio-button-on' : 'radio-button-off'}
                      size={20}
                      color={chosen ? colors.primary : colors.textMuted}
                    />
                    <Text style={styles.drugLabel} numberOfLines={3}>
                      {wrapAtSlashes(label)}
                    </Text>
                  </Pressable>
                );
              })}
            </ScrollView>
          )}
        />
      </View>

      <Text style={styles.fieldLabel}>Jam minum</Text>
      <Text style={styles.hint}>Jam bisa diubah — misalnya minum lebih pagi atau lebih malam.</Text>
      <Controller
        control={control}
        name="time_to_take"
        render={({ field }) => (
          <TimePickerField value={field.value} onChange={field.onChange} testID="jadwal-time" />
        )}
      />

      <View style={styles.actions}>
        <SecondaryButton
          title="Batal"
          onPress={onClose}
          disabled={saving}
          color={colors.textSecondary}
          style={styles.flex}
        />
        <PrimaryButton
          title="Simpan"
          onPress={() => void submit()}
          loading={saving}
          style={styles.flex}
          testID="jadwal-save"
        />
      </View>
    </ModalSheet>
  );
}

/**
 * Three limits work together on small screens: the dialog takes at most 90% of the height, the
 * menu may shrink, and the drug list scrolls by itself beyond 220, so a long list does not push
 * the time field and the buttons out of view.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  dialog: { borderRadius: 18, padding: 18, maxHeight: '90%' },
  dialogTitle: { marginBottom: 12 },
  menu: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 14,
    padding: 12,
    marginBottom: 14,
    flexShrink: 1,
  },
  menuHead: { flexDirection: 'row', gap: 10, alignItems: 'flex-start', marginBottom: 8 },
  menuTitle: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  menuList: { maxHeight: 220 },
  drugRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 10,
  },
  drugRowChosen: { backgroundColor: colors.primaryLight },
  drugLabel: { flex: 1, fontSize: fontSizes.body, color: colors.text },
  fieldLabel: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  hint: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: 2, marginBottom: 8 },
});
