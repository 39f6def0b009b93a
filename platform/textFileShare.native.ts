/*
 * Saves a text file on the phone and offers it through the share sheet. The file is written before
 * sharing is checked, so "no-share" still leaves it in the cache.
 */
import type { TextFileShare, TextFileShareModule, TextFileShareOutcome } from '@/platform/textFileShareTypes';

export type { TextFileShare, TextFileShareOutcome } from '@/platform/textFileShareTypes';

type FileSystemModule = typeof import('expo-file-system');
type SharingModule = typeof import('expo-sharing');

/** Writes the text into the cache directory (replacing a file of that name), then opens the share sheet on it. */
export async function shareTextFile(file: TextFileShare): Promise<TextFileShareOutcome> {
  // Required inside the call, so importing this module does not load expo-file-system; a load
  // failure rejects the returned promise.
  const fs = require('expo-file-system') as FileSystemModule;
  const cache = fs.Paths.cache;
  if (!cache || !cache.uri) throw new Error('No cache directory on this device.');
  const target = new fs.File(cache, file.fileName);
  // Without `overwrite`, a second export under the same name would fail on the existing file.
  target.create({ overwrite: true });
  target.write(file.content);
  const sharing = require('expo-sharing') as SharingModule;
  if (!(await sharing.isAvailableAsync())) return 'no-share';
  await sharing.shareAsync(target.uri, { mimeType: file.mimeType, dialogTitle: file.dialogTitle });
  return 'shared';
}

({ shareTextFile }) satisfies TextFileShareModule;
