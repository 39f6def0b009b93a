import type { AudioClip, AudioClipModule } from '@/platform/audioClipTypes';
import { formatOfType } from '@/platform/audioFormat';

// In the browser the recorder leaves a blob URL. Browsers record MPEG-4 audio only in some
// engines (Safari); Chromium and Firefox record WebM/Opus, so the format follows the blob's type.

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const step = 0x8000;
  for (let i = 0; i < bytes.length; i += step) binary += String.fromCharCode(...bytes.subarray(i, i + step));
  return btoa(binary);
}

export async function readAudioClip(uri: string): Promise<AudioClip> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Could not read the recording (${response.status})`);
  const blob = await response.blob();
  const bytes = new Uint8Array(await blob.arrayBuffer());
  return { base64: toBase64(bytes), format: formatOfType(blob.type) };
}

export async function deleteAudioClip(uri: string): Promise<void> {
  try {
    if (uri.startsWith('blob:')) URL.revokeObjectURL(uri);
  } catch {
    // nothing left to free
  }
}

({ readAudioClip, deleteAudioClip }) satisfies AudioClipModule;
