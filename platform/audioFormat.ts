import type { AudioClip } from '@/platform/audioClipTypes';

/** The format name sent with a recording of this MIME type: MPEG-4 audio is "m4a", the rest WebM. */
export function formatOfType(type: string): AudioClip['format'] {
  return /^audio\/(mp4|m4a|x-m4a|aac)\b/i.test(type) ? 'm4a' : 'webm';
}
