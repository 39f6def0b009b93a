import type { AnimationModule } from '@/ui/animation/animationLayer';
import * as AnimationLibrary from '@/ui/animation/animationLibrary';
import { readyLibraryLayer } from '@/ui/libraryLayer';

// The phone's bundle holds the library anyway: everything animates from the first draw.
export const animationLayer = readyLibraryLayer<AnimationModule>(AnimationLibrary);
