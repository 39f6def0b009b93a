// Where media live: the edge worker's URLs, the path checks guarding them, and video URI recognition.

import { appConfig } from '@/data/config';

/** Buckets whose legacy public storage URLs are served by the worker now. */
const LEGACY_PUBLIC_BUCKETS = ['avatars', 'kivo-media', 'marketplace-photos'];
/** The hosted backend's domain, under which legacy public storage URLs live. */
const HOSTED_BACKEND_DOMAIN = 'supabase.co';

// ---- worker URLs ---------------------------------------------------------------------------

/** The edge worker's base URL, without trailing slashes. */
export const WORKER_URL = appConfig.edgeWorkerUrl.replace(/\/+$/, '');

const stripLeadingSlashes = (path: string) => path.replace(/^\/+/, '');

/** Each segment URL-encoded, so that no character of a name can change the request. */
function encodePath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** Thrown by the URL builders for a bucket or path that could reach outside the worker's folders. */
export const UNSAFE_STORAGE_PATH_MESSAGE = 'Unsafe storage path';

/** How many layers of percent encoding are undone before a name counts as unreadable. */
const MAX_DECODING_ROUNDS = 8;

/**
 * Every form the text takes as it is decoded again and again until it no longer changes: the
 * worker, or anything behind it, may decode once more than we expect. Null when an escape does
 * not decode, or the layers do not end.
 */
function decodedForms(text: string): string[] | null {
  const forms = [text];
  let current = text;
  for (let round = 0; round < MAX_DECODING_ROUNDS; round++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      return null;
    }
    if (next === current) return forms;
    forms.push(next);
    current = next;
  }
  return null;
}

// Control characters (NUL, line breaks) have no place in an object name.
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;

/** Whether each "/"- or "\\"-separated segment names something: not blank, not "." or "..". */
function hasOnlyNamedSegments(form: string): boolean {
  if (CONTROL_CHARACTER.test(form)) return false;
  return form.split(/[/\\]/).every((segment) => segment.trim() !== '' && segment !== '.' && segment !== '..');
}

/** A path whose every decoded form stays inside the folder it is joined to. */
function isContainedPath(path: string): boolean {
  const forms = decodedForms(path);
  return forms !== null && forms.every(hasOnlyNamedSegments);
}

/** One folder name (a bucket, a slug): contained, and no separator in any decoded form. */
function isSingleSegment(name: string): boolean {
  const forms = decodedForms(name);
  return forms !== null && forms.every((form) => hasOnlyNamedSegments(form) && !/[/\\]/.test(form));
}

function checkedPath(path: string): string {
  if (!isContainedPath(path)) throw new Error(UNSAFE_STORAGE_PATH_MESSAGE);
  return path;
}

function checkedSegment(name: string): string {
  if (!isSingleSegment(name)) throw new Error(UNSAFE_STORAGE_PATH_MESSAGE);
  return name;
}

/**
 * Whether a stored storage path may be turned into a worker request: contained in every decoded
 * form, and with no scheme, query or fragment mark in any of them.
 */
export function isSafeStoragePath(path: string): boolean {
  const forms = decodedForms(path);
  if (forms === null) return false;
  return forms.every((form) => !/^[a-z][a-z0-9+.-]*:/i.test(form) && !/[?#]/.test(form) && hasOnlyNamedSegments(form));
}

export function uploadUrlEndpoint(bucket: string, path: string): string {
  return `${WORKER_URL}/upload-url?bucket=${encodeURIComponent(checkedSegment(bucket))}&path=${encodePath(checkedPath(path))}`;
}

export function publicMediaUrl(bucket: string, path: string): string {
  return `${WORKER_URL}/media/${encodeURIComponent(checkedSegment(bucket))}/${encodePath(checkedPath(stripLeadingSlashes(path)))}`;
}

/** The worker URL of a direct-message object, or null when the path is no plain storage path. */
export function dmMediaUrl(path: string): string | null {
  const clean = stripLeadingSlashes(path);
  return isSafeStoragePath(clean) ? `${WORKER_URL}/dm-media/${encodePath(clean)}` : null;
}

/** The worker URL that removes one object of a bucket. */
export function objectDeleteUrl(bucket: string, path: string): string {
  if (!isSafeStoragePath(path)) throw new Error(UNSAFE_STORAGE_PATH_MESSAGE);
  return `${WORKER_URL}/object?bucket=${encodeURIComponent(checkedSegment(bucket))}&path=${encodeURIComponent(path)}`;
}

/** The worker URL that removes a direct-message object. */
export function dmMediaDeleteUrl(path: string): string {
  return objectDeleteUrl('dm-media', path);
}

export function miniAppMediaUrlsEndpoint(): string {
  return `${WORKER_URL}/mini-app-media-urls`;
}

export function lectureUrlEndpoint(id: string): string {
  return `${WORKER_URL}/learn-lecture-url?id=${encodeURIComponent(id)}`;
}

export function bookingPageUrl(slug: string): string {
  return `${WORKER_URL}/book/${encodeURIComponent(checkedSegment(slug))}`;
}

const LEGACY_PUBLIC_URL = new RegExp(
  `^https?://[a-z0-9-]+\\.${HOSTED_BACKEND_DOMAIN.replace(/\./g, '\\.')}/storage/v1/object/public/([^/?#]+)/([^?#]+)(\\?[^#]*)?$`,
  'i',
);

/** Rewrites a legacy public storage URL of a served bucket to the worker's media URL. */
export function normalizeLegacyMediaUrl(url: string): string;
export function normalizeLegacyMediaUrl(url: string | null | undefined): string | undefined;
export function normalizeLegacyMediaUrl(url: string | null | undefined): string | undefined {
  if (url === null || url === undefined) return undefined;
  if (!url) return url;
  const match = LEGACY_PUBLIC_URL.exec(url);
  if (!match) return url;
  const bucket = match[1].toLowerCase();
  if (!LEGACY_PUBLIC_BUCKETS.includes(bucket)) return url;
  let path: string;
  try {
    path = decodeURIComponent(match[2]);
  } catch {
    return url;
  }
  return isSafeStoragePath(path) ? publicMediaUrl(bucket, path) : url;
}

/** The URL without fragment or query, with a version mark of the given time. */
export function versionedAvatarUrl(url: string, now: number = Date.now()): string {
  return `${url.split('#')[0].split('?')[0]}?v=${now}`;
}

const STORAGE_MARKERS = ['/storage/v1/object/public/dm-media/', '/storage/v1/object/sign/dm-media/'];

/** The storage path a stored direct-message media value names, or null for an empty value. */
export function dmMediaPathFromStoredValue(stored: string | null | undefined): string | null {
  if (!stored) return null;
  if (!/^https?:\/\//i.test(stored)) return stripLeadingSlashes(stored);
  try {
    const { pathname } = new URL(stored);
    for (const marker of STORAGE_MARKERS) {
      const at = pathname.indexOf(marker);
      if (at >= 0) return decodeURIComponent(pathname.slice(at + marker.length));
    }
  } catch {
    // an unreadable URL comes back as stored
  }
  return stored;
}

/** The worker URL of a stored direct-message media value; null when it names no safe storage path. */
export function signedDmMediaUrl(stored: string | null | undefined): string | null {
  const path = dmMediaPathFromStoredValue(stored);
  return path ? dmMediaUrl(path) : null;
}

// ---- kivo media ----------------------------------------------------------------------------

/** The bucket of kivos' photos and videos. */
export const POST_MEDIA_BUCKET = 'kivo-media';

const BACKEND_URL = appConfig.backendUrl.replace(/\/+$/, '');
const PUBLIC_PREFIXES = [
  ...(WORKER_URL ? [`${WORKER_URL}/media/${POST_MEDIA_BUCKET}/`] : []),
  ...(BACKEND_URL ? [`${BACKEND_URL}/storage/v1/object/public/${POST_MEDIA_BUCKET}/`] : []),
];

/** The object path of a kivo's media at its public address (the worker's or the storage service's), or null. */
export function postMediaPath(uri: string | null | undefined): string | null {
  if (!uri) return null;
  const prefix = PUBLIC_PREFIXES.find((candidate) => uri.startsWith(candidate));
  if (!prefix) return null;
  const rest = uri.slice(prefix.length).split(/[?#]/)[0];
  try {
    const path = rest.split('/').map(decodeURIComponent).join('/');
    return path ? path : null;
  } catch {
    return null;
  }
}

// ---- video URIs ----------------------------------------------------------------------------

const VIDEO_EXTENSION = /\.(mp4|m4v|mov|webm|m3u8|x-m4v)(?=$|[?#])/i;
const VIDEO_TYPE_MARKER = /(^|[?&#=/])video(\/|%2f)(mp4|quicktime|x-m4v|webm|mpegurl|x-mpegurl)/i;
const HLS_EXTENSION = /\.m3u8(?=$|[?#])/i;

export type VideoContentKind = 'hls' | 'progressive' | 'auto';

export function isVideoUri(uri: string | null | undefined): boolean {
  if (!uri) return false;
  return VIDEO_EXTENSION.test(uri) || VIDEO_TYPE_MARKER.test(uri);
}

export function videoContentKind(uri: string): VideoContentKind {
  if (HLS_EXTENSION.test(uri) || /mpegurl/i.test(uri)) return 'hls';
  return isVideoUri(uri) ? 'progressive' : 'auto';
}

export interface VideoSource {
  uri: string;
  contentType?: 'hls' | 'progressive';
  useCaching: boolean;
}

export function videoSourceForUri(uri: string | null | undefined): VideoSource | null {
  if (!uri) return null;
  const kind = videoContentKind(uri);
  return {
    uri,
    ...(kind === 'auto' ? {} : { contentType: kind }),
    useCaching: kind !== 'hls' && isRemoteUrl(uri),
  };
}

// ---- remote URLs ---------------------------------------------------------------------------

/** http(s) only; every other form (file:, content:, blob:, data:, ph:, assets-library:, paths) is local. */
export function isRemoteUrl(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}
