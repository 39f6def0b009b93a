import { useEffect, useSyncExternalStore } from 'react';

import { loadSkia } from '@/ui/glass/loadSkia';
import { RIM_SHADER } from '@/ui/glass/rimShader';
import type { RuntimeEffect, SkiaModule } from '@/ui/glass/skiaTypes';

type LoadState = 'idle' | 'loading' | 'ready' | 'absent';

let state: LoadState = 'idle';
let skia: SkiaModule | null = null;
let effect: RuntimeEffect | null | undefined;
const listeners = new Set<() => void>();

function offersShaders(module: SkiaModule | null): module is SkiaModule {
  return typeof module?.Skia?.RuntimeEffect?.Make === 'function';
}

function settle(module: SkiaModule | null): void {
  skia = offersShaders(module) ? module : null;
  state = skia ? 'ready' : 'absent';
  // Told later, never during the render that may have started the load.
  void Promise.resolve().then(() => {
    for (const listener of [...listeners]) listener();
  });
}

/** Starts loading the GPU canvas once per process; later calls do nothing. */
export function ensureSkia(): void {
  if (state !== 'idle') return;
  state = 'loading';
  let loaded: ReturnType<typeof loadSkia>;
  try {
    loaded = loadSkia();
  } catch {
    settle(null);
    return;
  }
  if (loaded instanceof Promise) loaded.then(settle, () => settle(null));
  else settle(loaded);
}

/** True once the GPU canvas has loaded and compiles shader effects at run time. */
export function isShaderSupported(): boolean {
  return state === 'ready';
}

/** The loaded canvas module, or null. */
export function getSkia(): SkiaModule | null {
  return skia;
}

/** The rim effect, compiled on first use and kept; null, for good, when it cannot be compiled. */
export function getRimEffect(): RuntimeEffect | null {
  if (effect !== undefined) return effect;
  if (!skia) return null;
  try {
    effect = skia.Skia.RuntimeEffect.Make(RIM_SHADER) ?? null;
  } catch {
    effect = null;
  }
  return effect;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Shader support for a surface; `wanted` starts the load (only surfaces that could draw the
 * shader tier pay for it). Redraws the caller when a load in progress finishes.
 */
export function useShaderSupport(wanted: boolean): boolean {
  if (wanted) ensureSkia();
  const supported = useSyncExternalStore(subscribe, isShaderSupported, isShaderSupported);
  useEffect(() => {
    if (wanted) ensureSkia();
  }, [wanted]);
  return supported;
}

function isLoading(): boolean {
  return state === 'loading';
}

/** True while a load of the GPU canvas is on its way (neither there nor known to be absent yet). */
export function useSkiaLoading(): boolean {
  return useSyncExternalStore(subscribe, isLoading, isLoading);
}
