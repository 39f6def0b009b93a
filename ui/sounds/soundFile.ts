import type { SoundFileModule } from '@/ui/sounds/soundFileTypes';
import { synthesizeTone, type Tone } from '@/ui/sounds/wav';

/** The browser plays tones from blob URLs; there is no file to write. */
export function soundFilesAvailable(): boolean {
  return typeof URL !== 'undefined' && typeof URL.createObjectURL === 'function' && typeof Blob !== 'undefined';
}

export function writeSoundFile(_name: string, tone: Tone): string | null {
  if (!soundFilesAvailable()) return null;
  const bytes = synthesizeTone(tone);
  return URL.createObjectURL(new Blob([bytes.slice().buffer], { type: 'audio/wav' }));
}

({ soundFilesAvailable, writeSoundFile }) satisfies SoundFileModule;
