import { createNavigationContainerRef } from '@react-navigation/native';

import type { RootStackParamList } from './routes';

/** One handle for the whole process on whichever navigation container is shown. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();
