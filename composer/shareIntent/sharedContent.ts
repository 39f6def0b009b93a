import { keepSafePrefillImages } from '@/composer/safePrefill';
import type { SharedItem } from '@/platform/shareIntent';

// What the share-intent screen makes of the content another app shared.

export interface SharedImage {
  uri: string;
  mimeType: string;
  fileName?: string | null;
}

/** The shared text, the web link and the route's text, empties and repeats dropped, joined by a blank line. */
export function sharedText(item: SharedItem, routeText: string | undefined): string {
  const parts: string[] = [];
  for (const part of [item.text, item.webUrl, routeText]) {
    if (typeof part === 'string' && part !== '' && !parts.includes(part)) parts.push(part);
  }
  return parts.join('\n\n').trim();
}

/** The shared image files in order, as the composer takes them; other files are dropped. */
export function sharedImages(item: SharedItem, cacheDirectory?: string | null): SharedImage[] {
  const images = (item.files ?? [])
    .filter((file) => typeof file.mimeType === 'string' && file.mimeType.startsWith('image/'))
    .map((file) => ({ uri: file.path, mimeType: file.mimeType as string, fileName: file.fileName ?? null }));
  // A shared address that points at the app's own files is never handed to the composer.
  return cacheDirectory === undefined ? keepSafePrefillImages(images) : keepSafePrefillImages(images, cacheDirectory);
}

/** The composer's route parameters for "Post this": each only when there is something. */
export function composerParams(text: string, images: readonly SharedImage[]): { prefillBody?: string; prefillImages?: string } {
  const params: { prefillBody?: string; prefillImages?: string } = {};
  if (text !== '') params.prefillBody = text;
  if (images.length > 0) params.prefillImages = JSON.stringify(images.map(({ uri, mimeType, fileName }) => ({ uri, mimeType, fileName })));
  return params;
}
