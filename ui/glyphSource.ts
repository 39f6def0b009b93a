import type { Icon as PhosphorIcon } from 'phosphor-react-native';

import type { GlyphSourceModule } from '@/ui/glyphSourceTypes';
import type { IconName } from '@/ui/iconNames';

// In the browser the first bundle carries only the glyphs the first screen draws (the home tab's
// bar, header and post cards). The table of every glyph is a chunk of its own, fetched the first
// time another glyph is drawn; until it is here such a glyph keeps its place as blank space.

/** The first screen's glyphs, each one module required on first draw. */
const FIRST_SCREEN: Partial<Record<IconName, PhosphorIcon>> = {
  get Waveform(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Waveform').WaveformIcon;
  },
  get X(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/X').XIcon;
  },
  get ArrowUpRight(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ArrowUpRight').ArrowUpRightIcon;
  },
  get ChatCircleText(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChatCircleText').ChatCircleTextIcon;
  },
  get EnvelopeSimple(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/EnvelopeSimple').EnvelopeSimpleIcon;
  },
  get Bell(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Bell').BellIcon;
  },
  get Plus(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Plus').PlusIcon;
  },
  get House(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/House').HouseIcon;
  },
  get MagnifyingGlass(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/MagnifyingGlass').MagnifyingGlassIcon;
  },
  get SquaresFour(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SquaresFour').SquaresFourIcon;
  },
  get User(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/User').UserIcon;
  },
  get Heart(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Heart').HeartIcon;
  },
  get BookmarkSimple(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/BookmarkSimple').BookmarkSimpleIcon;
  },
  get SealCheck(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SealCheck').SealCheckIcon;
  },
  get SpeakerHigh(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/SpeakerHigh').SpeakerHighIcon;
  },
  get DotsThree(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/DotsThree').DotsThreeIcon;
  },
  get Play(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Play').PlayIcon;
  },
  get Eye(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Eye').EyeIcon;
  },
  get ChatCircle(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/ChatCircle').ChatCircleIcon;
  },
  get Repeat(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Repeat').RepeatIcon;
  },
  get GitFork(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/GitFork').GitForkIcon;
  },
  get Export(): PhosphorIcon {
    return require('phosphor-react-native/src/icons/Export').ExportIcon;
  },
};

let table: Readonly<Record<IconName, PhosphorIcon>> | null = null;
let loading: Promise<void> | null = null;

export function glyphNow(name: IconName): PhosphorIcon | undefined {
  if (Object.prototype.hasOwnProperty.call(FIRST_SCREEN, name)) return FIRST_SCREEN[name];
  return table?.[name];
}

export function loadGlyphTable(): Promise<void> {
  loading ??= import('@/ui/glyphs').then(
    (module) => {
      table = module.GLYPHS;
    },
    (error: unknown) => {
      // A later draw asks again.
      loading = null;
      throw error;
    },
  );
  return loading;
}

({ glyphNow, loadGlyphTable }) satisfies GlyphSourceModule;
