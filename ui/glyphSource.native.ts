import type { Icon as PhosphorIcon } from 'phosphor-react-native';

import { GLYPHS } from '@/ui/glyphs';
import type { GlyphSourceModule } from '@/ui/glyphSourceTypes';
import type { IconName } from '@/ui/iconNames';

// On the phone the bundle is read from the device, so every glyph is drawable at once.

export function glyphNow(name: IconName): PhosphorIcon | undefined {
  return GLYPHS[name];
}

export function loadGlyphTable(): Promise<void> {
  return Promise.resolve();
}

({ glyphNow, loadGlyphTable }) satisfies GlyphSourceModule;
