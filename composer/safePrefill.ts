// Prefilled images arrive through a route any link can open. Only picker, gallery, in-memory and
// web addresses are taken as they are; a plain file address must point into the app's cache (where
// the share sheet and the pickers leave their copies), so no link can make the composer upload the
// app's private files.

import * as FileSystem from 'expo-file-system/legacy';

const OPEN_SCHEMES = /^(content:|ph:|assets-library:|blob:|data:image\/|https?:\/\/)/i;

function appCacheDirectory(): string | null {
  try {
    return FileSystem.cacheDirectory ?? null;
  } catch {
    return null;
  }
}

function withTrailingSlash(directory: string): string {
  return directory.endsWith('/') ? directory : `${directory}/`;
}

/** True when `uri` names a file below `cacheDirectory` with no "." or ".." step, encoded or not. */
export function isInsideCache(uri: string, cacheDirectory: string | null): boolean {
  if (!cacheDirectory || !/^file:/i.test(cacheDirectory)) return false;
  const root = withTrailingSlash(cacheDirectory);
  if (!uri.startsWith(root)) return false;
  const rest = uri.slice(root.length).split(/[?#]/, 1)[0] ?? '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(rest);
  } catch {
    return false;
  }
  if (decoded.includes('\0')) return false;
  const steps = decoded.split(/[\\/]/);
  if (steps.some((step) => step === '.' || step === '..')) return false;
  return steps.some((step) => step.length > 0);
}

/** True when a prefilled image may be shown and published as it is. */
export function isSafePrefillUri(uri: unknown, cacheDirectory: string | null): boolean {
  if (typeof uri !== 'string' || uri.length === 0) return false;
  if (OPEN_SCHEMES.test(uri)) return true;
  if (/^file:/i.test(uri)) return isInsideCache(uri, cacheDirectory);
  return false;
}

/** The prefilled images whose address is safe to take, in their order. */
export function keepSafePrefillImages<T extends { uri?: unknown }>(
  images: readonly (T | null | undefined)[],
  cacheDirectory: string | null = appCacheDirectory(),
): T[] {
  return images.filter(
    (image): image is T =>
      image !== null && typeof image === 'object' && isSafePrefillUri(image.uri, cacheDirectory),
  );
}
