import { randomUUID } from 'node:crypto';

import type { Database, RowChange } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import { signJwt, verifyJwt } from '@/testing/backend/jwt';
import { isPlainObjectPath } from '@/testing/backend/objectPaths';
import type { Caller } from '@/testing/backend/rest';
import { type BucketSpec, servedContentType } from '@/testing/backend/schema';
import { DEFAULT_TUTOR_TIMEZONE, mayReadLecture } from '@/testing/backend/tables/learn';
import { unverifyOnNewAvatarBytes } from '@/testing/backend/tables/people';
import { mayReadPostMedia, orphanedPostMedia, POST_MEDIA_BUCKET } from '@/testing/backend/tables/postMedia';

// Object storage (the backend's /storage/v1) and the edge worker that signs uploads and serves
// media, over one in-memory set of objects. Every object path starts with its uploader's id,
// and only that user (or the service role) may write or delete it.

/** Avatar uploads one user may start within an hour, over every upload road together. */
export const AVATAR_UPLOADS_PER_WINDOW = 10;
const AVATAR_UPLOAD_WINDOW_MS = 3_600_000;
/** The largest lecture video the signed upload into `learn-lectures` takes (500 MB). */
export const MAX_LECTURE_BYTES = 500 * 1024 * 1024;
/**
 * How far a multipart form may run past its file's bytes (the boundaries and part headers), so a
 * form is cut off while it streams but its file is judged by its own size.
 */
const MULTIPART_ALLOWANCE = 64 * 1024;
/**
 * The bytes one user's objects (those under their id, in every bucket together) may hold. The
 * double keeps every object in memory, so one user's uploads may not crowd out the others'.
 */
export const MAX_STORED_BYTES_PER_USER = 1024 * 1024 * 1024;
/** How long a lecture's signed read address lasts. */
export const LECTURE_READ_SECONDS = 900;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * Every route the edge worker serves, by method and path (under /worker): the worker answers
 * nothing else, so a route is served only once it is listed here.
 */
export const WORKER_ROUTES = [
  { name: 'upload-url', method: 'GET', path: /^\/upload-url$/ },
  { name: 'upload', method: 'PUT', path: /^\/upload$/ },
  { name: 'media', method: 'GET', path: /^\/media\/[^/]+\/.+$/ },
  { name: 'dm-media', method: 'GET', path: /^\/dm-media\/.+$/ },
  { name: 'mini-app-media-urls', method: 'POST', path: /^\/mini-app-media-urls$/ },
  { name: 'learn-lecture-url', method: 'GET', path: /^\/learn-lecture-url$/ },
  { name: 'book', method: 'GET', path: /^\/book\/[^/]+$/ },
  { name: 'object', method: 'DELETE', path: /^\/object$/ },
] as const;

export type WorkerRouteName = (typeof WORKER_ROUTES)[number]['name'];

export interface StoredObject {
  id: string;
  bucket: string;
  path: string;
  bytes: Buffer;
  contentType: string;
  createdAt: string;
  updatedAt: string;
  /** A profile photo its owner has switched off: served to nobody else, at any address, until switched on. */
  hidden?: boolean;
}

export interface BinaryReply {
  status: number;
  headers?: Record<string, string>;
  body?: unknown;
  bytes?: Buffer;
}

/** The two ways in: the backend's storage API (`/storage/v1`) and the edge worker (`/worker`). */
export type UploadRoad = 'storage' | 'worker';

/**
 * One upload request's body as it is read: the most bytes its file limit lets it hold, and the
 * uploader's quota, against which the body's bytes are held while they stream in.
 */
export interface UploadIntake {
  /** The most bytes the body may hold under its bucket's file limit (null: none binds). */
  fileLimit: number | null;
  /** Holds this many more bytes of the body for the uploader: false once their quota cannot take them. */
  hold(bytes: number): boolean;
  /** Lets the held bytes go (the body was read, refused or broken off). */
  release(): void;
}

export interface ObjectStoreConfig {
  buckets: Record<string, BucketSpec>;
  jwtSecret: string;
  /** Base URLs the answers point at, e.g. http://127.0.0.1:5000 */
  origin: () => string;
  /** Who may read a private object through the worker, besides its uploader. */
  canReadPrivate?: (userId: string, bucket: string, path: string) => boolean;
  /** The tables, for the worker's answers that read rows (lecture addresses, booking pages). */
  db?: () => Database;
  /**
   * Whether the account with this id still exists: a signed upload address carries the user it was
   * issued to, and once that account is deleted the address writes nothing.
   */
  userExists?: (userId: string) => boolean;
}

export interface ObjectStore {
  objects(): StoredObject[];
  get(bucket: string, path: string): StoredObject | null;
  put(bucket: string, path: string, bytes: Buffer, contentType: string): StoredObject;
  handleStorage(method: string, path: string, params: URLSearchParams, headers: Record<string, string | undefined>, body: Buffer, caller: Caller): BinaryReply;
  handleWorker(method: string, path: string, params: URLSearchParams, headers: Record<string, string | undefined>, body: Buffer, caller: Caller): BinaryReply;
  /**
   * The most bytes the body of this upload request may hold, known before any of it is read (from
   * the road, the bucket and for the worker's signed `PUT` its address); null when no limit
   * binds. A body past it is refused with 413 without being read.
   */
  uploadBodyLimit(road: UploadRoad, method: string, path: string, params: URLSearchParams, headers: Record<string, string | undefined>): number | null;
  /** The file limit and the uploader's quota for this upload request's body, before any of it is read. */
  uploadIntake(road: UploadRoad, method: string, path: string, params: URLSearchParams, headers: Record<string, string | undefined>): UploadIntake;
  /** Sets the stored bytes each user may hold (a test's small quota); null puts back `MAX_STORED_BYTES_PER_USER`. A reset does too. */
  setUserByteQuota(bytes: number | null): void;
  /**
   * Hides (or shows again) every photo stored under the user's id in `avatars`, as the profile's
   * photo switch says; a photo uploaded afterwards is shown until it is switched off.
   */
  setAvatarsHidden(userId: string, hidden: boolean): void;
  /** Whether an object of this size may be stored in the bucket, as every upload road judges it. */
  allowsSize(bucket: string, bytes: number): boolean;
  /** Removes the media a committed kivo change leaves without their kivo (a deleted kivo's, those an edit dropped). */
  dropOrphanedPostMedia(change: RowChange): void;
  /** Sets the lecture upload limit in bytes (a test's small limit); null puts back `MAX_LECTURE_BYTES`. A reset does too. */
  setLectureByteLimit(bytes: number | null): void;
  reset(): void;
}

function escapeHtml(text: unknown): string {
  return String(text ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function clockTime(minute: unknown): string {
  const total = typeof minute === 'number' && Number.isFinite(minute) ? Math.max(0, Math.floor(minute)) : 0;
  return `${String(Math.floor(total / 60) % 24).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

function storageError(status: number, error: string, message: string): BackendError {
  return new BackendError(String(status), message, status, error);
}

/** The routes under `/object/` the storage service names before a bucket (none: upload, download, remove). */
export const STORAGE_OBJECT_ROUTES = ['public', 'authenticated', 'sign', 'upload/sign', 'list', 'info'] as const;
const OBJECT_ROUTE = new RegExp(`^/object/(?:(${STORAGE_OBJECT_ROUTES.join('|')})/)?([^/]+)(?:/(.*))?$`);

const ANONYMOUS: Caller = { role: 'anon', userId: null };

function ownerOf(path: string): string {
  return path.split('/')[0] ?? '';
}

function mayWrite(caller: Caller, path: string): boolean {
  return caller.role === 'service_role' || (caller.userId !== null && ownerOf(path) === caller.userId);
}

/** The file part of a multipart body, as the client library sends a Blob. */
function multipartFile(body: Buffer, contentType: string): { bytes: Buffer; contentType: string } | null {
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundary) return null;
  const marker = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  let start = body.indexOf(marker);
  while (start >= 0) {
    const next = body.indexOf(marker, start + marker.length);
    if (next < 0) break;
    const part = body.subarray(start + marker.length + 2, next - 2);
    const split = part.indexOf('\r\n\r\n');
    const head = part.subarray(0, split).toString('utf8');
    if (/filename=/i.test(head) || /name=""/i.test(head)) {
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1] ?? 'application/octet-stream';
      return { bytes: Buffer.from(part.subarray(split + 4)), contentType: type.trim() };
    }
    start = next;
  }
  return null;
}

/** An object path from the URL; a malformed %-escape answers 400, as the storage service's router does. */
function decodePath(path: string): string {
  try {
    return path.split('/').map((segment) => decodeURIComponent(segment)).join('/');
  } catch {
    throw storageError(400, 'Bad Request', `'${path}' is not a valid url component`);
  }
}

/**
 * A JSON request body of the storage service (list, remove, sign), checked against its schema:
 * unreadable JSON, a body that is not an object or a field of the wrong type answers 400 and
 * nothing is done.
 */
function jsonRequest(body: Buffer, fields: Record<string, 'string' | 'number' | 'string[]'>, required: string[] = []): Record<string, unknown> {
  let parsed: unknown;
  try {
    parsed = JSON.parse(body.toString('utf8') || '{}');
  } catch {
    throw storageError(400, 'Bad Request', 'Body is not valid JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw storageError(400, 'Bad Request', 'body must be object');
  }
  const request = parsed as Record<string, unknown>;
  for (const [field, type] of Object.entries(fields)) {
    const value = request[field];
    if (value === undefined) {
      if (required.includes(field)) throw storageError(400, 'Bad Request', `body must have required property '${field}'`);
      continue;
    }
    const fits =
      type === 'string[]'
        ? Array.isArray(value) && value.every((item) => typeof item === 'string')
        : type === 'number'
          ? typeof value === 'number' && Number.isFinite(value) && value >= 0
          : typeof value === 'string';
    if (!fits) throw storageError(400, 'Bad Request', `body/${field} must be ${type === 'string[]' ? 'array of strings' : type}`);
  }
  return request;
}

/** Each segment URL-encoded, so that a "#", "?" or "%" in a name stays part of the path. */
function encodePath(path: string): string {
  return path.split('/').map((segment) => encodeURIComponent(segment)).join('/');
}

/** An object path that names one object: no empty, "." or ".." segments. */
export function createObjectStore(config: ObjectStoreConfig): ObjectStore {
  let objects = new Map<string, StoredObject>();

  const keyOf = (bucket: string, path: string) => `${bucket}/${path}`;

  function bucketSpec(bucket: string): BucketSpec {
    const spec = config.buckets[bucket];
    if (!spec) throw storageError(404, 'Bucket not found', 'Bucket not found');
    return spec;
  }

  function put(bucket: string, path: string, bytes: Buffer, contentType: string): StoredObject {
    bucketSpec(bucket);
    const existing = objects.get(keyOf(bucket, path));
    const time = new Date().toISOString();
    const object: StoredObject = {
      id: existing?.id ?? randomUUID(),
      bucket,
      path,
      bytes,
      contentType,
      createdAt: existing?.createdAt ?? time,
      updatedAt: time,
    };
    objects.set(keyOf(bucket, path), object);
    const db = config.db?.();
    if (bucket === 'avatars' && db) unverifyOnNewAvatarBytes(db, ownerOf(path));
    return object;
  }

  function read(bucket: string, path: string): BinaryReply {
    const object = objects.get(keyOf(bucket, path));
    if (!object) throw storageError(404, 'not_found', 'Object not found');
    return {
      status: 200,
      headers: { 'content-type': servedContentType(bucketSpec(bucket), object.contentType), 'cache-control': 'max-age=3600', etag: `"${object.id}"` },
      bytes: object.bytes,
    };
  }

  /** A kivo's media are read as the kivo is (`tables/postMedia.ts`), on every road; null for other buckets. */
  function postMediaReadable(caller: Caller, bucket: string, path: string, judged?: Map<string, boolean>): boolean | null {
    const db = config.db?.();
    if (bucket !== POST_MEDIA_BUCKET || db === undefined) return null;
    return mayReadPostMedia(db, path, caller, judged);
  }

  /** The public address carries no session: it serves what the anonymous role may read. */
  function mayReadPublicly(bucket: string, path: string): boolean {
    // A switched-off profile photo is served to nobody there.
    if (avatarHidden(null, bucket, path)) return false;
    return postMediaReadable(ANONYMOUS, bucket, path) ?? true;
  }

  /** A switched-off profile photo, for anyone but its owner (and the service role). */
  function avatarHidden(caller: Caller | null, bucket: string, path: string): boolean {
    return bucket === 'avatars' && objects.get(keyOf(bucket, path))?.hidden === true && !(caller && mayWrite(caller, path));
  }

  /** `judged`: what one request that reads many objects has found of the kivos naming them so far. */
  function mayRead(caller: Caller, bucket: string, path: string, judged?: Map<string, boolean>): boolean {
    if (avatarHidden(caller, bucket, path)) return false;
    const postMedia = postMediaReadable(caller, bucket, path, judged);
    if (postMedia !== null) return postMedia;
    if (bucketSpec(bucket).public || mayWrite(caller, path)) return true;
    return caller.userId !== null && (config.canReadPrivate?.(caller.userId, bucket, path) ?? false);
  }

  function receive(headers: Record<string, string | undefined>, body: Buffer): { bytes: Buffer; contentType: string } {
    const type = headers['content-type'] ?? 'application/octet-stream';
    if (type.startsWith('multipart/form-data')) {
      const file = multipartFile(body, type);
      if (!file) throw storageError(400, 'invalid_request', 'No file found in the form');
      return file;
    }
    return { bytes: body, contentType: type };
  }

  function signedToken(claims: Record<string, unknown>, seconds: number): string {
    return signJwt({ role: 'storage', exp: Math.floor(Date.now() / 1000) + seconds, ...claims }, config.jwtSecret);
  }

  function checkToken(token: string | null, purpose: string): Record<string, unknown> {
    const check = verifyJwt(token ?? '', config.jwtSecret);
    if (!check.ok || check.claims.purpose !== purpose) throw storageError(400, 'InvalidSignature', 'invalid signature');
    return check.claims;
  }

  /** An upload address issued to a user: the claims it carries, for the account it names. */
  function uploadClaims(bucket: string, path: string, caller: Caller): Record<string, unknown> {
    return { purpose: 'upload', url: keyOf(bucket, path), owner: caller.userId };
  }

  /** Whether the user an upload address was issued to is gone (the service role's never are). */
  function ownerGone(claims: Record<string, unknown>): boolean {
    return typeof claims.owner === 'string' && !(config.userExists?.(claims.owner) ?? true);
  }

  function upload(bucket: string, path: string, headers: Record<string, string | undefined>, body: Buffer, caller: Caller, overwrite: boolean): BinaryReply {
    bucketSpec(bucket);
    if (!mayWrite(caller, path)) throw storageError(403, 'Unauthorized', 'new row violates row-level security policy');
    if (!overwrite && objects.has(keyOf(bucket, path))) throw storageError(409, 'Duplicate', 'The resource already exists');
    const file = receive(headers, body);
    checkUploadSize(bucket, file.bytes.length);
    checkQuota(bucket, path, file.bytes.length);
    chargeUpload(bucket, caller);
    const object = put(bucket, path, file.bytes, file.contentType);
    return { status: 200, body: { Id: object.id, Key: keyOf(bucket, path), id: object.id } };
  }

  function removeObjects(bucket: string, paths: string[], caller: Caller): BinaryReply {
    bucketSpec(bucket);
    const removed = [];
    for (const path of paths) {
      const object = objects.get(keyOf(bucket, path));
      if (!object || !mayWrite(caller, path)) continue;
      objects.delete(keyOf(bucket, path));
      removed.push({ name: path, bucket_id: bucket, id: object.id, metadata: { size: object.bytes.length, mimetype: object.contentType } });
    }
    return { status: 200, body: removed };
  }

  function handleStorage(method: string, path: string, params: URLSearchParams, headers: Record<string, string | undefined>, body: Buffer, caller: Caller): BinaryReply {
    const m = method.toUpperCase();
    const parts = OBJECT_ROUTE.exec(path);
    if (!parts) throw storageError(404, 'not_found', `${m} ${path} is not served by the storage double`);
    const [, kind, bucket, rawPath] = parts;
    const objectPath = rawPath ? decodePath(rawPath) : '';

    if (!kind && (m === 'POST' || m === 'PUT') && objectPath) {
      return upload(bucket, objectPath, headers, body, caller, m === 'PUT' || headers['x-upsert'] === 'true');
    }
    if ((!kind || kind === 'authenticated') && m === 'GET' && objectPath) {
      if (!mayRead(caller, bucket, objectPath)) throw storageError(404, 'not_found', 'Object not found');
      return read(bucket, objectPath);
    }
    if ((!kind || kind === 'authenticated') && m === 'HEAD' && objectPath) {
      if (!mayRead(caller, bucket, objectPath) || !objects.has(keyOf(bucket, objectPath))) return { status: 404 };
      return { status: 200 };
    }
    if (kind === 'public' && m === 'GET') {
      if (!bucketSpec(bucket).public) throw storageError(400, 'not_found', 'Bucket not found');
      if (!mayReadPublicly(bucket, objectPath)) throw storageError(404, 'not_found', 'Object not found');
      return read(bucket, objectPath);
    }
    if (!kind && m === 'DELETE') {
      if (objectPath) return removeObjects(bucket, [objectPath], caller);
      const prefixes = (jsonRequest(body, { prefixes: 'string[]' }, ['prefixes']).prefixes as string[]);
      return removeObjects(bucket, prefixes, caller);
    }
    if (kind === 'sign' && m === 'POST' && !objectPath) {
      // Many paths at once: each answers its own address, or its own error.
      const request = jsonRequest(body, { expiresIn: 'number', paths: 'string[]' }, ['expiresIn', 'paths']);
      const expiresIn = Number(request.expiresIn);
      const judged = new Map<string, boolean>();
      return {
        status: 200,
        body: (request.paths as string[]).map((one) => {
          if (!mayRead(caller, bucket, one, judged) || !objects.has(keyOf(bucket, one))) return { error: 'Either the object does not exist or you do not have access to it', path: one, signedURL: null };
          const token = signedToken({ purpose: 'read', url: keyOf(bucket, one) }, expiresIn);
          return { error: null, path: one, signedURL: `/object/sign/${bucket}/${one}?token=${token}` };
        }),
      };
    }
    if (kind === 'sign' && m === 'POST') {
      if (!mayRead(caller, bucket, objectPath) || !objects.has(keyOf(bucket, objectPath))) {
        throw storageError(404, 'not_found', 'Object not found');
      }
      const expiresIn = Number(jsonRequest(body, { expiresIn: 'number' }).expiresIn ?? 60);
      const token = signedToken({ purpose: 'read', url: keyOf(bucket, objectPath) }, expiresIn);
      return { status: 200, body: { signedURL: `/object/sign/${bucket}/${rawPath}?token=${token}` } };
    }
    if (kind === 'sign' && m === 'GET') {
      const claims = checkToken(params.get('token'), 'read');
      if (claims.url !== keyOf(bucket, objectPath)) throw storageError(400, 'InvalidSignature', 'invalid signature');
      return read(bucket, objectPath);
    }
    if (kind === 'upload/sign' && m === 'POST') {
      bucketSpec(bucket);
      if (!mayWrite(caller, objectPath)) throw storageError(403, 'Unauthorized', 'new row violates row-level security policy');
      chargeUpload(bucket, caller);
      const token = signedToken({ ...uploadClaims(bucket, objectPath, caller), upsert: headers['x-upsert'] === 'true' }, 7200);
      return { status: 200, body: { url: `/object/upload/sign/${bucket}/${rawPath}?token=${token}`, token } };
    }
    if (kind === 'upload/sign' && m === 'PUT') {
      const claims = checkToken(params.get('token'), 'upload');
      if (claims.url !== keyOf(bucket, objectPath)) throw storageError(400, 'InvalidSignature', 'invalid signature');
      if (ownerGone(claims)) throw storageError(403, 'Unauthorized', 'new row violates row-level security policy');
      // An address made without `x-upsert` writes one new object: never over one already there.
      if (claims.upsert !== true && objects.has(keyOf(bucket, objectPath))) throw storageError(409, 'Duplicate', 'The resource already exists');
      const file = receive(headers, body);
      checkUploadSize(bucket, file.bytes.length);
      checkQuota(bucket, objectPath, file.bytes.length);
      put(bucket, objectPath, file.bytes, file.contentType);
      return { status: 200, body: { Key: keyOf(bucket, objectPath) } };
    }
    if (kind === 'list' && m === 'POST') {
      bucketSpec(bucket);
      const request = jsonRequest(body, { prefix: 'string', limit: 'number', offset: 'number' }) as { prefix?: string; limit?: number; offset?: number };
      const prefix = (request.prefix ?? '').replace(/\/?$/, request.prefix ? '/' : '');
      const names = new Map<string, StoredObject | null>();
      const judged = new Map<string, boolean>();
      for (const object of objects.values()) {
        if (object.bucket !== bucket || !object.path.startsWith(prefix)) continue;
        if (!mayRead(caller, bucket, object.path, judged)) continue;
        const rest = object.path.slice(prefix.length);
        const slash = rest.indexOf('/');
        names.set(slash < 0 ? rest : rest.slice(0, slash), slash < 0 ? object : null);
      }
      const entries = [...names.entries()].sort(([a], [b]) => (a < b ? -1 : 1));
      const offset = request.offset ?? 0;
      return {
        status: 200,
        body: entries.slice(offset, offset + (request.limit ?? 100)).map(([name, object]) => ({
          name,
          id: object?.id ?? null,
          created_at: object?.createdAt ?? null,
          updated_at: object?.updatedAt ?? null,
          last_accessed_at: object?.updatedAt ?? null,
          metadata: object ? { size: object.bytes.length, mimetype: object.contentType } : null,
        })),
      };
    }
    throw storageError(404, 'not_found', `${m} ${path} is not served by the storage double`);
  }

  // The upload limits, one check for every road in (the worker's upload address and signed `PUT`,
  // the storage API's upload and its signed upload address), so a client that skips the rate check
  // or goes around the worker meets the same limits.
  let avatarUploads = new Map<string, number[]>();
  let lectureByteLimit = MAX_LECTURE_BYTES;

  function byteLimitOf(bucket: string): number | null {
    return bucket === 'learn-lectures' ? lectureByteLimit : null;
  }

  function allowsSize(bucket: string, bytes: number): boolean {
    const limit = byteLimitOf(bucket);
    return limit === null || bytes <= limit;
  }

  function checkUploadSize(bucket: string, bytes: number): void {
    if (!allowsSize(bucket, bytes)) throw storageError(413, 'Payload too large', 'The object exceeded the maximum allowed size');
  }

  /**
   * Counts one avatar upload against the user (an upload address issued, or a direct upload):
   * at most ten an hour, on every road together (429 past that). The service role is not counted.
   */
  function chargeUpload(bucket: string, caller: Caller): void {
    if (bucket !== 'avatars' || !caller.userId) return;
    const now = Date.now();
    const recent = (avatarUploads.get(caller.userId) ?? []).filter((at) => at > now - AVATAR_UPLOAD_WINDOW_MS);
    if (recent.length >= AVATAR_UPLOADS_PER_WINDOW) {
      avatarUploads.set(caller.userId, recent);
      throw storageError(429, 'too_many_requests', 'rate limited');
    }
    avatarUploads.set(caller.userId, [...recent, now]);
  }

  // The stored bytes per user: every object under the user's id counts, in every bucket.
  let userByteQuota = MAX_STORED_BYTES_PER_USER;
  /** Bytes of upload bodies being read, per uploader. */
  let receiving = new Map<string, number>();

  function storedBytesOf(owner: string, except: string | null = null): number {
    let total = 0;
    for (const [key, object] of objects) if (key !== except && ownerOf(object.path) === owner) total += object.bytes.length;
    return total;
  }

  /** Whether the owner's quota takes this object (in place of the one already at its path). */
  function quotaTakes(bucket: string, path: string, bytes: number): boolean {
    return storedBytesOf(ownerOf(path), keyOf(bucket, path)) + bytes <= userByteQuota;
  }

  function checkQuota(bucket: string, path: string, bytes: number): void {
    if (!quotaTakes(bucket, path, bytes)) throw storageError(413, 'quota_exceeded', "The object would take the user's stored objects past their storage quota");
  }

  /** The bucket and object path an upload request writes into, read from its path (or its signed address) alone. */
  function uploadTarget(road: UploadRoad, method: string, path: string, params: URLSearchParams): { bucket: string; path: string } | null {
    const m = method.toUpperCase();
    const split = (key: string) => ({ bucket: key.slice(0, key.indexOf('/')), path: key.slice(key.indexOf('/') + 1) });
    if (road === 'worker') {
      if (m !== 'PUT' || path !== '/upload') return null;
      const check = verifyJwt(params.get('token') ?? '', config.jwtSecret);
      if (!check.ok || check.claims.purpose !== 'upload') return null;
      return split(String(check.claims.url));
    }
    const direct = (m === 'POST' || m === 'PUT') && /^\/object\/([^/]+\/.+)$/.exec(path);
    if (direct && !/^\/object\/(public|authenticated|sign|upload|list|info)\//.test(path)) return split(direct[1]);
    const signed = m === 'PUT' && /^\/object\/upload\/sign\/([^/]+\/.+)$/.exec(path);
    return signed ? split(signed[1]) : null;
  }

  function uploadIntake(road: UploadRoad, method: string, path: string, params: URLSearchParams, headers: Record<string, string | undefined>): UploadIntake {
    const target = uploadTarget(road, method, path, params);
    const fileLimit = uploadBodyLimit(road, method, path, params, headers);
    if (target === null) return { fileLimit, hold: () => true, release: () => undefined };
    let owner: string;
    try {
      owner = decodeURIComponent(ownerOf(target.path));
    } catch {
      owner = ownerOf(target.path);
    }
    // A form runs a little past its file; the file itself is judged when it is stored.
    const allowance = (headers['content-type'] ?? '').startsWith('multipart/form-data') ? MULTIPART_ALLOWANCE : 0;
    const room = userByteQuota + allowance - storedBytesOf(owner);
    const inFlight = receiving;
    let held = 0;
    return {
      fileLimit,
      hold(bytes) {
        held += bytes;
        const now = (inFlight.get(owner) ?? 0) + bytes;
        inFlight.set(owner, now);
        return now <= room;
      },
      release() {
        const left = (inFlight.get(owner) ?? 0) - held;
        held = 0;
        if (left > 0) inFlight.set(owner, left);
        else inFlight.delete(owner);
      },
    };
  }

  function uploadBodyLimit(road: UploadRoad, method: string, path: string, params: URLSearchParams, headers: Record<string, string | undefined>): number | null {
    const bucket = uploadTarget(road, method, path, params)?.bucket ?? null;
    const limit = bucket === null ? null : byteLimitOf(bucket);
    if (limit === null) return null;
    return (headers['content-type'] ?? '').startsWith('multipart/form-data') ? limit + MULTIPART_ALLOWANCE : limit;
  }

  function workerError(status: number, message: string): BinaryReply {
    return { status, body: { error: message } };
  }

  /** A lecture's playable address, for a caller who may watch it; anyone else learns nothing (404). */
  function lectureAddress(id: string, caller: Caller): BinaryReply {
    const db = config.db?.();
    if (!caller.userId || !db?.schema.learn_lectures || !id) return workerError(404, 'not found');
    const lecture = db.rows('learn_lectures', (row) => row.id === id)[0];
    if (!lecture || !mayReadLecture(lecture, caller, db)) return workerError(404, 'not found');
    if (lecture.source === 'upload' && typeof lecture.r2_key === 'string' && lecture.r2_key) {
      const key = lecture.r2_key;
      if (!objects.has(keyOf('learn-lectures', key))) return workerError(404, 'not found');
      const token = signedToken({ purpose: 'read', url: keyOf('learn-lectures', key) }, LECTURE_READ_SECONDS);
      return {
        status: 200,
        body: { kind: 'signed', url: `${config.origin()}/storage/v1/object/sign/learn-lectures/${encodePath(key)}?token=${token}` },
      };
    }
    if (typeof lecture.external_url === 'string' && lecture.external_url) {
      return { status: 200, body: { kind: 'external', url: lecture.external_url } };
    }
    return { status: 200, body: { kind: 'none', url: '' } };
  }

  /** A published tutor's public page: every user text escaped, free times in the tutor's zone. */
  function bookingPage(slug: string | null): BinaryReply {
    const db = config.db?.();
    const tutor = slug !== null && db?.schema.learn_tutors && db.rows('learn_tutors', (row) => row.is_published === true && row.public_slug === slug)[0];
    if (!db || !tutor) {
      return { status: 404, headers: { 'content-type': 'text/html; charset=utf-8' }, bytes: Buffer.from('<!doctype html><title>Not found</title><p>Not found</p>') };
    }
    const zone = typeof tutor.timezone === 'string' && tutor.timezone ? tutor.timezone : DEFAULT_TUTOR_TIMEZONE;
    const currency = typeof tutor.currency === 'string' && tutor.currency ? tutor.currency : 'INR';
    const packages = db
      .rows('learn_packages', (row) => row.tutor_id === tutor.user_id && row.is_active !== false)
      .sort((a, b) => String(a.created_at).localeCompare(String(b.created_at)));
    const slots = db
      .rows('learn_slots', (row) => row.tutor_id === tutor.user_id && row.is_active !== false)
      .sort((a, b) => Number(a.weekday) - Number(b.weekday) || Number(a.start_minute) - Number(b.start_minute));
    const subjects = Array.isArray(tutor.subjects) ? tutor.subjects : [];
    const html = [
      '<!doctype html><html><head><meta charset="utf-8">',
      `<title>${escapeHtml(tutor.headline || 'Sessions')}</title></head><body>`,
      `<h1>${escapeHtml(tutor.headline || 'Sessions')}</h1>`,
      tutor.bio ? `<p>${escapeHtml(tutor.bio)}</p>` : '',
      subjects.length ? `<ul class="subjects">${subjects.map((s) => `<li>${escapeHtml(s)}</li>`).join('')}</ul>` : '',
      typeof tutor.hourly_rate === 'number' ? `<p class="rate">${escapeHtml(tutor.hourly_rate)} ${escapeHtml(currency)} per hour</p>` : '',
      '<h2>Packages</h2><ul class="packages">',
      ...packages.map(
        (row) =>
          `<li>${escapeHtml(row.title)}: ${escapeHtml(row.sessions)} × ${escapeHtml(row.minutes)} min${
            typeof row.price === 'number' ? `, ${escapeHtml(row.price)} ${escapeHtml(row.currency || 'INR')}` : ''
          }</li>`,
      ),
      '</ul>',
      `<h2>Free times (${escapeHtml(zone)})</h2><ul class="slots">`,
      ...slots.map(
        (row) =>
          `<li>${escapeHtml(WEEKDAYS[Number(row.weekday)] ?? '')} ${clockTime(row.start_minute)} ${escapeHtml(zone)}, ${escapeHtml(row.duration_minutes)} min</li>`,
      ),
      '</ul></body></html>',
    ].join('');
    return { status: 200, headers: { 'content-type': 'text/html; charset=utf-8' }, bytes: Buffer.from(html) };
  }

  function handleWorker(method: string, path: string, params: URLSearchParams, headers: Record<string, string | undefined>, body: Buffer, caller: Caller): BinaryReply {
    const m = method.toUpperCase();
    if (!WORKER_ROUTES.some((route) => route.method === m && route.path.test(path))) return workerError(404, `${m} ${path} is not served by the worker double`);
    const base = `${config.origin()}/worker`;
    if (m === 'GET' && path === '/upload-url') {
      if (!caller.userId) return workerError(401, 'unauthorized');
      const bucket = params.get('bucket') ?? '';
      const objectPath = params.get('path') ?? '';
      if (!config.buckets[bucket]) return workerError(400, 'unknown bucket');
      if (!isPlainObjectPath(objectPath) || !mayWrite(caller, objectPath)) return workerError(403, 'forbidden path');
      try {
        chargeUpload(bucket, caller);
      } catch {
        return workerError(429, 'rate limited');
      }
      const token = signedToken(uploadClaims(bucket, objectPath, caller), 600);
      const encoded = encodePath(objectPath);
      const publicUrl = bucket === 'dm-media' ? `${base}/dm-media/${encoded}` : `${base}/media/${bucket}/${encoded}`;
      return { status: 200, body: { signedUrl: `${base}/upload?token=${token}`, publicUrl } };
    }
    if (m === 'PUT' && path === '/upload') {
      let claims: Record<string, unknown>;
      try {
        claims = checkToken(params.get('token'), 'upload');
      } catch {
        return workerError(403, 'invalid or expired upload URL');
      }
      if (ownerGone(claims)) return workerError(403, 'invalid or expired upload URL');
      const key = String(claims.url);
      const slash = key.indexOf('/');
      // The phone may report a video's size as 0, so the limit holds here as well.
      if (!allowsSize(key.slice(0, slash), body.length)) return workerError(413, 'file too large');
      if (!quotaTakes(key.slice(0, slash), key.slice(slash + 1), body.length)) return workerError(413, 'storage quota exceeded');
      put(key.slice(0, slash), key.slice(slash + 1), body, headers['content-type'] ?? 'application/octet-stream');
      return { status: 200, body: { ok: true } };
    }
    const media = /^\/media\/([^/]+)\/(.+)$/.exec(path);
    if (m === 'GET' && media) {
      const bucket = media[1];
      if (!config.buckets[bucket]?.public) return workerError(404, 'not found');
      try {
        const objectPath = decodePath(media[2]);
        if (!mayReadPublicly(bucket, objectPath)) return workerError(404, 'not found');
        return read(bucket, objectPath);
      } catch {
        return workerError(404, 'not found');
      }
    }
    const dm = /^\/dm-media\/(.+)$/.exec(path);
    if (m === 'GET' && dm) {
      if (!caller.userId) return workerError(401, 'unauthorized');
      const objectPath = decodePath(dm[1]);
      if (!mayRead(caller, 'dm-media', objectPath)) return workerError(403, 'forbidden');
      try {
        return read('dm-media', objectPath);
      } catch {
        return workerError(404, 'not found');
      }
    }
    if (m === 'POST' && path === '/mini-app-media-urls') {
      if (!caller.userId) return workerError(401, 'unauthorized');
      let request: { paths?: unknown; expiresIn?: unknown };
      try {
        request = JSON.parse(body.toString('utf8')) as typeof request;
      } catch {
        return workerError(400, 'invalid body');
      }
      const paths = Array.isArray(request.paths) ? request.paths.filter((item): item is string => typeof item === 'string') : [];
      if (paths.length > 100) return workerError(400, 'at most 100 paths');
      const expiresIn = typeof request.expiresIn === 'number' && request.expiresIn > 0 ? Math.min(request.expiresIn, 604_800) : 3600;
      const urls: Record<string, string> = {};
      // A user's media live under their own id; anyone else's path is left unsigned.
      for (const objectPath of paths) {
        if (!isPlainObjectPath(objectPath) || objectPath.split('/')[0] !== caller.userId) continue;
        const token = signedToken({ purpose: 'read', url: keyOf('mini-app-media', objectPath) }, expiresIn);
        urls[objectPath] = `${config.origin()}/storage/v1/object/sign/mini-app-media/${encodePath(objectPath)}?token=${token}`;
      }
      return { status: 200, body: { urls, expiresIn } };
    }
    if (m === 'GET' && path === '/learn-lecture-url') return lectureAddress(params.get('id') ?? '', caller);
    const book = /^\/book\/([^/]+)$/.exec(path);
    if (m === 'GET' && book) {
      let slug: string | null = null;
      try {
        slug = decodeURIComponent(book[1]);
      } catch {
        // No page has a name that does not decode.
      }
      return bookingPage(slug);
    }
    if (m === 'DELETE' && path === '/object') {
      if (!caller.userId) return workerError(401, 'unauthorized');
      const bucket = params.get('bucket') ?? '';
      const objectPath = params.get('path') ?? '';
      if (!mayWrite(caller, objectPath)) return workerError(403, 'forbidden');
      const existed = objects.delete(keyOf(bucket, objectPath));
      return existed ? { status: 200, body: { ok: true } } : workerError(404, 'not found');
    }
    return workerError(404, `${m} ${path} is not served by the worker double`);
  }

  return {
    objects: () => [...objects.values()],
    get: (bucket, path) => objects.get(keyOf(bucket, path)) ?? null,
    put,
    handleStorage,
    handleWorker,
    uploadBodyLimit,
    uploadIntake,
    setAvatarsHidden: (userId, hidden) => {
      for (const object of objects.values()) if (object.bucket === 'avatars' && ownerOf(object.path) === userId) object.hidden = hidden;
    },
    allowsSize,
    setUserByteQuota: (bytes) => {
      userByteQuota = bytes ?? MAX_STORED_BYTES_PER_USER;
    },
    dropOrphanedPostMedia: (change) => {
      const db = config.db?.();
      if (!db) return;
      for (const path of orphanedPostMedia(change, db)) objects.delete(keyOf(POST_MEDIA_BUCKET, path));
    },
    setLectureByteLimit: (bytes) => {
      lectureByteLimit = bytes ?? MAX_LECTURE_BYTES;
    },
    reset: () => {
      lectureByteLimit = MAX_LECTURE_BYTES;
      userByteQuota = MAX_STORED_BYTES_PER_USER;
      receiving = new Map();
      objects = new Map();
      avatarUploads = new Map();
    },
  };
}
