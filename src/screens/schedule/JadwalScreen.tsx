/*
 * Lists the medication schedules with today's dose state on each card, and lets the user record a
 * dose, delete a schedule or add one. The day's logs from the server and the records still queued
 * on the phone are merged into one map of states by schedule id. Marking a dose looks in that map:
 * without an entry the record goes out directly, with one it waits for the answer in the
 * ConfirmSheet. Adding first fetches the drugs and then mounts a new form, while deleting asks
 * through confirmDialog. Results are reported as toasts, apart from a successful deletion, which
 * just changes the list.
 */
import { useQueryClient } from '@tanstack/react-query';
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import type { ArvDrug } from '@/api/eso';
import { arvDrugsQuery } from '@/api/esoQueries';
import {
  useCreateSchedule,
  useDayLogs,
  useDeleteSchedule,
  useSchedules,
} from '@/api/scheduleQueries';
import type { AdherenceStatus, MedicationSchedule, ScheduleBody } from '@/api/schedules';
import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { Card } from '@/components/Card';
import { ConfirmSheet } from '@/components/ConfirmSheet';
import { Ionicons } from '@/components/Icon';
import type { MainStackScreenProps } from '@/navigation/routes';
import {
  newDoseRecord,
  pendingLogs,
  useLogDose,
  usePendingDoses,
  waitingSchedules,
} from '@/offline/doseQueue';
import { OfflineBanner } from '@/offline/OfflineBanner';
import { updatedAgoText, useMinuteClock } from '@/offline/updatedAgo';
import { useOnline } from '@/offline/useOnline';
import { confirmDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { doseStateLine, doseStates, type DoseState } from '@/screens/schedule/doseState';
import { NewScheduleDialog } from '@/screens/schedule/NewScheduleDialog';
import { colors } from '@/theme/colors';
import { badgeTones } from '@/theme/palettes';
import { todayISODate } from '@/util/dates';
import { fontSizes } from '@/theme/tokens';
import { wrapAtSlashes } from '@/util/text';

/**
 * Used until a first list arrives, so the render below can count and map without checking for
 * undefined.
 */
const NO_SCHEDULES: MedicationSchedule[] = [];

/**
 * A null drug, a name that is not a string and an empty name all end as "Obat", so the card, the
 * question and the delete label have something to show.
 */
function drugName(schedule: MedicationSchedule): string {
  const name = schedule.arv_drug?.name;
  return typeof name === 'string' && name !== '' ? name : 'Obat';
}

/** A record without a numeric id (a malformed answer) is keyed by its place instead. */
function rowKey(id: unknown, index: number): string {
  // The prefixes keep the two kinds of key apart: a record with id 1 gets "id-1" and a malformed
  // one in second place gets "at-1", which would collide as bare numbers.
  return typeof id === 'number' ? `id-${id}` : `at-${index}`;
}

/** A second record for a schedule and day waits for this question. */
type PendingRecord = { schedule: MedicationSchedule; status: AdherenceStatus; state: DoseState };

/**
 * Takes the state stored with the press, not the current one, so the question describes the record
 * the user was looking at when pressing.
 */
function secondRecordQuestion({ schedule, status, state }: PendingRecord) {
  const recorded = doseStateLine(state) ?? '';
  const what = `${drugName(schedule)} ${schedule.time_to_take}`;
  const word = status === 'taken' ? 'diminum' : 'dilewati';
  // The server keeps one record per schedule and day: the new one takes the old one's place.
  const ask =
    state.status === status
      ? `Catat ulang sebagai ${word}?`
      : `Ganti catatan hari ini menjadi ${word}?`;
  // For Tenofovir at 08:00:00, taken at 20:31, pressing "Lewat" gives "Tenofovir 08:00:00: Sudah
  // diminum 20:31. Ganti catatan hari ini menjadi dilewati?".
  return {
    title: 'Sudah tercatat hari ini',
    message: `${what}: ${recorded}. ${ask}`,
    confirmLabel: status === 'taken' ? 'Catat diminum' : 'Catat dilewati',
  };
}

type ScheduleCardProps = {
  schedule: MedicationSchedule;
  /**
   * Undefined means that nothing is recorded for this schedule today.
   */
  state: DoseState | undefined;
  /** The record is kept on the phone until the network is back. */
  waiting: boolean;
  /**
   * Both callbacks receive the schedule, so the screen can hand the same two functions to each
   * card. A closure per card would be new on each render and defeat the memo.
   */
  onMark: (schedule: MedicationSchedule, status: AdherenceStatus) => void;
  onDelete: (schedule: MedicationSchedule) => void;
};

/**
 * memo skips a card whose props are all unchanged, for instance when just the dialog state of the
 * screen changes. It relies on the screen keeping states, waiting, onMark and onDelete stable
 * between renders.
 */
const ScheduleCard = memo(function ScheduleCard({
  schedule,
  state,
  waiting,
  onMark,
  onDelete,
}: ScheduleCardProps) {
  // Without a record there is no line, and the coloured state row further down is left out.
  const line = doseStateLine(state);
  // Chooses between two looks: "taken" gets the mild tone with a checkmark, a recorded dose of
  // another status the neutral one.
  const taken = state?.status === 'taken';
  return (
    <Card testID={`schedule-${schedule.id}`}>
      <View style={styles.cardHead}>
        <View style={styles.flex}>
          <Text style={styles.drug}>{wrapAtSlashes(drugName(schedule))}</Text>
          <View style={styles.timeRow}>
            <Ionicons name="time-outline" size={16} color={colors.textSecondary} />
            <Text style={styles.time}>{schedule.time_to_take}</Text>
          </View>
        </View>
        <Pressable
          onPress={() => onDelete(schedule)}
          accessibilityRole="button"
          accessibilityLabel={`Hapus jadwal ${drugName(schedule)} ${schedule.time_to_take}`}
          hitSlop={10}
          testID={`schedule-${schedule.id}-delete`}
          style={styles.trash}
        >
          <Ionicons name="trash-outline" size={22} color={colors.error} />
        </Pressable>
      </View>
      {line ? (
        <View
          style={[styles.state, taken ? styles.stateTaken : styles.stateMissed]}
          testID={`schedule-${schedule.id}-state`}
        >
          <Ionicons
            name={taken ? 'checkmark-circle' : 'remove-circle-outline'}
            size={18}
            color={taken ? badgeTones.mild.color : badgeTones.neutral.color}
          />
          <Text style={[styles.stateText, taken && styles.stateTextTaken]}>{line}</Text>
        </View>
      ) : null}
      {waiting ? (
        <View style={styles.waitingRow} testID={`schedule-${schedule.id}-waiting`}>
          <Ionicons name="time-outline" size={16} color={colors.textSecondary} />
          <Text style={styles.waitingText}>Menunggu koneksi</Text>
        </View>
      ) : null}
      <View style={styles.actions}>
        <PrimaryButton
          title="Minum"
          icon="checkmark"
          color={colors.success}
          onPress={() => onMark(schedule, 'taken')}
          style={styles.flex}
          testID={`schedule-${schedule.id}-taken`}
        />
        <SecondaryButton
          title="Lewat"
          icon="close"
          color={colors.textSecondary}
          onPress={() => onMark(schedule, 'missed')}
          style={styles.flex}
          testID={`schedule-${schedule.id}-missed`}
        />
      </View>
    </Card>
  );
});

export function JadwalScreen({ navigation }: MainStackScreenProps<'Jadwal'>) {
  const queryClient = useQueryClient();
  const schedulesQuery = useSchedules();
  const schedules: MedicationSchedule[] = schedulesQuery.data ?? NO_SCHEDULES;
  // Once a list is there isPending is false, so a later read leaves the cards on screen instead of
  // swapping them for the spinner.
  const loading = schedulesQuery.isPending && schedulesQuery.isFetching;
  // Worked out on each render, so the first render after midnight asks for the new day's logs and
  // filters the queue by the new date.
  const today = todayISODate();
  const dayLogs = useDayLogs(today);
  // Records waiting in the queue count as recorded: the card shows them, a second tap asks.
  const pending = usePendingDoses();
  // Memoised because mark depends on this map: a new map on each render would give the cards a new
  // onMark and redraw them all.
  const states = useMemo(
    () => doseStates([...(dayLogs.data ?? []), ...pendingLogs(pending, today)]),
    [dayLogs.data, pending, today],
  );
  // Kept apart from states because a queued dose shows both: its state line and, below it,
  // "Menunggu koneksi".
  const waiting = useMemo(() => waitingSchedules(pending, today), [pending, today]);
  const online = useOnline();
  const renderedAt = useMinuteClock();
  // Set by the pull gesture alone. Tying the indicator to the query's own fetching flag would also
  // show it for reads the user did not ask for.
  const [refreshing, setRefreshing] = useState(false);
  const logDose = useLogDose();
  const removeSchedule = useDeleteSchedule();
  const addSchedule = useCreateSchedule();
  const [dialogVisible, setDialogVisible] = useState(false);
  // Each opening mounts a fresh form: the first drug and 08:00 again.
  const [dialogOpenings, setDialogOpenings] = useState(0);
  // The drugs as fetched for the latest opening; an empty list is never stored by openAddModal.
  const [dialogDrugs, setDialogDrugs] = useState<ArvDrug[]>([]);
  const [opening, setOpening] = useState(false);
  const [saving, setSaving] = useState(false);
  // Holds the press that waits for an answer; undefined means no question is open.
  const [question, setQuestion] = useState<PendingRecord | undefined>();

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Jadwal minum obat' });
  }, [navigation]);

  const loadFailed = schedulesQuery.isError;
  // The effect below does not read this stamp but lists it as a dependency. With a list already
  // loaded, isError can stay true from one failed read to the next, and the new stamp is what
  // makes the second failure show its toast.
  const failedAt = schedulesQuery.errorUpdatedAt;
  // Offline with a kept list, the line "Diperbarui …" says enough.
  const quietFailure = !online && schedulesQuery.data !== undefined;
  // quietFailure is a dependency too: if the network returns while the last read still counts as
  // failed, the effect runs again and the toast appears then.
  useEffect(() => {
    if (loadFailed && !quietFailure) showToast('error', 'Gagal memuat jadwal');
  }, [loadFailed, failedAt, quietFailure]);

  const { refetch: refetchSchedules } = schedulesQuery;
  const { refetch: refetchDay } = dayLogs;
  // refetch resolves even when the read fails, unless told to throw, so the indicator stays until
  // both reads have ended, and finally takes it away in either case.
  const refresh = () => {
    setRefreshing(true);
    void Promise.all([refetchSchedules(), refetchDay()]).finally(() => setRefreshing(false));
  };

  // mutate keeps its identity between renders while the mutation object around it does not.
  // Depending on the function alone keeps record, and with it mark, stable.
  const { mutate: postLog } = logDose;
  // The date is read when the record is made, not taken from the render. A screen left open past
  // midnight, or a question answered after it, files the dose under the new day.
  const record = useCallback(
    (schedule: MedicationSchedule, status: AdherenceStatus) => {
      // Without signal the record waits in the queue; the card says so until it is sent.
      postLog(newDoseRecord({ schedule_id: schedule.id, log_date: todayISODate(), status }), {
        onSuccess: () =>
          showToast('success', status === 'taken' ? 'Dicatat minum' : 'Dicatat terlewat'),
        onError: () => showToast('error', 'Gagal menyimpan log'),
      });
    },
    [postLog],
  );

  // A dose already recorded today asks first: a second "Minum" may be a second dose.
  const mark = useCallback(
    (schedule: MedicationSchedule, status: AdherenceStatus) => {
      // Either status counts as recorded, so changing "missed" to "taken" asks as well. The state
      // goes into the question together with the press.
      const state = states.get(schedule.id);
      if (state) setQuestion({ schedule, status, state });
      else record(schedule, status);
    },
    [states, record],
  );

  // Calls record and not mark, which would find the same earlier state and ask again without end.
  // Clearing the question first is harmless: this closure keeps its own value until the next
  // render.
  const confirmSecondRecord = () => {
    if (!question) return;
    setQuestion(undefined);
    record(question.schedule, question.status);
  };

  const { mutateAsync: deleteOne } = removeSchedule;
  // mutateAsync rejects on failure, whereas mutate would not, and that is what lets the catch
  // below show the toast. On failure the card stays, because nothing is taken from the list
  // beforehand.
  const confirmDelete = useCallback(
    async (schedule: MedicationSchedule) => {
      const confirmed = await confirmDialog({
        title: 'Hapus jadwal',
        message: 'Lanjutkan?',
        confirmLabel: 'Hapus',
        cancelLabel: 'Batal',
        destructive: true,
      });
      if (!confirmed) return;
      try {
        // The list is read again once the deletion is through.
        await deleteOne(schedule.id);
      } catch {
        showToast('error', 'Gagal menghapus');
      }
    },
    [deleteOne],
  );

  // fetchQuery answers from the cache while the drugs there are still fresh and otherwise reads
  // them, throwing on failure. The dialog opens only after that, so it starts with at least one
  // row.
  const openAddModal = async () => {
    setOpening(true);
    try {
      const drugs = await queryClient.fetchQuery(arvDrugsQuery);
      if (drugs.length === 0) {
        showToast('error', 'Tidak ada data obat di master');
        // Leaves through the finally block, so the button stops loading here too.
        return;
      }
      setDialogDrugs(drugs);
      setDialogOpenings((n) => n + 1);
      setDialogVisible(true);
    } catch {
      showToast('error', 'Gagal memuat daftar obat');
    } finally {
      setOpening(false);
    }
  };

  // Catches its own failures, which is why the caller can drop the promise with void.
  const submitNewSchedule = async (body: ScheduleBody) => {
    setSaving(true);
    try {
      await addSchedule.mutateAsync(body);
      showToast('success', 'Jadwal ditambahkan');
      // Reached on success only. After a failure the dialog stays visible under the same key, so
      // the drug and time the user chose are still there for another try.
      setDialogVisible(false);
    } catch {
      showToast('error', 'Gagal menambah jadwal');
    } finally {
      setSaving(false);
    }
  };

  // Hides the form without unmounting it. The old choices go away at the next opening, when the
  // raised counter gives the dialog a new key.
  const closeDialog = () => setDialogVisible(false);
  const asked = question ? secondRecordQuestion(question) : undefined;
  // Offline, or the last read failed: the list is the one kept on the phone, and says how old.
  const fromStore = schedulesQuery.data !== undefined && (!online || schedulesQuery.isRefetchError);
  // renderedAt is passed in as the present moment, so the stated age can grow without a new read.
  // Undefined leaves the line out.
  const updatedLine = fromStore
    ? updatedAgoText(schedulesQuery.dataUpdatedAt, renderedAt)
    : undefined;

  // The link card, the banner and the add button stay in place while the block below them switches
  // between spinner, empty card and list. The dialog is mounted from the first opening on; the
  // sheet is mounted throughout and shown through its visible flag.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[colors.primary]} />
        }
      >
        <Card
          onPress={() => navigation.navigate('AdherenceChart')}
          accessibilityLabel="Grafik kepatuhan"
          style={styles.linkCard}
          testID="jadwal-chart-link"
        >
          <View style={styles.linkIcon}>
            <Ionicons name="stats-chart" size={22} color={colors.primary} />
          </View>
          <View style={styles.flex}>
            <Text style={styles.linkTitle}>Grafik kepatuhan</Text>
            <Text style={styles.linkLine}>Lihat tren minum obat 30 hari</Text>
          </View>
          <Ionicons name="chevron-forward" size={20} color={colors.textMuted} />
        </Card>

        <OfflineBanner />
        {updatedLine ? (
          <Text style={styles.updated} testID="jadwal-updated">
            {updatedLine}
          </Text>
        ) : null}

        <PrimaryButton
          title="Tambah jadwal cepat"
          icon="add"
          onPress={openAddModal}
          loading={opening}
          testID="jadwal-add"
        />

        {loading ? (
          <ActivityIndicator size="large" color={colors.primary} style={styles.spinner} />
        ) : schedules.length === 0 ? (
          <Card>
            <Text style={styles.empty}>Belum ada jadwal minum obat.</Text>
          </Card>
        ) : (
          schedules.map((schedule, index) => (
            <ScheduleCard
              key={rowKey(schedule.id, index)}
              schedule={schedule}
              state={states.get(schedule.id)}
              waiting={waiting.has(schedule.id)}
              onMark={mark}
              onDelete={confirmDelete}
            />
          ))
        )}
      </ScrollView>

      {dialogOpenings > 0 ? (
        <NewScheduleDialog
          key={dialogOpenings}
          visible={dialogVisible}
          drugs={dialogDrugs}
          saving={saving}
          onClose={closeDialog}
          onSubmit={(body) => void submitNewSchedule(body)}
        />
      ) : null}

      <ConfirmSheet
        visible={asked !== undefined}
        title={asked?.title ?? ''}
        message={asked?.message ?? ''}
        confirmLabel={asked?.confirmLabel ?? ''}
        onConfirm={confirmSecondRecord}
        onCancel={() => setQuestion(undefined)}
        testID="jadwal-second-record"
      />
    </View>
  );
}

/**
 * The state styles work in layers: stateTaken or stateMissed adds the background to state, and
 * stateTextTaken must follow stateText in the array to override its colour. A radius of 999 is far
 * more than half the row's height, which gives fully round ends.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: 16, gap: 14, paddingBottom: 32 },
  flex: { flex: 1 },
  linkCard: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  linkIcon: {
    width: 44,
    height: 44,
    borderRadius: 12,
    backgroundColor: colors.primaryLight,
    alignItems: 'center',
    justifyContent: 'center',
  },
  linkTitle: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  linkLine: { fontSize: fontSizes.small, color: colors.textSecondary, marginTop: 2 },
  spinner: { marginTop: 32 },
  empty: { fontSize: fontSizes.body, color: colors.textSecondary, textAlign: 'center' },
  cardHead: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  drug: { fontSize: fontSizes.bodyLarge, fontWeight: '700', color: colors.text },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  time: { fontSize: fontSizes.body, color: colors.textSecondary },
  trash: { padding: 4 },
  state: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: 10,
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
  },
  stateTaken: { backgroundColor: badgeTones.mild.background },
  stateMissed: { backgroundColor: badgeTones.neutral.background },
  stateText: { fontSize: fontSizes.label, fontWeight: '700', color: badgeTones.neutral.color },
  stateTextTaken: { color: badgeTones.mild.color },
  actions: { flexDirection: 'row', gap: 10, marginTop: 14 },
  waitingRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 8 },
  waitingText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.textSecondary },
  updated: { fontSize: fontSizes.small, color: colors.textSecondary },
});
