/*
 * Types the config plugin that gives each face its own launcher alias in the Android manifest.
 */
import type { ConfigPlugin } from 'expo/config-plugins';

export const withAppFaces: ConfigPlugin;
