import { View } from 'react-native';

import { lazyScreen } from './lazyScreen';
import type { OrbitArtProps } from './OrbitArt';

// The artwork brings the vector drawing library with it; it is decoration, so it follows the
// first frame, and its square stays empty until it arrives.
export const OrbitArtOnDemand = lazyScreen(
  () => import('./OrbitArt').then((module) => module.OrbitArt),
  ({ size }: OrbitArtProps) => <View style={{ width: size, height: size }} />,
);
