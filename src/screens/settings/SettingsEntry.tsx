import { StyleSheet } from 'react-native';

import { Card } from '@/components/Card';

import { LinkRow } from './SettingRow';

/** The profile's way to the settings (reminders, lock-screen texts, app lock). */
export function SettingsEntry({ onOpen }: { onOpen: () => void }) {
  return (
    <Card style={styles.card}>
      <LinkRow
        icon="settings"
        label="Pengaturan"
        detail="Pengingat minum obat, notifikasi, kunci aplikasi"
        onPress={onOpen}
      />
    </Card>
  );
}

const styles = StyleSheet.create({ card: { padding: 0, overflow: 'hidden', marginTop: 16 } });
