/*
 * Merges the schedules, today's stored logs and the doses still queued on the phone into one row
 * per schedule. The schedule list decides which rows exist; logs and queued doses supply the state
 * text and the waiting mark, both looked up by schedule id. The minute clock and the online flag
 * serve the line that tells how old the list is.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useDayLogs, useSchedules } from '@/api/scheduleQueries';
import { Card } from '@/components/Card';
import { Ionicons } from '@/components/Icon';
import { pendingLogs, usePendingDoses, waitingSchedules } from '@/offline/doseQueue';
import { updatedAgoText, useMinuteClock } from '@/offline/updatedAgo';
import { useOnline } from '@/offline/useOnline';
import { doseStateLine, doseStates } from '@/screens/schedule/doseState';
import { colors } from '@/theme/colors';
import { fontSizes } from '@/theme/tokens';
import { todayISODate } from '@/util/dates';

/**
 * Today's doses on the dashboard, from the same reads as the schedule screen (so also from the
 * phone's offline store without signal), doses waiting for the network included. Shows nothing
 * until there are schedules to show.
 */
export function TodayDosesCard({ onOpen }: { onOpen: () => void }) {
  const schedules = useSchedules();
  // Used for the log query and for both queue lookups, so all three refer to the same day.
  const today = todayISODate();
  const dayLogs = useDayLogs(today);
  const pending = usePendingDoses();
  const online = useOnline();
  const now = useMinuteClock();
  const list = Array.isArray(schedules.data) ? schedules.data : [];
  // This return has to stay below the last hook, since React needs the same hooks in the same
  // order on every render. Data that is still loading counts as an empty list and ends here too.
  if (list.length === 0) return null;
  // Queued doses are added to the fetched logs, so a dose recorded offline gets its state text
  // before the server has it, even while the logs themselves are missing.
  const states = doseStates([...(dayLogs.data ?? []), ...pendingLogs(pending, today)]);
  const waiting = waitingSchedules(pending, today);
  // isRefetchError means a refetch failed while earlier data is still held, so the age line also
  // shows when the phone is online but the list is stale.
  const fromStore = !online || schedules.isRefetchError;

  return (
    <Card style={styles.card} testID="today-doses-card">
      <Text style={styles.title}>Dosis hari ini</Text>
      {list.map((schedule, index) => {
        // A missing, non-text or empty name becomes "Obat"; a name made of spaces passes as it is.
        const name =
          typeof schedule.arv_drug?.name === 'string' && schedule.arv_drug.name !== ''
            ? schedule.arv_drug.name
            : 'Obat';
        const line = doseStateLine(states.get(schedule.id)) ?? 'Belum dicatat';
        // A schedule without a numeric id is keyed by its position, such as "at-0", so the rows
        // still have distinct keys.
        return (
          <View
            key={typeof schedule.id === 'number' ? schedule.id : `at-${index}`}
            style={styles.row}
          >
            <Ionicons name="time-outline" size={16} color={colors.textSecondary} />
            <Text style={styles.rowText}>
              {`${schedule.time_to_take} · ${name}: ${line}`}
              {waiting.has(schedule.id) ? ' · Menunggu koneksi' : ''}
            </Text>
          </View>
        );
      })}
      {fromStore ? (
        <Text style={styles.muted}>{updatedAgoText(schedules.dataUpdatedAt, now)}</Text>
      ) : null}
      <Pressable
        onPress={onOpen}
        accessibilityRole="button"
        accessibilityLabel="Lihat semua jadwal"
        style={styles.link}
      >
        <Text style={styles.linkText}>Lihat semua jadwal</Text>
      </Pressable>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { gap: 8, padding: 14 },
  title: { fontSize: fontSizes.body, fontWeight: '700', color: colors.text },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowText: { flex: 1, fontSize: fontSizes.small, color: colors.text },
  muted: { fontSize: fontSizes.small, color: colors.textSecondary },
  link: { alignSelf: 'flex-start', paddingVertical: 4 },
  linkText: { fontSize: fontSizes.label, fontWeight: '700', color: colors.primary },
});
