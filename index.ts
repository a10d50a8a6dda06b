/*
 * Registers the root component with Expo as the app's entry point.
 */
import { registerRootComponent } from 'expo';

import { AppRoot } from '@/navigation/AppRoot';

registerRootComponent(AppRoot);
