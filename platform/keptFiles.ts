import { forgetKeptBlob, keepBlob, readableKeptUri } from '@/platform/keptFileStore';
import type { KeptFilesModule } from '@/platform/keptFilesTypes';

// In the browser a recording or a picked file is a `blob:` address that ends with the page. The
// file itself goes into IndexedDB (platform/keptFileStore) and the app keeps "kept-file:<id>" in
// its documents; reading it back gives a fresh object URL (one per file for the page's life).
// A file that cannot be kept fails with a `FileNotKeptError` (platform/keptFileChanges, loaded
// only then, as is the walk that finds dropped files): its page address would be blank after a
// reload, so the caller keeps nothing and says why.

async function notKept(reason: 'store-full' | 'unreadable'): Promise<never> {
  const { FileNotKeptError } = await import('@/platform/keptFileChanges');
  throw new FileNotKeptError(reason);
}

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
    return notKept('unreadable');
  }
  try {
    // The page's own address stays readable too: nothing has to be fetched again this session.
    return await keepBlob(blob, { pageUri: uri });
  } catch (error) {
    return notKept(isStoreFull(error) ? 'store-full' : 'unreadable');
  }
};

export const resolveKeptFile: KeptFilesModule['resolveKeptFile'] = (uri) => readableKeptUri(uri);

export const forgetDroppedKeptFiles: KeptFilesModule['forgetDroppedKeptFiles'] = async (before, after) => {
  const { droppedKeptAddresses } = await import('@/platform/keptFileChanges');
  // A file that cannot be deleted now only takes room; the next removal tries no harder.
  for (const address of droppedKeptAddresses(before, after)) await forgetKeptBlob(address).catch(() => undefined);
};
