/*
 * Lets a patient pick ARV drug A plus either a second ARV drug or another medicine, sends that
 * pair to the server and shows the finding in a sheet. Both buttons validate their own pair and
 * then go through `run`, which drives one shared mutation, so an ARV check and a co-medication
 * check cannot overlap. Drug A belongs to both checks; drug B and the co-medication are each read
 * by one of them. A success stores the result together with the kind of check it answers and opens
 * the sheet, while a failure only shows a toast.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type CoMedication, type DrugInteractionResult } from '@/api/drugInteractions';
import {
  useCoMedications,
  useInteractionCheck,
  type InteractionCheck,
} from '@/api/drugInteractionQueries';
import { formatDrugLabel, type ArvDrug } from '@/api/eso';
import { useArvDrugs } from '@/api/esoQueries';
import { PrimaryButton } from '@/components/Buttons';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { ModalSheet } from '@/components/ModalSheet';
import { LoadingView } from '@/components/StatusViews';
import type { MainStackScreenProps } from '@/navigation/routes';
import { showToast } from '@/platform/toast';
import { colors } from '@/theme/colors';
import { gradeTones } from '@/theme/grades';
import { fontSizes, lineHeights } from '@/theme/tokens';
import { wrapAtSlashes } from '@/util/text';

import { GRADE_DISPLAY, interactionGrade } from './interactionGrade';

/**
 * Holds no state of its own: the parent passes `chosen` and receives the tapped id back through
 * `onChoose`. That lets the screen draw it twice, once for each drug, with separate choices.
 */
function DrugPicker({
  title,
  caption,
  drugs,
  chosen,
  onChoose,
  testPrefix,
}: {
  title: string;
  caption: string;
  drugs: ArvDrug[];
  /**
   * Undefined until the first tap; it equals no drug's id, so no option starts out selected.
   */
  chosen: number | undefined;
  onChoose: (id: number) => void;
  /**
   * Keeps the test ids of the two pickers apart: drug 5 is `drug-a-5` in one and `drug-b-5` in the
   * other.
   */
  testPrefix: string;
}) {
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <Text style={styles.caption}>{caption}</Text>
      {drugs.map((drug) => {
        const selected = drug.id === chosen;
        return (
          <Pressable
            key={drug.id}
            onPress={() => onChoose(drug.id)}
            accessibilityRole="radio"
            accessibilityLabel={formatDrugLabel(drug)}
            aria-checked={selected}
            testID={`${testPrefix}-${drug.id}`}
            style={[styles.option, selected && styles.optionSelected]}
          >
            {/* In full: cut short, the Tenofovir/Lamivudin/… combinations would read alike. */}
            <Text style={[styles.optionText, selected && styles.optionTextSelected]}>
              {wrapAtSlashes(formatDrugLabel(drug))}
            </Text>
          </Pressable>
        );
      })}
    </Card>
  );
}

/** The co-medication list in its groups, in the server's order. */
function groupsOf(list: CoMedication[]): [string, CoMedication[]][] {
  // A Map keeps its keys in the order they were first set, and setting a key again does not move
  // it. Items a (X), b (Y), c (X) therefore give X with a and c, then Y with b, even though X was
  // interrupted.
  const groups = new Map<string, CoMedication[]>();
  for (const item of list) {
    // `||` rather than `??`, so an empty group name falls back as well as a missing one. Such
    // items join any group the server itself calls "Obat lain".
    const name = item.group || 'Obat lain';
    groups.set(name, [...(groups.get(name) ?? []), item]);
  }
  return [...groups.entries()];
}

/**
 * Draws the co-medication list and its button, with selection and request both left to the screen.
 * The list's loading and failed states appear inside the card, so the ARV pickers above stay
 * usable meanwhile.
 */
function CoMedicationCard({
  drugA,
  list,
  loading,
  chosen,
  onChoose,
  checking,
  busy,
  onCheck,
}: {
  /**
   * Used for the caption alone; the check takes drug A's id from the screen's state.
   */
  drugA: ArvDrug | undefined;
  /**
   * Undefined means there is no list, which shows the "belum dapat dimuat" text once loading is
   * over. An empty array is a loaded list with nothing in it and shows no such text.
   */
  list: CoMedication[] | undefined;
  loading: boolean;
  chosen: number | undefined;
  onChoose: (id: number) => void;
  /**
   * Changes the button's title for this card's own check, whereas `busy` disables it for either
   * kind. During an ARV check the button is disabled but keeps its usual title.
   */
  checking: boolean;
  busy: boolean;
  onCheck: () => void;
}) {
  return (
    <Card style={styles.card}>
      <Text style={styles.cardTitle}>Atau periksa dengan obat lain</Text>
      <Text style={styles.caption}>
        {drugA
          ? `Obat ARV: ${formatDrugLabel(drugA)}. Pilih obat lain yang Anda minum.`
          : 'Pilih obat ARV di "Obat A", lalu pilih obat lain yang Anda minum.'}
      </Text>
      {loading ? <ActivityIndicator color={colors.primary} testID="co-med-loading" /> : null}
      {!loading && list === undefined ? (
        <Text style={styles.caption}>Daftar obat lain belum dapat dimuat.</Text>
      ) : null}
      {groupsOf(list ?? []).map(([group, items]) => (
        <View key={group} style={styles.group}>
          <Text style={styles.groupTitle}>{group}</Text>
          {items.map((item) => {
            const selected = item.id === chosen;
            return (
              <Pressable
                key={item.id}
                onPress={() => onChoose(item.id)}
                accessibilityRole="radio"
                aria-checked={selected}
                testID={`co-med-${item.id}`}
                style={[styles.option, selected && styles.optionSelected]}
              >
                <Text
                  style={[styles.optionText, selected && styles.optionTextSelected]}
                  numberOfLines={2}
                >
                  {item.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
      <PrimaryButton
        title={checking ? 'Memeriksa…' : 'Periksa dengan obat lain'}
        onPress={onCheck}
        disabled={busy}
        testID="co-med-check"
      />
    </Card>
  );
}

/**
 * One shared array, so the fallback keeps the same identity from render to render instead of being
 * a new `[]` each time.
 */
const NO_DRUGS: ArvDrug[] = [];

export function DrugInteractionScreen({ navigation }: MainStackScreenProps<'DrugInteraction'>) {
  // A failed drug list leaves the pickers empty, without a message.
  const drugsQuery = useArvDrugs();
  const drugs: ArvDrug[] = drugsQuery.data ?? NO_DRUGS;
  // True only while a first answer is on its way. A refetch over existing data does not bring the
  // loading view back, and a query that is waiting without fetching does not hold the screen on
  // it.
  const loading = drugsQuery.isPending && drugsQuery.isFetching;
  // The card says when its list could not be loaded; the ARV check works as before.
  const coMedsQuery = useCoMedications();
  const coMeds: CoMedication[] | undefined = coMedsQuery.data;
  // The same test as for the ARV drugs, but it only drives the spinner in the card and does not
  // hold back the whole screen.
  const coMedsLoading = coMedsQuery.isPending && coMedsQuery.isFetching;
  // The choices are kept as ids and turned back into drugs on each render, so names come from the
  // current list.
  const [drugA, setDrugA] = useState<number | undefined>();
  const [drugB, setDrugB] = useState<number | undefined>();
  const [result, setResult] = useState<DrugInteractionResult | undefined>();
  // Kept apart from `result`, so closing the sheet hides it without emptying its content.
  const [modalShown, setModalShown] = useState(false);
  // One mutation serves both kinds of check, which is why its `isPending` can disable both
  // buttons. Its `variables` hold the request being sent and so tell which kind is running.
  const check = useInteractionCheck();
  // Which check is running, if any: only one at a time, and only its button reads "Memeriksa…".
  const checking = check.isPending ? (check.variables?.kind ?? false) : false;
  const [coMed, setCoMed] = useState<number | undefined>();
  // Which check the result in the sheet answers: two ARV drugs, or drug A with another medicine.
  const [checked, setChecked] = useState<{ kind: 'arv' } | { kind: 'co'; coMedId: number }>({
    kind: 'arv',
  });
  // Guards a second press that lands before the disabled button is drawn.
  const checkingRef = useRef(false);

  // A layout effect runs before the screen is painted, so the title is in place from the first
  // frame.
  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Cek interaksi obat' });
  }, [navigation]);

  // The callbacks of one `mutate` call are dropped once the screen has gone.
  const run = (request: InteractionCheck) => {
    // Set before `mutate` and readable at once by the next press, while `isPending` reaches the
    // buttons only with the next render.
    checkingRef.current = true;
    check.mutate(request, {
      onSuccess: (found) => {
        setResult(found);
        // The medicine's id is copied from the request, not from the current selection, which may
        // have changed while the answer was on its way.
        setChecked(
          request.kind === 'co' ? { kind: 'co', coMedId: request.coMedId } : { kind: 'arv' },
        );
        setModalShown(true);
      },
      // Leaves `result` and `checked` alone, so they still describe the last successful check.
      onError: () => showToast('error', 'Gagal memeriksa (batas rate atau jaringan)'),
      // Runs after success and after failure alike. If the ref were released in `onSuccess` only,
      // one failed check would block every later press.
      onSettled: () => {
        checkingRef.current = false;
      },
    });
  };

  const onCheck = () => {
    // Comes before the validation, so a press during a running check is dropped silently, without
    // a toast.
    if (checkingRef.current) return;
    // Compares with `undefined` instead of testing for a falsy value, so an id of 0 would still
    // count as chosen. With A = 4 and B = 4 the toast appears and no request is sent.
    if (drugA === undefined || drugB === undefined || drugA === drugB) {
      showToast('error', 'Pilih dua obat berbeda');
      return;
    }
    run({ kind: 'arv', drugA, drugB });
  };

  const onCheckCoMedication = () => {
    if (checkingRef.current) return;
    // Drug B plays no part here. The two ids are not compared, because they come from different
    // lists and equal numbers need not mean the same medicine.
    if (drugA === undefined || coMed === undefined) {
      showToast('error', 'Pilih obat A dan satu obat lain');
      return;
    }
    run({ kind: 'co', drugA, coMedId: coMed });
  };

  const closeModal = () => setModalShown(false);

  // This early return has to stay below every hook of the component; a hook placed after it would
  // be skipped while loading and change the hook order between renders.
  if (loading) {
    return <LoadingView style={styles.screen} />;
  }

  // Undefined while nothing is chosen or when the id is not in the list; the card's caption then
  // asks for drug A.
  const first = drugs.find((drug) => drug.id === drugA);
  const second = drugs.find((drug) => drug.id === drugB);
  const checkedCoMed =
    checked.kind === 'co' ? coMeds?.find((item) => item.id === checked.coMedId) : undefined;
  // Stays undefined unless both names are found, and the sheet then leaves the line out rather
  // than showing half a pair.
  const pairLine =
    checked.kind === 'co'
      ? first && checkedCoMed
        ? `${formatDrugLabel(first)} + ${checkedCoMed.name}`
        : undefined
      : first && second
        ? `${formatDrugLabel(first)} + ${formatDrugLabel(second)}`
        : undefined;
  // Checked at run time because the value comes from the server. A source that is missing, not a
  // string or only spaces becomes '', and the "Sumber" line is not drawn.
  const source = typeof result?.source === 'string' ? result.source.trim() : '';

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content}>
        <DrugPicker
          title="Obat A"
          caption="Pilih obat pertama."
          drugs={drugs}
          chosen={drugA}
          onChoose={setDrugA}
          testPrefix="drug-a"
        />
        <DrugPicker
          title="Obat B"
          caption="Pilih obat kedua (harus berbeda dengan obat A)."
          drugs={drugs}
          chosen={drugB}
          onChoose={setDrugB}
          testPrefix="drug-b"
        />
        <Card style={styles.card}>
          <PrimaryButton
            title={checking === 'arv' ? 'Memeriksa…' : 'Periksa interaksi'}
            onPress={onCheck}
            disabled={checking !== false}
            testID="drug-check"
          />
          <Text style={styles.note}>
            Maksimum ~20 permintaan per menit untuk fitur AI & interaksi obat.
          </Text>
        </Card>
        <CoMedicationCard
          drugA={first}
          list={coMeds}
          loading={coMedsLoading}
          chosen={coMed}
          onChoose={setCoMed}
          checking={checking === 'co'}
          busy={checking !== false}
          onCheck={onCheckCoMedication}
        />
      </ScrollView>

      <ModalSheet
        visible={modalShown}
        onClose={closeModal}
        title="Hasil interaksi obat"
        style={styles.sheet}
        backdropTestID="drug-modal-backdrop"
      >
        {pairLine ? (
          <Text style={styles.pair} numberOfLines={3}>
            {wrapAtSlashes(pairLine)}
          </Text>
        ) : null}
        {result ? (
          <ScrollView style={styles.sheetBody} contentContainerStyle={styles.sheetBodyContent}>
            <GradePill severity={result.severity} label={result.severity_label ?? ''} />
            <Text style={styles.heading}>Ringkasan</Text>
            <Text style={styles.body}>{result.description ?? ''}</Text>
            <Text style={styles.heading}>Rekomendasi</Text>
            <Text style={styles.body}>{result.recommendation ?? ''}</Text>
            {source !== '' ? <Text style={styles.source}>{`Sumber: ${source}`}</Text> : null}
          </ScrollView>
        ) : null}
        <PrimaryButton title="Tutup" onPress={closeModal} testID="drug-modal-close" />
      </ModalSheet>
    </View>
  );
}

/** The finding's traffic light: its colour, glyph and word, then the server's own words. */
function GradePill({ severity, label }: { severity: unknown; label: string }) {
  // Accepts any value: ' Sedang ' is trimmed and lowercased to give `kuning`, while a missing or
  // unknown severity gives `abu`.
  const grade = interactionGrade(severity);
  // Colours, word and icon are all looked up with the same grade, so they cannot contradict each
  // other. For `kuning` that is the yellow tone, "Kuning" and the `warning` glyph.
  const tone = gradeTones[grade];
  const { word, icon } = GRADE_DISPLAY[grade];
  // `accessible` makes the pill one element for a screen reader, which speaks the combined label
  // instead of the icon and the two texts separately.
  return (
    <View
      style={[styles.pill, { backgroundColor: tone.background, borderColor: tone.border }]}
      testID={`interaction-grade-${grade}`}
      accessible
      accessibilityLabel={`Tingkat ${word.toLowerCase()}: ${label}`}
    >
      <Ionicons name={icon} size={18} color={tone.mark} />
      <Text style={[styles.gradeWord, { color: tone.text }]}>{word}</Text>
      {label !== '' ? <Text style={[styles.pillText, { color: tone.text }]}>{label}</Text> : null}
    </View>
  );
}

/**
 * Some entries depend on each other. `sheetBody` sets `flexGrow: 0` because a ScrollView otherwise
 * grows to fill its parent, and a short finding would leave a gap above the close button.
 * `pillText` may shrink inside the pill's `maxWidth`, so a long server label wraps instead of
 * running off the sheet.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  card: { gap: 8 },
  cardTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  caption: { fontSize: fontSizes.small, color: colors.textSecondary, marginBottom: 4 },
  option: {
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 11,
    backgroundColor: colors.surface,
  },
  optionSelected: { borderColor: colors.primary, backgroundColor: colors.primaryLight },
  optionText: { fontSize: fontSizes.label, color: colors.textSecondary },
  optionTextSelected: { color: colors.text, fontWeight: '700' },
  group: { gap: 8, marginTop: 4 },
  groupTitle: {
    fontSize: fontSizes.small,
    fontWeight: '700',
    color: colors.textSecondary,
    marginTop: 4,
  },
  note: { fontSize: fontSizes.caption, color: colors.textMuted, textAlign: 'center', marginTop: 4 },
  sheet: { gap: 10 },
  pair: { fontSize: fontSizes.label, color: colors.textSecondary },
  sheetBody: { flexGrow: 0 },
  sheetBodyContent: { gap: 6, paddingBottom: 8 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 4,
    maxWidth: '100%',
  },
  gradeWord: { fontSize: fontSizes.small, fontWeight: '800' },
  pillText: { flexShrink: 1, fontSize: fontSizes.small, fontWeight: '600' },
  heading: { fontSize: fontSizes.label, fontWeight: '700', color: colors.text, marginTop: 6 },
  body: { fontSize: fontSizes.label, color: colors.text, lineHeight: lineHeights.label },
  source: {
    fontSize: fontSizes.caption,
    fontStyle: 'italic',
    color: colors.textSecondary,
    marginTop: 6,
  },
});
