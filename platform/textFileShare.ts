import type { TextFileShare, TextFileShareModule, TextFileShareOutcome } from '@/platform/textFileShareTypes';

export type { TextFileShare, TextFileShareOutcome } from '@/platform/textFileShareTypes';

/** The browser has no cache directory to share from: the file becomes a download under its own name. */
export async function shareTextFile(file: TextFileShare): Promise<TextFileShareOutcome> {
  if (typeof document === 'undefined' || typeof Blob === 'undefined') throw new Error('No storage is available on this device.');
  const blob = new Blob([file.content], { type: `${file.mimeType};charset=utf-8` });
  const href = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = file.fileName;
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  setTimeout(() => URL.revokeObjectURL(href), 10_000);
  return 'shared';
}

({ shareTextFile }) satisfies TextFileShareModule;
