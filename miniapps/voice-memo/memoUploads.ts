import { Platform } from 'react-native';

import { uploadMiniAppMedia } from '@/miniapps/platform/media';
import { changeMemos, loadMemos, type VoiceMemo } from '@/miniapps/voice-memo/voiceMemos';
import { localFileInfo } from '@/platform/fileUpload';

// A memo's audio goes to the mini-app media bucket after the memo is saved; the path that comes
// back is written into the latest list by the memo's id. The phone records MPEG-4 audio; the
// browser's recorder makes WebM/Opus, so it is sent as what it is.

const AUDIO_FORMAT = Platform.OS === 'web' ? { extension: 'webm', mimeType: 'audio/webm' } : { extension: 'm4a', mimeType: 'audio/mp4' };

/** Memos whose upload is under way, so a retry never sends one twice. */
const sending = new Set<string>();

/**
 * Uploads one memo's file and stores its path; false when nothing was uploaded (no backend, signed
 * out). Throws when the upload fails. A memo deleted meanwhile stays deleted.
 */
export async function uploadMemoAudio(memo: VoiceMemo): Promise<boolean> {
  sending.add(memo.id);
  try {
    const uploaded = await uploadMiniAppMedia('voice-memo', memo.uri, AUDIO_FORMAT);
    if (!uploaded) return false;
    await changeMemos((memos) => memos.map((item) => (item.id === memo.id ? { ...item, storagePath: uploaded.path } : item)));
    return true;
  } finally {
    sending.delete(memo.id);
  }
}

async function fileIsHere(uri: string): Promise<boolean> {
  if (!uri || /^https?:/i.test(uri)) return false;
  try {
    return (await localFileInfo(uri)).exists;
  } catch {
    return false;
  }
}

let retrying: Promise<void> | null = null;

/**
 * Sends, one at a time, the memos still without a cloud copy whose file is on this device. Runs
 * after a change on the memo screen; one run at a time, and a failure waits for the next change.
 */
export function retryMemoUploads(): Promise<void> {
  retrying ??= (async () => {
    try {
      for (const memo of await loadMemos()) {
        if (memo.storagePath || sending.has(memo.id) || !(await fileIsHere(memo.uri))) continue;
        if (!(await uploadMemoAudio(memo))) return;
      }
    } catch {
      // Left for the next change.
    } finally {
      retrying = null;
    }
  })();
  return retrying;
}
