import type { Tone } from '@/ui/sounds/wav';

export interface SoundFileModule {
  /** Whether tones can be turned into something the audio player can open. */
  soundFilesAvailable(): boolean;
  /** The synthesised tone as an address the audio player can open, or null where there is none. */
  writeSoundFile(name: string, tone: Tone): string | null;
}
