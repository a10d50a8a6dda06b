import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

/** A glyph name of the app's icon set, such as "home-outline". */
export type IconName = ComponentProps<typeof Ionicons>['name'];

export { Ionicons };
