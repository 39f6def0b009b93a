import type { SoundFileModule } from '@/ui/sounds/soundFileTypes';
import { synthesizeTone, toBase64, type Tone } from '@/ui/sounds/wav';

type FileSystemModule = typeof import('expo-file-system');

function fileSystem(): FileSystemModule | null {
  try {
    const mod = require('expo-file-system') as FileSystemModule;
    return mod && typeof mod.File === 'function' ? mod : null;
  } catch {
    return null;
  }
}

export function soundFilesAvailable(): boolean {
  return fileSystem() !== null;
}

/**
 * Synthesises the tone and writes it to "sfx_<name>.wav" directly in the cache directory.
 * Gives the file's URI, or null when there is no cache directory. Write failures throw.
 */
export function writeSoundFile(name: string, tone: Tone): string | null {
  const fs = fileSystem();
  if (!fs) return null;
  let cache: InstanceType<FileSystemModule['Directory']> | null = null;
  try {
    cache = fs.Paths.cache;
  } catch {
    cache = null;
  }
  if (!cache || !cache.uri) return null;
  const file = new fs.File(cache, `sfx_${name}.wav`);
  if (!file.exists) file.create({ intermediates: true });
  file.write(toBase64(synthesizeTone(tone)), { encoding: 'base64' });
  return file.uri;
}

({ soundFilesAvailable, writeSoundFile }) satisfies SoundFileModule;
