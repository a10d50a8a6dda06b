import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { formatDrugLabel, type ArvDrug } from '@/api/eso';
import { arvDrugsQuery } from '@/api/esoQueries';
import {
  useCreateSchedule,
  useDeleteSchedule,
  useLogDose,
  useSchedules,
} from '@/api/scheduleQueries';
import type { AdherenceStatus, MedicationSchedule } from '@/api/schedules';
import { PrimaryButton, SecondaryButton } from '@/components/Buttons';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { ModalSheet } from '@/components/ModalSheet';
import type { MainStackScreenProps } from '@/navigation/routes';
import { confirmDialog } from '@/platform/dialogs';
import { showToast } from '@/platform/toast';
import { TimePickerField } from '@/screens/schedule/TimePickerField';
import { colors } from '@/theme/colors';
import { todayISODate } from '@/util/dates';
import { fontSizes } from '@/theme/tokens';

const DEFAULT_TIME = '08:00';
const NO_SCHEDULES: MedicationSchedule[] = [];

function drugName(schedule: MedicationSchedule): string {
  const name = schedule.arv_drug?.name;
  return typeof name === 'string' && name !== '' ? name : 'Obat';
}

/** A record without a numeric id (a malformed answer) is keyed by its place instead. */
function rowKey(id: unknown, index: number): string {
  return typeof id === 'number' ? `id-${id}` : `at-${index}`;
}

export function JadwalScreen({ navigation }: MainStackScreenProps<'Jadwal'>) {
  const queryClient = useQueryClient();
  const schedulesQuery = useSchedules();
  const schedules: MedicationSchedule[] = schedulesQuery.data ?? NO_SCHEDULES;
  const loading = schedulesQuery.isPending && schedulesQuery.isFetching;
  const [refreshing, setRefreshing] = useState(false);
  const logDose = useLogDose();
  const removeSchedule = useDeleteSchedule();
  const addSchedule = useCreateSchedule();
  const [dialogVisible, setDialogVisible] = useState(false);
  const [dialogDrugs, setDialogDrugs] = useState<ArvDrug[]>([]);
  const [chosenDrug, setChosenDrug] = useState<number | undefined>();
  const [chosenTime, setChosenTime] = useState(DEFAULT_TIME);
  const [opening, setOpening] = useState(false);
  const [saving, setSaving] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({ title: 'Jadwal minum obat' });
  }, [navigation]);

  const loadFailed = schedulesQuery.isError;
  const failedAt = schedulesQuery.errorUpdatedAt;
  useEffect(() => {
    if (loadFailed) showToast('error', 'Gagal memuat jadwal');
  }, [loadFailed, failedAt]);

  const load = useCallback(async () => {
    await schedulesQuery.refetch();
  }, [schedulesQuery]);

  const refresh = () => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  };

  const mark = async (schedule: MedicationSchedule, status: AdherenceStatus) => {
    try {
      await logDose.mutateAsync({ schedule_id: schedule.id, log_date: todayISODate(), status });
      showToast('success', status === 'taken' ? 'Dicatat minum' : 'Dicatat terlewat');
    } catch {
      showToast('error', 'Gagal menyimpan log');
    }
  };

  const confirmDelete = async (schedule: MedicationSchedule) => {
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
      await removeSchedule.mutateAsync(schedule.id);
    } catch {
      showToast('error', 'Gagal menghapus');
    }
  };

  const openAddModal = async () => {
    setOpening(true);
    try {
      const drugs = await queryClient.fetchQuery(arvDrugsQuery);
      if (drugs.length === 0) {
        showToast('error', 'Tidak ada data obat di master');
        return;
      }
      setDialogDrugs(drugs);
      setChosenDrug(drugs[0].id);
      setChosenTime(DEFAULT_TIME);
      setDialogVisible(true);
    } catch {
      showToast('error', 'Gagal memuat daftar obat');
    } finally {
      setOpening(false);
    }
  };

  const submitNewSchedule = async () => {
    if (chosenDrug === undefined) {
      showToast('error', 'Pilih obat');
      return;
    }
    setSaving(true);
    try {
      await addSchedule.mutateAsync({ arv_drug_id: chosenDrug, time_to_take: chosenTime });
      showToast('success', 'Jadwal ditambahkan');
      setDialogVisible(false);
    } catch {
      showToast('error', 'Gagal menambah jadwal');
    } finally {
      setSaving(false);
    }
  };

  const closeDialog = () => setDialogVisible(false);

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
            <Card key={rowKey(schedule.id, index)} testID={`schedule-${schedule.id}`}>
              <View style={styles.cardHead}>
                <View style={styles.flex}>
                  <Text style={styles.drug}>{drugName(schedule)}</Text>
                  <View style={styles.timeRow}>
                    <Ionicons name="time-outline" size={16} color={colors.textSecondary} />
                    <Text style={styles.time}>{schedule.time_to_take}</Text>
                  </View>
                </View>
                <Pressable
                  onPress={() => confirmDelete(schedule)}
                  accessibilityRole="button"
                  accessibilityLabel={`Hapus jadwal ${drugName(schedule)} ${schedule.time_to_take}`}
                  hitSlop={10}
                  testID={`schedule-${schedule.id}-delete`}
                  style={styles.trash}
                >
                  <Ionicons name="trash-outline" size={22} color={colors.error} />
                </Pressable>
              </View>
              <View style={styles.actions}>
                <PrimaryButton
                  title="Minum"
                  icon="checkmark"
                  color={colors.success}
                  onPress={() => mark(schedule, 'taken')}
                  style={styles.flex}
                  testID={`schedule-${schedule.id}-taken`}
                />
                <SecondaryButton
                  title="Lewat"
                  icon="close"
                  color={colors.textSecondary}
                  onPress={() => mark(schedule, 'missed')}
                  style={styles.flex}
                  testID={`schedule-${schedule.id}-missed`}
                />
              </View>
            </Card>
          ))
        )}
      </ScrollView>

      <ModalSheet
        visible={dialogVisible}
        onClose={closeDialog}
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
          <ScrollView style={styles.menuList} nestedScrollEnabled>
            {dialogDrugs.map((drug, index) => {
              const label = formatDrugLabel(drug);
              const chosen = drug.id === chosenDrug;
              return (
                <Pressable
                  key={rowKey(drug.id, index)}
                  onPress={() => setChosenDrug(drug.id)}
                  accessibilityRole="button"
                  accessibilityLabel={`Pilih obat ${label}`}
                  accessibilityState={{ selected: chosen }}
                  style={[styles.drugRow, chosen && styles.drugRowChosen]}
                >
                  <Ionicons
                    name="checkmark-circle"
                    size={20}
                    color={chosen ? colors.primary : colors.border}
                  />
                  <Text style={styles.drugLabel} numberOfLines={3}>
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>

        <Text style={styles.fieldLabel}>Jam minum</Text>
        <Text style={styles.hint}>
          Jam bisa diubah — misalnya minum lebih pagi atau lebih malam.
        </Text>
        <TimePickerField value={chosenTime} onChange={setChosenTime} testID="jadwal-time" />

        <View style={styles.actions}>
          <SecondaryButton
            title="Batal"
            onPress={closeDialog}
            disabled={saving}
            color={colors.textSecondary}
            style={styles.flex}
          />
          <PrimaryButton
            title="Simpan"
            onPress={submitNewSchedule}
            loading={saving}
            style={styles.flex}
            testID="jadwal-save"
          />
        </View>
      </ModalSheet>
    </View>
  );
}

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
