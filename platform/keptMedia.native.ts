import type { KeptMediaModule, PickedMediaFile } from '@/platform/keptMediaTypes';

export { MediaNotKeptError, type PickedMediaFile } from '@/platform/keptMediaTypes';

/** The phone's picker hands over a file in the app's own storage, which stays across restarts. */
export async function keepPickedMedia(file: PickedMediaFile): Promise<string> {
  return file.uri;
}

({ keepPickedMedia }) satisfies KeptMediaModule;
