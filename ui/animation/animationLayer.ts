import type * as Reanimated from 'react-native-reanimated';

import type { LibraryLayer } from '@/ui/libraryLayer';

/** The animation library as a whole: hooks, timings, layout animations and `default` (Animated). */
export type AnimationModule = typeof Reanimated;
export type AnimationLayer = LibraryLayer<AnimationModule>;
