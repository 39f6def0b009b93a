import { droppedKeptAddresses, FileNotKeptError } from '@/platform/keptFileChanges';
import { forgetKeptBlob, keepBlob, readableKeptUri } from '@/platform/keptFileStore';
import type { KeptFilesModule } from '@/platform/keptFilesTypes';

export { FileNotKeptError } from '@/platform/keptFileChanges';

// In the browser a recording or a picked file is a `blob:` address that ends with the page. The
// file itself goes into IndexedDB (platform/keptFileStore) and the app keeps "kept-file:<id>" in
// its documents; reading it back gives a fresh object URL (one per file for the page's life).
// A file that cannot be kept fails with a `FileNotKeptError`: its page address would be blank
// after a reload, so the caller keeps nothing and says why.

function isStoreFull(error: unknown): boolean {
  const name = (error as { name?: unknown } | null)?.name;
  return name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED';
}

export const keepFile: KeptFilesModule['keepFile'] = async (uri) => {
  if (!/^blob:/i.test(uri)) return uri;
  let blob: Blob;
  try {
    const answer = await fetch(uri);
    if (!answer.ok) throw new Error('The file could not be read');
    blob = await answer.blob();
  } catch {
    throw new FileNotKeptError('unreadable');
  }
  try {
    // The page's own address stays readable too: nothing has to be fetched again this session.
    return await keepBlob(blob, { pageUri: uri });
  } catch (error) {
    throw new FileNotKeptError(isStoreFull(error) ? 'store-full' : 'unreadable');
  }
};

export const resolveKeptFile: KeptFilesModule['resolveKeptFile'] = (uri) => readableKeptUri(uri);

export const forgetDroppedKeptFiles: KeptFilesModule['forgetDroppedKeptFiles'] = async (before, after) => {
  // A file that cannot be deleted now only takes room; the next removal tries no harder.
  for (const address of droppedKeptAddresses(before, after)) await forgetKeptBlob(address).catch(() => undefined);
};
