import * as FileSystem from 'expo-file-system/legacy';

import { appConfig } from '@/data/config';
import { checkRemoteAppRateLimit, RATE_LIMITS, requireUserId } from '@/data/remote/frame';
import { supabase } from '@/data/supabase';

/** An image or video handed to an upload: a URI, or a picked asset. */
export type PickedMedia = string | PickedAsset;

export interface PickedAsset {
  uri: string;
  mimeType?: string | null;
  fileName?: string | null;
}

/** The longest edge, in pixels, an uploaded image keeps. */
export const MAX_UPLOAD_EDGE = { post: 1600, avatar: 512 } as const;
export const UPLOAD_JPEG_QUALITY = 0.8;
/** The most images one kivo carries. */
export const MAX_KIVO_IMAGES = 4;

export const IMAGE_EXTENSIONS = ['jpg', 'jpeg', 'png', 'webp', 'heic', 'heif'] as const;
export const IMAGE_CONTENT_TYPES = ['image/jpeg', 'image/png', 'image/webp', 'image/heic', 'image/heif'] as const;
export const VIDEO_EXTENSIONS = ['mp4', 'mov', 'm4v', 'webm'] as const;
export const VIDEO_CONTENT_TYPES = ['video/mp4', 'video/quicktime', 'video/x-m4v', 'video/webm'] as const;

export const UNSUPPORTED_IMAGE_MESSAGE = 'Unsupported image type. Use JPG, PNG, WebP, HEIC, or HEIF.';
export const UNSUPPORTED_VIDEO_MESSAGE = 'Unsupported video type. Use MP4, MOV, M4V, or WebM.';
export const NO_SESSION_MESSAGE = 'No session';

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

/** The worker URL that removes a direct-message object. */
export function dmMediaDeleteUrl(path: string): string {
  if (!isSafeStoragePath(path)) throw new Error(UNSAFE_STORAGE_PATH_MESSAGE);
  return `${WORKER_URL}/object?bucket=dm-media&path=${encodeURIComponent(path)}`;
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

// ---- local and remote media ----------------------------------------------------------------

/** http(s) only; every other form (file:, content:, blob:, data:, ph:, assets-library:, paths) is local. */
export function isRemoteUrl(uri: string): boolean {
  return /^https?:\/\//i.test(uri);
}

/** Local forms that live in memory rather than in a file the file system can stream. */
function isInMemoryUri(uri: string): boolean {
  return /^(blob|data):/i.test(uri);
}

export function mediaUri(media: PickedMedia): string {
  return typeof media === 'string' ? media : media.uri;
}

/** A data: URI text names its own media type; read it like a picked asset's. */
function withDataUriType(media: PickedMedia): PickedMedia {
  if (typeof media !== 'string') return media;
  const type = /^data:([^;,]+)[;,]/i.exec(media)?.[1];
  return type ? { uri: media, mimeType: type } : media;
}

// ---- image downscaling ---------------------------------------------------------------------

export type ResizeTarget = { width: number } | { height: number };

export function resizeForUpload(width: number, height: number, limit: number): ResizeTarget | null {
  if (!(width > 0) || !(height > 0)) return null;
  if (Math.max(width, height) <= limit) return null;
  return width >= height ? { width: limit } : { height: limit };
}

type ImageManipulatorModule = typeof import('expo-image-manipulator');

function loadImageManipulator(): ImageManipulatorModule | null {
  try {
    const mod = require('expo-image-manipulator') as ImageManipulatorModule;
    return typeof mod?.ImageManipulator?.manipulate === 'function' ? mod : null;
  } catch {
    return null;
  }
}

/** A new local JPEG no longer than the limit on its long edge, or null when nothing was done. */
export async function downscaleForUpload(uri: string, limit: number): Promise<string | null> {
  if (isRemoteUrl(uri)) return null;
  const manipulator = loadImageManipulator();
  if (!manipulator) return null;
  try {
    const context = manipulator.ImageManipulator.manipulate(uri);
    const original = await context.renderAsync();
    const target = resizeForUpload(original.width, original.height, limit);
    if (!target) return null;
    const resized = await context.resize(target).renderAsync();
    const saved = await resized.saveAsync({ format: manipulator.SaveFormat.JPEG, compress: UPLOAD_JPEG_QUALITY });
    return saved.uri || null;
  } catch {
    return null;
  }
}

// ---- media types ---------------------------------------------------------------------------

function lastExtensionOfUri(uri: string): string {
  const withoutQuery = uri.split('?')[0].split('#')[0];
  const dot = withoutQuery.lastIndexOf('.');
  return (dot >= 0 ? withoutQuery.slice(dot + 1) : withoutQuery).toLowerCase();
}

function subtypeOf(mimeType: string | null | undefined): string {
  if (!mimeType) return '';
  const slash = mimeType.indexOf('/');
  return slash >= 0 ? mimeType.slice(slash + 1).trim().toLowerCase() : '';
}

function fileNameExtension(fileName: string | null | undefined): string {
  if (!fileName) return '';
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 ? fileName.slice(dot + 1).toLowerCase() : '';
}

export function imageExtension(media: PickedMedia): string {
  const image = withDataUriType(media);
  if (typeof image !== 'string') {
    const subtype = subtypeOf(image.mimeType);
    if (subtype) return subtype === 'jpeg' ? 'jpg' : subtype;
    const fromName = fileNameExtension(image.fileName);
    if (fromName) return fromName;
  }
  return lastExtensionOfUri(mediaUri(image)) || 'jpg';
}

export function imageContentType(media: PickedMedia): string {
  const image = withDataUriType(media);
  if (typeof image !== 'string' && image.mimeType) return image.mimeType;
  const ext = imageExtension(image);
  if (ext === 'png') return 'image/png';
  if (ext === 'webp') return 'image/webp';
  if (ext === 'heic' || ext === 'heif') return 'image/heic';
  return 'image/jpeg';
}

export interface CheckedType {
  extension: string;
  contentType: string;
}

export function assertImageUploadAllowed(image: PickedMedia): CheckedType {
  const extension = imageExtension(image);
  const contentType = imageContentType(image).toLowerCase();
  if (
    !(IMAGE_EXTENSIONS as readonly string[]).includes(extension) ||
    !(IMAGE_CONTENT_TYPES as readonly string[]).includes(contentType)
  ) {
    throw new Error(UNSUPPORTED_IMAGE_MESSAGE);
  }
  return { extension: extension === 'jpeg' ? 'jpg' : extension, contentType };
}

export interface PreparedImage extends CheckedType {
  image: PickedMedia;
}

/** Checks the type, then downscales a local image; a refused type never reaches the downscaler. */
export async function prepareImageUpload(image: PickedMedia, limit: number): Promise<PreparedImage> {
  const checked = assertImageUploadAllowed(image);
  const downscaled = await downscaleForUpload(mediaUri(image), limit);
  if (downscaled) {
    return { image: { uri: downscaled, mimeType: 'image/jpeg' }, extension: 'jpg', contentType: 'image/jpeg' };
  }
  return { image, ...checked };
}

const VIDEO_TYPE_EXTENSIONS: Record<string, string> = {
  'video/mp4': 'mp4',
  'video/quicktime': 'mov',
  'video/x-m4v': 'm4v',
  'video/webm': 'webm',
};

const withoutX = (ext: string) => ext.replace(/^x-/, '');

export function videoExtension(media: PickedMedia): string {
  const video = withDataUriType(media);
  if (typeof video !== 'string') {
    const type = video.mimeType?.toLowerCase();
    if (type) {
      const known = VIDEO_TYPE_EXTENSIONS[type];
      if (known) return known;
      const subtype = subtypeOf(type);
      if (subtype) return subtype === 'quicktime' ? 'mov' : withoutX(subtype);
    }
    const fromName = fileNameExtension(video.fileName);
    if (fromName) return withoutX(fromName);
  }
  return withoutX(lastExtensionOfUri(mediaUri(video)) || 'mp4');
}

export function videoContentType(media: PickedMedia): string {
  const video = withDataUriType(media);
  if (typeof video !== 'string' && video.mimeType) return video.mimeType;
  const ext = videoExtension(video);
  if (ext === 'mov' || ext === 'qt') return 'video/quicktime';
  if (ext === 'm4v') return 'video/x-m4v';
  if (ext === 'webm') return 'video/webm';
  return 'video/mp4';
}

export function assertVideoUploadAllowed(video: PickedMedia): CheckedType {
  const extension = videoExtension(video);
  const contentType = videoContentType(video).toLowerCase();
  if (
    !(VIDEO_EXTENSIONS as readonly string[]).includes(extension) ||
    !(VIDEO_CONTENT_TYPES as readonly string[]).includes(contentType)
  ) {
    throw new Error(UNSUPPORTED_VIDEO_MESSAGE);
  }
  return { extension, contentType };
}

export function normalizeImageContentType(type: string | null | undefined): string {
  const lower = (type || 'image/jpeg').toLowerCase();
  const normalized = lower === 'image/jpg' ? 'image/jpeg' : lower;
  return (IMAGE_CONTENT_TYPES as readonly string[]).includes(normalized) ? normalized : 'image/jpeg';
}

export function imageExtFromContentType(type: string | null | undefined): string {
  const subtype = subtypeOf(type) || 'jpeg';
  return subtype === 'jpeg' ? 'jpg' : subtype;
}

// ---- bytes ---------------------------------------------------------------------------------

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BASE64_VALUES = new Map([...BASE64_ALPHABET].map((ch, i) => [ch, i]));

/** Decodes standard Base64, with or without a data-URL prefix; characters outside the alphabet are skipped. */
export function base64ToArrayBuffer(text: string): ArrayBuffer {
  const body = text.replace(/^data:.*?;base64,/, '').replace(/[\r\n=]/g, '');
  const bytes = new Uint8Array(Math.floor((body.length * 3) / 4));
  let length = 0;
  let buffer = 0;
  let bits = 0;
  for (const ch of body) {
    const value = BASE64_VALUES.get(ch);
    if (value === undefined) continue;
    buffer = (buffer << 6) | value;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[length++] = (buffer >> bits) & 0xff;
    }
  }
  return bytes.slice(0, length).buffer;
}

async function fetchBytes(uri: string, failure: (status: number) => string): Promise<ArrayBuffer> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(failure(response.status));
  return response.arrayBuffer();
}

/** The bytes of a local media URI of any form. */
async function localBytes(uri: string): Promise<ArrayBuffer> {
  if (/^data:[^,]*;base64,/i.test(uri)) return base64ToArrayBuffer(uri);
  if (isInMemoryUri(uri)) return fetchBytes(uri, (status) => `Could not read media (${status})`);
  const base64 = await FileSystem.readAsStringAsync(uri, { encoding: FileSystem.EncodingType.Base64 });
  return base64ToArrayBuffer(base64);
}

/** The bytes to PUT for an image: a remote image is fetched, a local one read. */
export async function imageUploadBody(image: PickedMedia): Promise<ArrayBuffer> {
  const uri = mediaUri(image);
  return isRemoteUrl(uri) ? fetchBytes(uri, (status) => `Could not fetch image (${status})`) : localBytes(uri);
}

// ---- signed uploads ------------------------------------------------------------------------

interface SignedUpload {
  signedUrl: string;
  publicUrl: string;
}

async function sessionAccessToken(): Promise<string> {
  const { data } = await supabase.auth.getSession();
  const token = data.session?.access_token;
  if (!token) throw new Error(NO_SESSION_MESSAGE);
  return token;
}

async function createUploadUrl(bucket: string, path: string, accessToken: string): Promise<SignedUpload> {
  const response = await fetch(uploadUrlEndpoint(bucket, path), {
    method: 'GET',
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  if (response.status < 200 || response.status > 299) {
    throw new Error(`Could not create upload URL (${response.status})`);
  }
  const answer = (await response.json()) as Partial<SignedUpload> | null;
  if (typeof answer?.signedUrl !== 'string' || typeof answer.publicUrl !== 'string') {
    throw new Error(`Could not create upload URL (${response.status})`);
  }
  return { signedUrl: answer.signedUrl, publicUrl: answer.publicUrl };
}

async function putBytes(signedUrl: string, body: ArrayBuffer, contentType: string): Promise<number> {
  const response = await fetch(signedUrl, { method: 'PUT', headers: { 'Content-Type': contentType }, body });
  return response.status;
}

/** Streams a local file as the raw request body; in-memory forms (blob:, data:) are read and sent whole. */
async function putLocalFile(signedUrl: string, uri: string, contentType: string): Promise<number> {
  if (isInMemoryUri(uri)) return putBytes(signedUrl, await localBytes(uri), contentType);
  const result = await FileSystem.uploadAsync(signedUrl, uri, {
    httpMethod: 'PUT',
    uploadType: FileSystem.FileSystemUploadType.BINARY_CONTENT,
    sessionType: FileSystem.FileSystemSessionType.BACKGROUND,
    headers: { 'content-type': contentType },
  });
  return result.status;
}

const isSuccess = (status: number) => status >= 200 && status <= 299;

export async function uploadAvatar(image: PickedMedia): Promise<string> {
  const userId = await requireUserId();
  const { action, limit, windowSeconds } = RATE_LIMITS.avatarUpload;
  await checkRemoteAppRateLimit(action, limit, windowSeconds);
  const prepared = await prepareImageUpload(image, MAX_UPLOAD_EDGE.avatar);
  const token = await sessionAccessToken();
  const { signedUrl, publicUrl } = await createUploadUrl('avatars', `${userId}/avatar.${prepared.extension}`, token);
  const status = await putBytes(signedUrl, await imageUploadBody(prepared.image), prepared.contentType);
  if (!isSuccess(status)) throw new Error(`Avatar upload failed (${status})`);
  return versionedAvatarUrl(publicUrl);
}

/** Uploads the first four images one after another; returns their public URLs in input order. */
export async function uploadKivoImages(images: readonly PickedMedia[]): Promise<string[]> {
  const userId = await requireUserId();
  const { action, limit, windowSeconds } = RATE_LIMITS.kivoImageUpload;
  await checkRemoteAppRateLimit(action, limit, windowSeconds);
  const token = await sessionAccessToken();
  const urls: string[] = [];
  const batch = images.slice(0, MAX_KIVO_IMAGES);
  for (let index = 0; index < batch.length; index++) {
    const prepared = await prepareImageUpload(batch[index], MAX_UPLOAD_EDGE.post);
    const path = `${userId}/${Date.now()}_${index}.${prepared.extension}`;
    const { signedUrl, publicUrl } = await createUploadUrl('kivo-media', path, token);
    const uri = mediaUri(prepared.image);
    const status = isRemoteUrl(uri)
      ? await putBytes(signedUrl, await imageUploadBody(prepared.image), prepared.contentType)
      : await putLocalFile(signedUrl, uri, prepared.contentType);
    if (!isSuccess(status)) throw new Error(`Image upload failed (${status})`);
    urls.push(publicUrl);
  }
  return urls;
}

export async function uploadKivoVideo(video: PickedMedia): Promise<string> {
  const userId = await requireUserId();
  const { action, limit, windowSeconds } = RATE_LIMITS.kivoVideoUpload;
  await checkRemoteAppRateLimit(action, limit, windowSeconds);
  const { extension, contentType } = assertVideoUploadAllowed(video);
  const path = `${userId}/${Date.now()}_video.${extension}`;
  const token = await sessionAccessToken();
  const { signedUrl, publicUrl } = await createUploadUrl('kivo-media', path, token);
  const uri = mediaUri(video);
  const status = isRemoteUrl(uri)
    ? await putBytes(signedUrl, await fetchBytes(uri, (s) => `Could not fetch video (${s})`), contentType)
    : await putLocalFile(signedUrl, uri, contentType);
  if (!isSuccess(status)) throw new Error(`Video upload failed (${status})`);
  return publicUrl;
}
