import type { SkiaModule } from '@/ui/glass/skiaTypes';

export interface LoadSkiaModule {
  /**
   * The GPU canvas module, or null where there is none. The phone has it at once; the browser
   * must fetch its WebAssembly first and answers with a promise.
   */
  loadSkia(): SkiaModule | null | Promise<SkiaModule | null>;
}
