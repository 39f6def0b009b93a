import * as Reanimated from 'react-native-reanimated';

import type { AnimationModule } from '@/ui/animation/animationLayer';
import { readyLibraryLayer } from '@/ui/libraryLayer';

// The phone's bundle holds the library anyway: everything animates from the first draw.
export const animationLayer = readyLibraryLayer<AnimationModule>(Reanimated);
