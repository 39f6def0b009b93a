import { keepBlob,readableKeptUri } from '@/platform/keptFileStore';
import type { KeptFilesModule } from '@/platform/keptFilesTypes';

// In the browser a recording or a picked file is a `blob:` address that ends with the page. The
// file itself goes into IndexedDB (platform/keptFileStore) and the app keeps "kept-file:<id>" in
// its documents; reading it back gives a fresh object URL (one per file for the page's life).

export const keepFile: KeptFilesModule['keepFile'] = async (uri) => {
  if (!/^blob:/i.test(uri)) return uri;
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error('The file could not be read');
  // The page's own address stays readable too: nothing has to be fetched again this session.
  return keepBlob(await answer.blob(), { pageUri: uri });
};

export const resolveKeptFile: KeptFilesModule['resolveKeptFile'] = (uri) => readableKeptUri(uri);
