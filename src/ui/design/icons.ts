import type { ComponentProps } from 'react';
import type MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

// One icon set for the whole app: the one Paper itself draws its icons with, so that a single
// icon font is loaded.
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];
