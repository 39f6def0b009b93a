import type { SkiaModule } from '@/ui/glass/skiaTypes';

export interface LoadSkiaModule {
  /**
   * The GPU canvas module, or null where there is none. The phone has it at once; the browser
   * must fetch its WebAssembly first and answers with a promise.
   */
  loadSkia(): SkiaModule | null | Promise<SkiaModule | null>;
}

/** CanvasKit's loader in the canvas library's browser build. */
export interface LoadSkiaWebModule {
  LoadSkiaWeb: (options: { locateFile: (file: string) => string }) => Promise<void>;
}

/** The two modules the browser's canvas needs, each fetched as a chunk of its own when asked. */
export interface SkiaImporters {
  loader: () => Promise<LoadSkiaWebModule>;
  canvas: () => Promise<unknown>;
}
