import type { AudioClip, AudioClipModule } from '@/platform/audioClipTypes';

// On the phone the recorder writes an m4a file into the cache; it is read whole and removed
// after it has been sent (or failed to be).

type FileSystemModule = typeof import('expo-file-system');

function fileSystem(): FileSystemModule {
  return require('expo-file-system') as FileSystemModule;
}

export async function readAudioClip(uri: string): Promise<AudioClip> {
  const { File } = fileSystem();
  return { base64: await new File(uri).base64(), format: 'm4a' };
}

export async function deleteAudioClip(uri: string): Promise<void> {
  try {
    const { File } = fileSystem();
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // already gone, or the cache is cleared later anyway
  }
}

({ readAudioClip, deleteAudioClip }) satisfies AudioClipModule;
