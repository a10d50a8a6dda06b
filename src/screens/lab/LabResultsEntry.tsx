/*
 * Draws a card with a single row for the lab results and passes its press to onOpen, leaving
 * navigation to the caller.
 */
import { StyleSheet } from 'react-native';

import { Card } from '@/components/Card';
import { LinkRow } from '@/screens/settings/SettingRow';

/** The profile's way to "Hasil lab". */
export function LabResultsEntry({ onOpen }: { onOpen: () => void }) {
  return (
    <Card style={styles.card}>
      <LinkRow
        icon="flask-outline"
        label="Hasil lab"
        detail="Viral load dan CD4"
        onPress={onOpen}
      />
    </Card>
  );
}

const styles = StyleSheet.create({ card: { padding: 0, overflow: 'hidden', marginTop: 16 } });
