import type { LoadSkiaModule } from '@/ui/glass/loadSkiaTypes';
import type { SkiaModule } from '@/ui/glass/skiaTypes';

/** On the phone the GPU canvas is part of the binary; a build without it answers null. */
export function loadSkia(): SkiaModule | null {
  try {
    return require('@shopify/react-native-skia') as SkiaModule;
  } catch {
    return null;
  }
}

({ loadSkia }) satisfies LoadSkiaModule;
