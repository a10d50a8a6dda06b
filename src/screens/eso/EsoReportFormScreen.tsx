/*
 * Lets a patient file a side-effect report and handles what comes back. Two master lists fill the
 * drug and symptom chips; the contract's schema validates the form fields, while the chosen
 * symptoms live in separate state and are checked on sending. Both send buttons go through
 * validation into one send function, which allows a single request at a time and attaches a write
 * key. A normal answer gives a toast and goes back, an urgent one replaces the form with its
 * advice, and a failure leaves every value in place.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { eso } from '@vantelo/contract';
import type * as z from 'zod/mini';

import { getApiErrorMessage } from '@/api/errors';
import { ESO_SEVERITIES, noteForSending, type ArvDrug, type Symptom } from '@/api/eso';
import { useArvDrugs, useCreateEsoReport, useSymptoms } from '@/api/esoQueries';
import { PrimaryButton } from '@/components/Buttons';
import { Card } from '@/components/Card';
import { Chip } from '@/components/Chip';
import { DatePickerField } from '@/components/DatePickerField';
import { SegmentedControl } from '@/components/SegmentedControl';
import { LoadingView } from '@/components/StatusViews';
import type { MainStackScreenProps } from '@/navigation/routes';
import { isWorthRetrying } from '@/offline/doseQueue';
import { OfflineBanner } from '@/offline/OfflineBanner';
import { useWriteKey } from '@/offline/useWriteKey';
import { showToast } from '@/platform/toast';
import { severitySegmentLabel, urgentAdviceOf } from '@/screens/eso/esoDisplay';
import { EsoUrgentAdvice, URGENT_TITLE } from '@/screens/eso/EsoUrgentAdvice';
import { colors } from '@/theme/colors';
import { todayISODate } from '@/util/dates';
import { fontSizes } from '@/theme/tokens';
import { wrapAtSlashes } from '@/util/text';

/**
 * Taken from the contract package and not written out here, so the limit has a single source.
 */
export const ESO_NOTE_MAX_LENGTH = eso.ESO_NOTE_MAX_LENGTH;

const reportSchema = eso.esoReportForm;
/**
 * An empty array of never fits both the symptom and the drug type. Being one shared object, it
 * keeps its identity between renders and must not be changed in place.
 */
const NONE: never[] = [];

/**
 * The two types differ because the form may hold values that are not yet valid, such as a drug
 * that is still undefined. Only the output type, after validation, reaches the send function.
 */
type FormInput = z.input<typeof reportSchema>;
type FormOutput = z.output<typeof reportSchema>;

/**
 * Built once when the module loads. The value is what gets sent, such as "sedang"; the label is
 * only what the tab shows, "Sedang".
 */
const SEVERITY_OPTIONS = ESO_SEVERITIES.map((value) => ({
  value,
  label: severitySegmentLabel(value),
}));

/** Adds a symptom at the end, or takes it out when it is already chosen. */
export function toggleSymptom(chosen: string[], name: string): string[] {
  // Returns a new array either way, so React sees the change. Taking Pusing out of Pusing, Mual
  // leaves Mual, and choosing it again gives Mual, Pusing: the order is that of the latest choice.
  return chosen.includes(name) ? chosen.filter((entry) => entry !== name) : [...chosen, name];
}

function Section({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </Card>
  );
}

export function EsoReportFormScreen({ navigation }: MainStackScreenProps<'EsoForm'>) {
  const symptomsQuery = useSymptoms();
  const drugsQuery = useArvDrugs();
  const createReport = useCreateEsoReport();
  // Both lists or neither: a form with drugs but no symptoms would look complete.
  const masterFailed = symptomsQuery.isError || drugsQuery.isError;
  // Falls back to the empty list both when a list failed and while data is still undefined. An
  // empty list from the server is kept as it is.
  const symptoms: Symptom[] = (!masterFailed && symptomsQuery.data) || NONE;
  const drugs: ArvDrug[] = (!masterFailed && drugsQuery.data) || NONE;
  // Holds names, not ids, since names are what the report sends. It is not a form field, so the
  // resolver does not see it and send must check it.
  const [chosen, setChosen] = useState<string[]>([]);
  // Set once an urgent report is filed: its advice replaces the form until the patient goes on.
  const [urgentAdvice, setUrgentAdvice] = useState<string | null>(null);
  // A failure of either list ends the loading state even if the other is still on its way. The
  // form then appears with no chips to choose from.
  const loading = !masterFailed && (symptomsQuery.isPending || drugsQuery.isPending);
  const sending = createReport.isPending;
  // A ref, not only state: two taps within one frame must not file the report twice.
  const sendingRef = useRef(false);
  const writeKey = useWriteKey();
  const [unsent, setUnsent] = useState(false);

  // The drug starts undefined and is filled in once the list arrives. If there is none, validation
  // fails and send is not called.
  const { control, handleSubmit, setValue } = useForm<FormInput, unknown, FormOutput>({
    resolver: zodResolver(reportSchema),
    defaultValues: {
      arv_drug_id: undefined,
      tanggal_lapor: todayISODate(),
      tingkat_keparahan: 'ringan',
      catatan_tambahan: '',
    },
  });

  useLayoutEffect(() => {
    navigation.setOptions({ title: urgentAdvice === null ? 'Lapor ESO' : URGENT_TITLE });
  }, [navigation, urgentAdvice]);

  const firstDrugId = drugs[0]?.id;
  // Depends on the first drug's id and not on the array, so a refetch that returns the same first
  // drug does not undo the patient's own choice.
  useEffect(() => {
    if (firstDrugId !== undefined) setValue('arv_drug_id', firstDrugId, { shouldValidate: true });
  }, [firstDrugId, setValue]);

  // Tied to the combined flag, so two failed lists give one toast, and later renders do not repeat
  // it.
  useEffect(() => {
    if (masterFailed) showToast('error', 'Gagal memuat data master');
  }, [masterFailed]);

  // Runs only through handleSubmit, with values that have passed the schema. It catches its own
  // failures, which is why the buttons can discard the promise.
  const send = async (values: FormOutput) => {
    if (sendingRef.current) return;
    if (chosen.length === 0) {
      showToast('error', 'Pilih minimal satu gejala');
      return;
    }
    // Set after the symptom check: that early return lies outside the try block, so a lock taken
    // before it would not be released and no later press would send.
    sendingRef.current = true;
    // A blank note becomes null and other text is trimmed. The same object goes to both the
    // request and the key, so the key belongs to exactly what is sent.
    const body = {
      arv_drug_id: values.arv_drug_id,
      tanggal_lapor: values.tanggal_lapor,
      gejala: chosen,
      tingkat_keparahan: values.tingkat_keparahan,
      catatan_tambahan: noteForSending(values.catatan_tambahan),
    };
    try {
      // The same report sent again (after a lost answer) keeps its key: one report on the server.
      const saved = await createReport.mutateAsync({ body, key: writeKey.keyFor(body) });
      // Reached only after the server has accepted the report. A failed send skips it, which lets
      // an unchanged report go out again under its old key.
      writeKey.sent();
      setUnsent(false);
      // Null means the answer is not urgent. Otherwise the function returns without a toast or
      // going back, so the advice cannot be missed; the finally block still runs.
      const advice = urgentAdviceOf(saved);
      if (advice !== null) {
        setUrgentAdvice(advice);
        return;
      }
      showToast('success', 'Laporan ESO tersimpan');
      navigation.goBack();
    } catch (failure) {
      // Without signal the report stays in the form, marked, until it is sent again.
      setUnsent(isWorthRetrying(failure));
      // Shown for every failure. The "Belum terkirim" mark is added only when sending again is
      // worthwhile, and a different kind of failure removes a mark left by an earlier attempt.
      showToast('error', getApiErrorMessage(failure));
    } finally {
      // Runs after success, urgent advice and failure alike, so no outcome leaves the form locked.
      sendingRef.current = false;
    }
  };

  if (loading) {
    return <LoadingView style={styles.screen} />;
  }

  // Takes the place of the whole form, including the send button, so the filed report cannot be
  // sent a second time from here. Continuing leaves the screen.
  if (urgentAdvice !== null) {
    return <EsoUrgentAdvice advice={urgentAdvice} onContinue={() => navigation.goBack()} />;
  }

  // Taps are handled while the keyboard is open, so a chip or the send button reacts to the first
  // tap after typing a note. The resend link validates again and sends the current values,
  // including any edits made since the failure.
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      <OfflineBanner />
      <Section title="Obat ARV">
        <Controller
          control={control}
          name="arv_drug_id"
          render={({ field }) => (
            <View style={styles.chips}>
              {drugs.map((drug) => (
                // In full, wrapping between the drugs of a combination: cut to one line, the
                // four Tenofovir/Lamivudin/… choices would read alike.
                <Chip
                  key={drug.id}
                  label={wrapAtSlashes(drug.name ?? '')}
                  accessibilityLabel={drug.name ?? undefined}
                  selected={field.value === drug.id}
                  onPress={() => setValue('arv_drug_id', drug.id, { shouldValidate: true })}
                  testID={`eso-drug-${drug.id}`}
                />
              ))}
            </View>
          )}
        />
      </Section>

      <Section title="Tanggal lapor">
        <Controller
          control={control}
          name="tanggal_lapor"
          render={({ field }) => (
            <DatePickerField value={field.value} onChange={field.onChange} testID="eso-date" />
          )}
        />
      </Section>

      <Section title="Tingkat keparahan">
        <Controller
          control={control}
          name="tingkat_keparahan"
          render={({ field }) => (
            <SegmentedControl
              options={SEVERITY_OPTIONS}
              value={field.value}
              onChange={field.onChange}
              testID="eso-severity"
            />
          )}
        />
      </Section>

      <Section title="Gejala (tap untuk pilih)">
        <View style={styles.chips}>
          {symptoms.map((symptom) => (
            <Chip
              key={symptom.id}
              label={symptom.name}
              numberOfLines={2}
              kind="checkbox"
              selected={chosen.includes(symptom.name)}
              onPress={() => setChosen((held) => toggleSymptom(held, symptom.name))}
              testID={`eso-symptom-${symptom.id}`}
            />
          ))}
        </View>
      </Section>

      <Section title="Catatan (opsional)">
        <Controller
          control={control}
          name="catatan_tambahan"
          render={({ field }) => (
            <TextInput
              value={field.value ?? ''}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              placeholder="Tuliskan catatan jika perlu"
              placeholderTextColor={colors.textMuted}
              multiline
              textAlignVertical="top"
              style={styles.note}
              accessibilityLabel="Catatan"
              testID="eso-note"
            />
          )}
        />
      </Section>

      {unsent ? (
        <View style={styles.unsent} testID="eso-unsent">
          <Text style={styles.unsentText}>Belum terkirim</Text>
          <Pressable
            onPress={() => void handleSubmit(send)()}
            accessibilityRole="button"
            accessibilityLabel="Kirim ulang laporan"
            hitSlop={8}
          >
            <Text style={styles.unsentRetry}>Kirim ulang</Text>
          </Pressable>
        </View>
      ) : null}

      <PrimaryButton
        title="Kirim laporan"
        onPress={() => void handleSubmit(send)()}
        loading={sending}
        style={styles.submit}
        testID="eso-submit"
      />
    </ScrollView>
  );
}

/**
 * The note has a minimum height and no fixed one, so the multiline field can grow with its text.
 * Chips wrap onto further lines instead of running off the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  unsent: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  unsentText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.error },
  unsentRetry: { fontSize: fontSizes.label, fontWeight: '700', color: colors.primary },
  card: { gap: 12 },
  cardTitle: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  note: {
    minHeight: 96,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.border,
    backgroundColor: colors.inputBg,
    padding: 12,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  submit: { marginTop: 4 },
});
