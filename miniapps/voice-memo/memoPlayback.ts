import { getMiniAppMediaUrl } from '@/miniapps/platform/media';
import type { VoiceMemo } from '@/miniapps/voice-memo/voiceMemos';
import { localFileInfo } from '@/platform/fileUpload';
import { resolveKeptFile } from '@/platform/keptFiles';

/**
 * Where a memo can be played from, in order and without repeats: its address when that is a web
 * address; else its file when it is on this device; then a signed address of its cloud copy.
 */
export async function playbackCandidates(memo: VoiceMemo): Promise<string[]> {
  const found: string[] = [];
  const add = (uri: string | null) => {
    if (uri && !found.includes(uri)) found.push(uri);
  };
  if (/^https?:/i.test(memo.uri)) add(memo.uri);
  else if (memo.uri) {
    try {
      if ((await localFileInfo(memo.uri)).exists) add(await resolveKeptFile(memo.uri));
    } catch {
      // A failed check counts as no file.
    }
  }
  if (memo.storagePath) {
    try {
      add(await getMiniAppMediaUrl(memo.storagePath));
    } catch {
      // No signed address now.
    }
  }
  return found;
}
