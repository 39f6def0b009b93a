import type { Icon as PhosphorIcon } from 'phosphor-react-native';

import type { IconName } from '@/ui/iconNames';

/** Where Icon finds a glyph's component: at once, or after the glyph table has arrived. */
export interface GlyphSourceModule {
  /** The glyph's component if its code is here now, else undefined. */
  glyphNow: (name: IconName) => PhosphorIcon | undefined;
  /** Fetches the whole glyph table (once); resolves when every glyph is drawable. */
  loadGlyphTable: () => Promise<void>;
}
