// Getting media to the worker: downscaling, the bytes to send, signed upload URLs and the uploads.

import * as FileSystem from 'expo-file-system/legacy';

import { checkRemoteAppRateLimit, RATE_LIMITS, requireUserId } from '@/data/remote/frame';
import { isRemoteUrl, uploadUrlEndpoint, versionedAvatarUrl } from '@/data/remote/mediaAddresses';
import {
  assertImageUploadAllowed,
  assertVideoUploadAllowed,
  type CheckedType,
  mediaUri,
  type PickedMedia,
} from '@/data/remote/mediaTypes';
import { supabase } from '@/data/supabase';
import { secureRandomBytes } from '@/data/sync/uuid';
import { loadImageManipulatorModule } from '@/platform/imageManipulator';
import { resolveKeptFile } from '@/platform/keptFiles';
import { isKeptFileAddress } from '@/platform/keptFilesTypes';
import { putWithinLimit } from '@/platform/requestLimit';

/** The longest edge, in pixels, an uploaded image keeps. */
export const MAX_UPLOAD_EDGE = { post: 1600, avatar: 512 } as const;
export const UPLOAD_JPEG_QUALITY = 0.8;
/** The most photos one kivo carries: the composer holds this many and every one is uploaded. */
export const MAX_KIVO_PHOTOS = 6;

export const NO_SESSION_MESSAGE = 'No session';

/** The random bytes in a kivo media object's name (128 bits): its address cannot be guessed. */
export const MEDIA_NAME_RANDOM_BYTES = 16;

/**
 * A new object name for a kivo's photo or video under the user's folder: the user id, a long
 * random part and the extension. It tells nothing of when it was made, so knowing when a post was
 * saved does not narrow the search for it.
 */
export function kivoMediaPath(userId: string, extension: string): string {
  const random = Array.from(secureRandomBytes(MEDIA_NAME_RANDOM_BYTES), (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${userId}/${random}.${extension}`;
}

/**
 * Local forms that live in memory rather than in a file the file system can stream (a photo kept
 * in the browser's database is read through an object URL).
 */
function isInMemoryUri(uri: string): boolean {
  return /^(blob|data):/i.test(uri) || isKeptFileAddress(uri);
}

// ---- image downscaling ---------------------------------------------------------------------

export type ResizeTarget = { width: number } | { height: number };

export function resizeForUpload(width: number, height: number, limit: number): ResizeTarget | null {
  if (!(width > 0) || !(height > 0)) return null;
  if (Math.max(width, height) <= limit) return null;
  return width >= height ? { width: limit } : { height: limit };
}

/**
 * A new local JPEG no longer than the limit on its long edge, or null when nothing was done. A
 * photo kept in the browser's database ("kept-file:") is read through its object URL: the image
 * reader can load only an address the page itself can.
 */
export async function downscaleForUpload(uri: string, limit: number): Promise<string | null> {
  if (isRemoteUrl(uri)) return null;
  const manipulator = loadImageManipulatorModule();
  if (!manipulator) return null;
  try {
    const readable = isKeptFileAddress(uri) ? await resolveKeptFile(uri) : uri;
    if (readable === null) return null;
    const context = manipulator.ImageManipulator.manipulate(readable);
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
  if (isKeptFileAddress(uri)) {
    const readable = await resolveKeptFile(uri);
    if (readable === null) throw new Error('Could not read media (gone)');
    return fetchBytes(readable, (status) => `Could not read media (${status})`);
  }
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

/**
 * The failure of an answer from the worker or the store. The text names the step for a crash
 * report; the answer's status goes with it, so the failure's words can tell a passing server
 * fault or a refusal from a failure they cannot place.
 */
function uploadAnswerError(message: string, status: number): Error & { status: number } {
  return Object.assign(new Error(message), { status });
}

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
    throw uploadAnswerError(`Could not create upload URL (${response.status})`, response.status);
  }
  const answer = (await response.json()) as Partial<SignedUpload> | null;
  if (typeof answer?.signedUrl !== 'string' || typeof answer.publicUrl !== 'string') {
    throw new Error(`Could not create upload URL (${response.status})`);
  }
  return { signedUrl: answer.signedUrl, publicUrl: answer.publicUrl };
}

async function putBytes(signedUrl: string, body: ArrayBuffer, contentType: string): Promise<number> {
  const response = await putWithinLimit(signedUrl, { method: 'PUT', headers: { 'Content-Type': contentType }, body });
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
  if (!isSuccess(status)) throw uploadAnswerError(`Avatar upload failed (${status})`, status);
  return versionedAvatarUrl(publicUrl);
}

/** Uploads the first six images one after another; returns their public URLs in input order. */
export async function uploadKivoImages(images: readonly PickedMedia[]): Promise<string[]> {
  const userId = await requireUserId();
  const { action, limit, windowSeconds } = RATE_LIMITS.kivoImageUpload;
  await checkRemoteAppRateLimit(action, limit, windowSeconds);
  const token = await sessionAccessToken();
  const urls: string[] = [];
  const batch = images.slice(0, MAX_KIVO_PHOTOS);
  for (let index = 0; index < batch.length; index++) {
    const prepared = await prepareImageUpload(batch[index], MAX_UPLOAD_EDGE.post);
    const path = kivoMediaPath(userId, prepared.extension);
    const { signedUrl, publicUrl } = await createUploadUrl('kivo-media', path, token);
    const uri = mediaUri(prepared.image);
    const status = isRemoteUrl(uri)
      ? await putBytes(signedUrl, await imageUploadBody(prepared.image), prepared.contentType)
      : await putLocalFile(signedUrl, uri, prepared.contentType);
    if (!isSuccess(status)) throw uploadAnswerError(`Image upload failed (${status})`, status);
    urls.push(publicUrl);
  }
  return urls;
}

export async function uploadKivoVideo(video: PickedMedia): Promise<string> {
  const userId = await requireUserId();
  const { action, limit, windowSeconds } = RATE_LIMITS.kivoVideoUpload;
  await checkRemoteAppRateLimit(action, limit, windowSeconds);
  const { extension, contentType } = assertVideoUploadAllowed(video);
  const path = kivoMediaPath(userId, extension);
  const token = await sessionAccessToken();
  const { signedUrl, publicUrl } = await createUploadUrl('kivo-media', path, token);
  const uri = mediaUri(video);
  const status = isRemoteUrl(uri)
    ? await putBytes(signedUrl, await fetchBytes(uri, (s) => `Could not fetch video (${s})`), contentType)
    : await putLocalFile(signedUrl, uri, contentType);
  if (!isSuccess(status)) throw uploadAnswerError(`Video upload failed (${status})`, status);
  return publicUrl;
}
