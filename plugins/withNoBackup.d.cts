/*
 * Types the plugin that shuts off Android backup and device transfer.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

export const withNoBackup: ConfigPlugin;
export const NO_BACKUP_RULES: string;
