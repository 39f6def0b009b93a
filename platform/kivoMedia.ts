import type { KivoMediaModule, KivoMediaNative, PosterFileSystem } from '@/platform/kivoMediaTypes';

export type { KivoMediaNative, PosterFileSystem } from '@/platform/kivoMediaTypes';

// A browser has no native media module and no frame reader, so neither is offered: posters are
// null and the media operations fail with their texts.
export const kivoMedia: KivoMediaNative | null = null;
export const posterFiles: PosterFileSystem | null = null;

({ kivoMedia, posterFiles }) satisfies KivoMediaModule;
