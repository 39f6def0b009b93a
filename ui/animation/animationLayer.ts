import type * as AnimationLibrary from '@/ui/animation/animationLibrary';
import type { LibraryLayer } from '@/ui/libraryLayer';

/** The animation library as a whole: hooks, timings, layout animations, `default` (Animated) and `scheduleOnRN`. */
export type AnimationModule = typeof AnimationLibrary;
export type AnimationLayer = LibraryLayer<AnimationModule>;
