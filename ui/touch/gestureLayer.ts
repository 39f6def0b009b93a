import type * as GestureHandler from 'react-native-gesture-handler';

import { createLibraryLayer, type LibraryLayer, readyLibraryLayer, useLibraryModule } from '@/ui/libraryLayer';

// The gesture library behind a small handle: in the browser it arrives after the first screen, so
// whatever uses gestures draws its content at once and attaches the gestures when it is here.

export type GestureModule = typeof GestureHandler;
export type GestureLayer = LibraryLayer<GestureModule>;

/** A handle whose library is fetched by `load` on the first request. */
export const createGestureLayer: (load: () => Promise<GestureModule>, onError?: (error: unknown) => void) => GestureLayer =
  createLibraryLayer;

/** A handle that holds the library from the start. */
export const readyGestureLayer: (module: GestureModule) => GestureLayer = readyLibraryLayer;

/** The library once it is here; its arrival redraws the caller as a transition. */
export const useGestureModule: (layer: GestureLayer) => GestureModule | null = useLibraryModule;
