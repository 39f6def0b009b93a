import { randomBytes } from 'node:crypto';
import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { type Auth, authErrorBody, type AuthUser, createAuth } from '@/testing/backend/auth';
import { createDatabase, type Database, type Row } from '@/testing/backend/db';
import { BackendError } from '@/testing/backend/errors';
import { createDeleteAccountService, DELETE_ACCOUNT_FUNCTION, type DeleteAccountService } from '@/testing/backend/handlers/deleteAccount';
import { THINKING_FINGERPRINT_FUNCTION, thinkingFingerprintFunction } from '@/testing/backend/handlers/fingerprint';
import { createKivoAiFunction } from '@/testing/backend/handlers/kivoAi';
import { MINI_APP_COACH_FUNCTION, miniAppCoachFunction } from '@/testing/backend/handlers/miniApps';
import { createVerifyIdentityService, VERIFY_IDENTITY_FUNCTION, type VerifyIdentityService } from '@/testing/backend/handlers/verification';
import { VOICE_COMMAND_FUNCTION, voiceCommandFunction } from '@/testing/backend/handlers/voiceCommand';
import { jsonText } from '@/testing/backend/jsonText';
import { signJwt, verifyJwt } from '@/testing/backend/jwt';
import { DEFAULT_PROCEDURES, type RpcArgs, type RpcContext, type RpcHandler } from '@/testing/backend/procedures';
import { createRealtime, type Realtime } from '@/testing/backend/realtime';
import { createRefusals } from '@/testing/backend/refusals';
import { type Caller, handleTableRequest, type RestRequest, shapeProcedureResult } from '@/testing/backend/rest';
import { BUCKETS, type BucketSpec, type Json, TABLES, type TableSpec } from '@/testing/backend/schema';
import { seedLegalAcceptance, withSeededBirthDate } from '@/testing/backend/seedDefaults';
import { type BinaryReply, createObjectStore, MAX_STORED_BYTES_PER_USER, type ObjectStore, type UploadIntake } from '@/testing/backend/storage';
import { linkStoredObjects } from '@/testing/backend/storedObjects';
import { canReadDmMedia } from '@/testing/backend/tables/messages';
import { avatarSwitch } from '@/testing/backend/tables/people';
import { postMediaIndex } from '@/testing/backend/tables/postMedia';
import { outcomeNotices } from '@/testing/backend/tables/safetyRules';
import { createTextFilter, type TextFilter } from '@/testing/backend/textFilter';

// A small HTTP server that speaks what @supabase/supabase-js sends (REST, procedures, auth,
// edge functions, storage) plus the edge worker's endpoints under /worker, over in-memory state.

export interface BackendDoubleOptions {
  port?: number;
  /** Fixed keys, for a web build made before the double starts; random per run otherwise. */
  anonKey?: string;
  jwtSecret?: string;
  host?: string;
  tables?: Record<string, TableSpec>;
  buckets?: Record<string, BucketSpec>;
  accessTokenTtlSeconds?: number;
  otpTtlSeconds?: number;
  /** Password sign-ups get a session at once (true, the default) or must confirm with a code. */
  autoConfirmSignUp?: boolean;
  /** Give every new auth user an empty profile row, as the backend's sign-up trigger does (default true). */
  createProfiles?: boolean;
  /** Edge functions served beside the double's own, from the start and again after every reset. */
  functions?: Record<string, FunctionHandler>;
  /** Who may read another user's private media through the worker (default: `canReadDmMedia`, members of the conversation). */
  canReadPrivateMedia?: (userId: string, bucket: string, path: string, db: Database) => boolean;
}

export interface FunctionRequest {
  method: string;
  headers: Record<string, string | undefined>;
  query: URLSearchParams;
  /** The body parsed as JSON when it is JSON, else its text. */
  body: unknown;
}

export type FunctionHandler = (request: FunctionRequest, ctx: RpcContext) => unknown;

const REPLY = Symbol('functionReply');

export interface FunctionReply {
  [REPLY]: true;
  status: number;
  headers: Record<string, string>;
  body?: unknown;
  stream?: AsyncIterable<string | Uint8Array> | Iterable<string | Uint8Array>;
  /** Cut the connection before any byte of an answer. */
  drop?: true;
}

/** An edge-function answer with its own status and headers (a plain return value answers 200 JSON). */
export function functionReply(init: { status?: number; headers?: Record<string, string>; body?: unknown }): FunctionReply {
  return { [REPLY]: true, status: init.status ?? 200, headers: init.headers ?? {}, body: init.body };
}

/** An edge-function answer sent chunk by chunk, as a streamed (server-sent events) response. */
export function streamedReply(
  chunks: AsyncIterable<string | Uint8Array> | Iterable<string | Uint8Array>,
  contentType = 'text/event-stream',
): FunctionReply {
  return { [REPLY]: true, status: 200, headers: { 'content-type': contentType, 'cache-control': 'no-cache' }, stream: chunks };
}

/** No answer at all: the connection is cut before the status line, as a network fault does. */
export function droppedReply(): FunctionReply {
  return { [REPLY]: true, status: 0, headers: {}, drop: true };
}

/** Edge functions every double serves until a test replaces them. */
function defaultFunctions(verification: VerifyIdentityService, accountDeletion: DeleteAccountService): Record<string, FunctionHandler> {
  return {
    'kivo-ai': createKivoAiFunction(),
    [MINI_APP_COACH_FUNCTION]: miniAppCoachFunction,
    [VERIFY_IDENTITY_FUNCTION]: verification.handler,
    [VOICE_COMMAND_FUNCTION]: voiceCommandFunction,
    [THINKING_FINGERPRINT_FUNCTION]: thinkingFingerprintFunction,
    [DELETE_ACCOUNT_FUNCTION]: accountDeletion.handler,
  };
}

function isFunctionReply(value: unknown): value is FunctionReply {
  return typeof value === 'object' && value !== null && REPLY in value;
}

export interface RecordedRequest {
  method: string;
  path: string;
  query: string;
  userId: string | null;
  body: unknown;
}

export interface BackendDouble {
  url: string;
  anonKey: string;
  serviceRoleKey: string;
  /** The edge worker's base URL. */
  workerUrl: string;
  jwtSecret: string;
  /** Direct access to the tables, past every row rule. */
  db: Database;
  storage: ObjectStore;
  /** The backend's text filter on users' writes: off until `refuse` names words. */
  textFilter: Pick<TextFilter, 'refuse'>;
  auth: Auth;
  /** Realtime channels on `/realtime/v1/websocket`: who has joined what, and cutting every client off. */
  realtime: Pick<Realtime, 'dropConnections' | 'members'>;
  /** The last one-time code sent to an e-mail address or phone number. */
  lastOtp(emailOrPhone: string): string | null;
  createUser(input: { email?: string; phone?: string; password?: string; id?: string; userMetadata?: Record<string, Json> }): AuthUser;
  /** A valid access token for the user, for calls made without the client. */
  accessTokenFor(userId: string): string;
  defineRpc(name: string, handler: RpcHandler): void;
  defineFunction(name: string, handler: FunctionHandler): void;
  /** The names of the procedures and edge functions served now (the double's own and those defined). */
  served(): { procedures: string[]; functions: string[] };
  /** The `verify-identity` function's verdict switch and its requests (emptied by a reset). */
  verification: Pick<VerifyIdentityService, 'setOutcome' | 'requests'>;
  /** Every request served since the last reset, oldest first. */
  requests: RecordedRequest[];
  /** Empties tables, objects, users and the request log; procedures and functions go back to the defaults. */
  reset(): void;
  stop(): Promise<void>;
}

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789_';

function keyText(length: number): string {
  return [...randomBytes(length)].map((b) => KEY_ALPHABET[b % KEY_ALPHABET.length]).join('');
}

function headerMap(req: IncomingMessage): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = {};
  for (const [name, value] of Object.entries(req.headers)) out[name] = Array.isArray(value) ? value.join(', ') : value;
  return out;
}

/**
 * The largest request body the hosted API's edge passes to REST, procedures, auth and edge
 * functions (100 MB); a larger one answers 413 before any service reads it. Storage and the
 * worker's uploads keep their own file limits.
 */
export const MAX_REQUEST_BODY_BYTES = 100 * 1024 * 1024;

/** The body, or null when it passes `limit` bytes (the rest is read and dropped, so the connection stays usable). */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) chunks.push(chunk);
      else chunks.length = 0;
    });
    req.on('end', () => resolve(size > limit ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * An upload's body, or the bound it passes: its file limit or the uploader's quota, from its
 * Content-Length before a byte is read (the declared bytes are held against the quota at once),
 * else as it streams (nothing past a bound is kept).
 */
function readUploadBody(req: IncomingMessage, intake: UploadIntake): Promise<Buffer | 'file' | 'quota'> {
  const limit = intake.fileLimit;
  const declared = Number(req.headers['content-length']);
  const sized = req.headers['content-length'] !== undefined && Number.isFinite(declared);
  if (limit !== null && sized && declared > limit) return Promise.resolve('file');
  if (sized && !intake.hold(declared)) {
    intake.release();
    return Promise.resolve('quota');
  }
  return new Promise((resolve, reject) => {
    // A body of known length is copied into place as it arrives, so no step copies all of it at once.
    const whole = sized && declared <= MAX_STORED_BYTES_PER_USER ? Buffer.allocUnsafe(declared) : null;
    const chunks: Buffer[] = [];
    let length = 0;
    const refuse = (bound: 'file' | 'quota') => {
      length = -1;
      chunks.length = 0;
      intake.release();
      resolve(bound);
    };
    req.on('data', (chunk: Buffer) => {
      if (length < 0) return;
      if (limit !== null && length + chunk.length > limit) return refuse('file');
      if (!sized && !intake.hold(chunk.length)) return refuse('quota');
      if (whole) chunk.copy(whole, length);
      else chunks.push(chunk);
      length += chunk.length;
    });
    req.on('end', () => {
      intake.release();
      if (length >= 0) resolve(whole ? whole.subarray(0, length) : Buffer.concat(chunks));
    });
    req.on('close', () => intake.release());
    req.on('error', (error) => {
      intake.release();
      reject(error);
    });
  });
}

/**
 * A path segment decoded as the hosted services read one: a malformed %-escape or byte sequence
 * stays as written (or becomes U+FFFD) instead of failing the request, so the name simply matches
 * no table, procedure or function.
 */
function decodeName(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    const bytes: number[] = [];
    for (let i = 0; i < text.length; i++) {
      if (text[i] === '%' && /^[0-9a-fA-F]{2}$/.test(text.slice(i + 1, i + 3))) {
        bytes.push(parseInt(text.slice(i + 1, i + 3), 16));
        i += 2;
      } else {
        bytes.push(...Buffer.from(text[i], 'utf8'));
      }
    }
    return Buffer.from(bytes).toString('utf8');
  }
}

function parseJsonBody(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new BackendError('PGRST102', 'Empty or invalid json', 400);
  }
}

const CORS_HEADERS: Record<string, string> = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, HEAD, OPTIONS',
  'access-control-expose-headers':
    'content-range, content-type, content-length, date, location, x-supabase-api-version, x-relay-error, range-unit',
  'access-control-max-age': '600',
};

function send(res: ServerResponse, status: number, headers: Record<string, string>, body?: unknown): void {
  // The answer's time by the backend's own clock, the one its rows are stamped by.
  const out: Record<string, string> = { ...CORS_HEADERS, date: new Date().toUTCString(), ...headers };
  if (body === undefined || status === 204 || status === 303) {
    res.writeHead(status, out);
    res.end();
    return;
  }
  if (Buffer.isBuffer(body)) {
    res.writeHead(status, out);
    res.end(body);
    return;
  }
  // The whole body is written before the status line, so a failure is still a whole error answer.
  const text = jsonText(body);
  out['content-type'] ??= 'application/json; charset=utf-8';
  res.writeHead(status, out);
  res.end(text);
}

async function sendStream(res: ServerResponse, reply: FunctionReply): Promise<void> {
  res.writeHead(reply.status, { ...CORS_HEADERS, ...reply.headers });
  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  try {
    for await (const chunk of reply.stream!) {
      if (closed) break;
      res.write(chunk);
    }
  } catch {
    // A stream that fails halfway is a cut connection, not a complete answer.
    res.destroy();
    return;
  }
  res.end();
}

export async function startBackendDouble(options: BackendDoubleOptions = {}): Promise<BackendDouble> {
  const jwtSecret = options.jwtSecret ?? `double-secret-${keyText(24)}`;
  const anonKey = options.anonKey ?? `sb_publishable_${keyText(31)}`;
  const serviceRoleKey = signJwt({ role: 'service_role', exp: Math.floor(Date.now() / 1000) + 10 * 365 * 86_400 }, jwtSecret);
  const host = options.host ?? '127.0.0.1';
  let origin = '';

  const db = createDatabase(options.tables ?? TABLES);
  // Which kivos name which stored object, kept from the first change on.
  postMediaIndex(db);
  db.onChange(outcomeNotices(db));
  const refusals = createRefusals(db);
  const textFilter = createTextFilter();
  const procedures = new Map<string, RpcHandler>(Object.entries(DEFAULT_PROCEDURES));
  const requests: RecordedRequest[] = [];

  const auth = createAuth({
    issuer: '',
    jwtSecret,
    accessTokenTtlSeconds: options.accessTokenTtlSeconds ?? 3600,
    otpTtlSeconds: options.otpTtlSeconds ?? 3600,
    autoConfirmSignUp: options.autoConfirmSignUp ?? true,
    onUserCreated: (user) => {
      if (options.createProfiles === false || !db.schema.profiles) return;
      if (db.rows('profiles', (row) => row.id === user.id).length === 0) db.insert('profiles', { id: user.id });
    },
  });

  const storage: ObjectStore = createObjectStore({
    buckets: options.buckets ?? BUCKETS,
    jwtSecret,
    origin: () => origin,
    // The members of a conversation read its media unless a test gives another rule.
    canReadPrivate: (userId, bucket, path) => (options.canReadPrivateMedia ?? canReadDmMedia)(userId, bucket, path, db),
    db: () => db,
    userExists: (userId) => auth.hasUser(userId),
  });
  db.onChange(avatarSwitch((userId, hidden) => storage.setAvatarsHidden(userId, hidden)));
  // A kivo's photos and video go with it.
  db.onChange((change) => storage.dropOrphanedPostMedia(change));
  linkStoredObjects(db, (bucket, path) => {
    const object = storage.get(bucket, path);
    return object !== null && storage.allowsSize(bucket, object.bytes.length);
  });
  let verification = createVerifyIdentityService(storage, () => origin);
  let accountDeletion = createDeleteAccountService({ auth, storage, closeChannels: (userId) => realtime.closeChannelsOf(userId) });
  const servedFunctions = () => ({ ...defaultFunctions(verification, accountDeletion), ...options.functions });
  const functions = new Map<string, FunctionHandler>(Object.entries(servedFunctions()));

  /** The caller a bearer token names; the publishable key alone (or nothing) is the anonymous role. */
  function callerFrom(headers: Record<string, string | undefined>): Caller {
    const token = /^Bearer\s+(.+)$/i.exec(headers.authorization ?? '')?.[1]?.trim();
    if (!token || token === anonKey) return { role: 'anon', userId: null };
    const check = verifyJwt(token, jwtSecret);
    if (!check.ok) {
      throw check.reason === 'expired'
        ? new BackendError('PGRST303', 'JWT expired', 401)
        : new BackendError('PGRST301', 'JWSError JWSInvalidSignature', 401);
    }
    const role = check.claims.role;
    if (role === 'service_role') return { role, userId: null };
    if (role === 'authenticated' && typeof check.claims.sub === 'string') {
      // A hosted backend's rows and objects point at the account: once it is deleted, its
      // still-unexpired tokens can write nothing, so the double refuses them outright.
      if (!auth.hasUser(check.claims.sub)) throw new BackendError('PGRST301', 'User from sub claim in JWT does not exist', 401);
      return { role, userId: check.claims.sub };
    }
    return { role: 'anon', userId: null };
  }

  function checkApiKey(headers: Record<string, string | undefined>): void {
    const key = headers.apikey;
    if (key !== anonKey && key !== serviceRoleKey) {
      throw new BackendError('401', 'Invalid API key', 401, null, 'Double check your Supabase `anon` or `service_role` API key.');
    }
  }

  function context(caller: Caller): RpcContext {
    return { ...caller, db, now: () => Date.now() };
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', origin);
    const method = (req.method ?? 'GET').toUpperCase();
    const path = url.pathname;
    const headers = headerMap(req);
    if (method === 'OPTIONS') {
      send(res, 204, { 'access-control-allow-headers': headers['access-control-request-headers'] ?? '*' });
      return;
    }
    const uploadRoad = path.startsWith('/worker/') ? 'worker' : path.startsWith('/storage/v1/') ? 'storage' : null;
    let raw: Buffer | null;
    if (uploadRoad) {
      // An upload is held to its bucket's and road's file limits, refused before the rest is read.
      const uploadPath = uploadRoad === 'worker' ? path.slice('/worker'.length) : path.slice('/storage/v1'.length);
      const intake = storage.uploadIntake(uploadRoad, method, uploadPath, url.searchParams, headers);
      const body = await readUploadBody(req, intake);
      if (body === 'file' || body === 'quota') {
        // The connection closes, so the unread bytes go nowhere.
        const close = { connection: 'close' };
        if (uploadRoad === 'worker') send(res, 413, close, { error: body === 'file' ? 'file too large' : 'storage quota exceeded' });
        else if (body === 'file') send(res, 413, close, { statusCode: '413', error: 'Payload too large', message: 'The object exceeded the maximum allowed size' });
        else send(res, 413, close, { statusCode: '413', error: 'quota_exceeded', message: "The object would take the user's stored objects past their storage quota" });
        return;
      }
      raw = body;
    } else {
      raw = await readBody(req, MAX_REQUEST_BODY_BYTES);
    }
    const record = (userId: string | null, body: unknown) =>
      requests.push({ method, path, query: url.search, userId, body });
    if (raw === null) {
      record(null, undefined);
      send(res, 413, {}, {
        code: '413',
        message: 'Payload Too Large',
        details: `The request body is larger than ${MAX_REQUEST_BODY_BYTES} bytes.`,
        hint: null,
      });
      return;
    }

    if (path.startsWith('/worker/')) {
      const sub = path.slice('/worker'.length);
      let reply: BinaryReply;
      let caller: Caller = { role: 'anon', userId: null };
      // A JSON request is read before the worker acts (and kept as sent, e.g. the signing of many
      // paths at once); an upload's body is the file, whatever its type says, and is not kept.
      const upload = method === 'PUT' && sub === '/upload';
      let body: unknown;
      try {
        caller = callerFrom(headers);
        if (!upload && headers['content-type']?.includes('application/json')) body = parseJsonBody(raw);
        reply = storage.handleWorker(method, sub, url.searchParams, headers, raw, caller);
      } catch (error) {
        const status = error instanceof BackendError ? error.status : 500;
        reply = { status, body: { error: error instanceof BackendError && error.code === 'PGRST102' ? 'invalid JSON body' : (error as Error).message } };
      }
      record(caller.userId, body);
      send(res, reply.status, reply.headers ?? {}, reply.bytes ?? reply.body);
      return;
    }

    if (path.startsWith('/auth/v1/')) {
      const sub = path.slice('/auth/v1'.length);
      const versionHeader = { 'x-supabase-api-version': '2024-01-01' };
      let body: unknown;
      try {
        if (!(method === 'GET' && (sub === '/verify' || sub === '/authorize'))) checkApiKey(headers);
        body = parseJsonBody(raw);
        const reply = auth.handle(method, sub, url.searchParams, headers, body ?? {});
        record(null, body);
        send(res, reply.status, { ...versionHeader, ...(reply.headers ?? {}) }, reply.body);
      } catch (error) {
        record(null, body);
        if (!(error instanceof BackendError)) throw error;
        send(res, error.status, versionHeader, authErrorBody(error));
      }
      return;
    }

    if (path.startsWith('/storage/v1/')) {
      const sub = path.slice('/storage/v1'.length);
      let caller: Caller = { role: 'anon', userId: null };
      try {
        const open = method === 'GET' && /^\/object\/(public|sign)\//.test(sub);
        if (!open) checkApiKey(headers);
        caller = callerFrom(headers);
        const reply = storage.handleStorage(method, sub, url.searchParams, headers, raw, caller);
        record(caller.userId, undefined);
        send(res, reply.status, reply.headers ?? {}, reply.bytes ?? reply.body);
      } catch (error) {
        record(caller.userId, undefined);
        if (!(error instanceof BackendError)) throw error;
        send(res, error.status, {}, { statusCode: error.code, error: error.details ?? error.message, message: error.message });
      }
      return;
    }

    if (path.startsWith('/functions/v1/')) {
      const name = decodeName(path.slice('/functions/v1/'.length));
      let caller: Caller = { role: 'anon', userId: null };
      let body: unknown;
      try {
        checkApiKey(headers);
        caller = callerFrom(headers);
        const text = raw.toString('utf8');
        body = (headers['content-type'] ?? '').includes('json') ? parseJsonBody(raw) : text;
        record(caller.userId, body);
        const handler = functions.get(name);
        if (!handler) {
          send(res, 404, {}, { code: 'NOT_FOUND', message: 'Requested function was not found' });
          return;
        }
        const result = await handler({ method, headers, query: url.searchParams, body }, context(caller));
        if (isFunctionReply(result)) {
          if (result.drop) res.socket?.destroy();
          else if (result.stream) await sendStream(res, result);
          else send(res, result.status, result.headers, result.body);
        } else {
          send(res, 200, {}, result === undefined ? null : result);
        }
      } catch (error) {
        if (res.headersSent) {
          res.end();
          return;
        }
        const status = error instanceof BackendError ? error.status : 500;
        send(res, status, {}, { error: (error as Error).message, ...(error instanceof BackendError ? { code: error.code } : {}) });
      }
      return;
    }

    if (path.startsWith('/rest/v1/')) {
      let caller: Caller = { role: 'anon', userId: null };
      let body: unknown;
      try {
        checkApiKey(headers);
        caller = callerFrom(headers);
        body = parseJsonBody(raw);
        const request: RestRequest = { method, params: url.searchParams, headers, body };
        const rpc = /^\/rest\/v1\/rpc\/([^/]+)$/.exec(path);
        record(caller.userId, body);
        if (rpc) {
          const name = decodeName(rpc[1]);
          const handler = procedures.get(name);
          if (!handler) {
            throw new BackendError('PGRST202', `Could not find the function public.${name} without parameters in the schema cache`, 404);
          }
          const args = (method === 'GET' ? Object.fromEntries(url.searchParams) : (body ?? {})) as RpcArgs;
          // A procedure's synchronous writes are undone when it throws.
          const result: unknown = await db.transaction(() => handler(args, context(caller)));
          const reply = shapeProcedureResult(result, request);
          send(res, reply.status, reply.headers, reply.body);
          return;
        }
        const table = decodeName(path.slice('/rest/v1/'.length));
        const reply = handleTableRequest(db, table, request, caller, textFilter);
        send(res, reply.status, reply.headers, reply.body);
      } catch (error) {
        if (!(error instanceof BackendError)) throw error;
        send(res, error.status, {}, error.toJSON());
      }
      return;
    }

    if (path.startsWith('/__double/')) {
      // Test control for a double running in its own process (browser tests): codes, rows, reset.
      try {
        const control = controlRequest(method, path.slice('/__double'.length), url.searchParams, parseJsonBody(raw));
        send(res, control.status, {}, control.body);
      } catch (error) {
        if (!(error instanceof BackendError)) throw error;
        send(res, error.status, {}, error.toJSON());
      }
      return;
    }

    send(res, 404, {}, { message: `${method} ${path} is not served by the backend double` });
  }

  function controlRequest(method: string, path: string, params: URLSearchParams, body: unknown): { status: number; body: unknown } {
    if (method === 'GET' && path === '/requests') return { status: 200, body: requests };
    if (method === 'GET' && path === '/otp') return { status: 200, body: { code: auth.lastOtp(params.get('contact') ?? '') } };
    // `{contact}`: that address may be sent a code and verify again at once (`{}`: every address).
    if (method === 'POST' && path === '/auth-limits') {
      const contact = (body as { contact?: unknown } | null)?.contact;
      auth.clearLimits(typeof contact === 'string' ? contact : undefined);
      return { status: 200, body: {} };
    }
    if (method === 'POST' && path === '/reset') {
      double.reset();
      return { status: 200, body: {} };
    }
    if (method === 'POST' && path === '/users') {
      // A seeded account has accepted the current terms unless told `acceptedLegal: false`.
      const { acceptedLegal, ...input } = (body ?? {}) as Parameters<Auth['createUser']>[0] & { acceptedLegal?: boolean };
      const user = auth.createUser(input);
      if (acceptedLegal !== false) seedLegalAcceptance(db, user.id);
      return { status: 200, body: { id: user.id } };
    }
    // A procedure that answers one fixed value for one user (`forUser`), or for everyone when no
    // user is named, until the next reset (e.g. `can_be_profiled`).
    const answer = /^\/rpc\/([^/]+)$/.exec(path);
    if (answer && method === 'POST') {
      const name = decodeName(answer[1]);
      const { answer: value = null, forUser } = (body ?? {}) as { answer?: unknown; forUser?: string };
      const before = procedures.get(name);
      procedures.set(name, (args, ctx) => (!forUser || ctx.userId === forUser ? value : before ? before(args, ctx) : null));
      return { status: 200, body: {} };
    }
    // `{error}`: every account deletion fails with that text until `{error: null}` or a reset.
    if (method === 'POST' && path === '/delete-account') {
      const error = (body as { error?: unknown } | null)?.error;
      accountDeletion.failWith(typeof error === 'string' ? error : null);
      return { status: 200, body: {} };
    }
    if (method === 'POST' && path === '/verify-identity') {
      verification.setOutcome((body ?? { status: 'pending' }) as Parameters<VerifyIdentityService['setOutcome']>[0]);
      return { status: 200, body: {} };
    }
    const refuse = /^\/refuse\/([^/]+)$/.exec(path);
    if (refuse && method === 'POST') {
      refusals.refuse(decodeName(refuse[1]), (body as { commands?: unknown } | null)?.commands);
      return { status: 200, body: {} };
    }
    if (method === 'POST' && path === '/text-filter') {
      const words = (body as { words?: unknown } | null)?.words;
      textFilter.refuse(Array.isArray(words) ? words.filter((w): w is string => typeof w === 'string') : []);
      return { status: 200, body: {} };
    }
    const rows = /^\/rows\/([^/]+)$/.exec(path);
    if (rows && method === 'GET') return { status: 200, body: db.rows(decodeName(rows[1])) };
    if (rows && method === 'POST') {
      const table = decodeName(rows[1]);
      const given = (body ?? []) as Row | Row[];
      return { status: 200, body: db.insert(table, table === 'profiles' ? withSeededBirthDate(given) : given) };
    }
    // `?column=value&…`: the body's columns set on every row whose columns equal those values
    // (compared as text), as the service role: row rules pass, the tables' triggers still refuse.
    if (rows && method === 'PATCH') {
      const table = decodeName(rows[1]);
      const spec = db.table(table);
      const match = [...params.entries()];
      if (match.length === 0) throw new BackendError('400', 'name the rows to change in the query (?id=…)', 400);
      for (const [column] of match) {
        if (!(column in spec.columns)) throw new BackendError('42703', `column ${table}.${column} does not exist`);
      }
      const patch = (body ?? {}) as Row;
      return { status: 200, body: db.update(table, (row) => match.every(([column, value]) => String(row[column]) === value), patch) };
    }
    throw new BackendError('404', `${method} /__double${path} is not a control endpoint`, 404);
  }

  const server = http.createServer((req, res) => {
    route(req, res).catch((error: unknown) => {
      if (!res.headersSent) send(res, 500, {}, { message: error instanceof Error ? error.message : String(error) });
      else res.end();
    });
  });

  const realtime = createRealtime({
    db,
    apiKeys: () => [anonKey, serviceRoleKey],
    callerOf: (token) => (token ? callerFrom({ authorization: `Bearer ${token}` }) : { role: 'anon', userId: null }),
    userExists: (userId) => auth.hasUser(userId),
  });
  server.on('upgrade', realtime.handleUpgrade);
  // An idle kept-alive connection is the client's to close. With a server-side idle limit (Node's
  // 5 s by default) the server can close a socket just as the client sends on it, and on a busy
  // event loop the client's own idle timer runs late, so the request meets a reset. No limit here:
  // the clients (undici's 4 s, the browser's pool) close their idle sockets, and stop() closes the rest.
  server.keepAliveTimeout = 0;

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${port}`;

  const double: BackendDouble = {
    url: origin,
    anonKey,
    serviceRoleKey,
    workerUrl: `${origin}/worker`,
    jwtSecret,
    db,
    storage,
    textFilter: { refuse: (words) => textFilter.refuse(words) },
    auth,
    realtime: { dropConnections: realtime.dropConnections, members: realtime.members },
    lastOtp: (contact) => auth.lastOtp(contact),
    createUser: (input) => auth.createUser(input),
    accessTokenFor: (userId) => auth.issueSession(userId).accessToken,
    defineRpc: (name, handler) => {
      procedures.set(name, handler);
    },
    defineFunction: (name, handler) => {
      functions.set(name, handler);
    },
    served: () => ({ procedures: [...procedures.keys()], functions: [...functions.keys()] }),
    verification: {
      setOutcome: (outcome) => verification.setOutcome(outcome),
      requests: () => verification.requests(),
    },
    requests,
    reset: () => {
      refusals.restore();
      textFilter.reset();
      db.reset();
      storage.reset();
      auth.reset();
      requests.length = 0;
      procedures.clear();
      for (const [name, handler] of Object.entries(DEFAULT_PROCEDURES)) procedures.set(name, handler);
      functions.clear();
      verification = createVerifyIdentityService(storage, () => origin);
      accountDeletion = createDeleteAccountService({ auth, storage, closeChannels: (userId) => realtime.closeChannelsOf(userId) });
      for (const [name, handler] of Object.entries(servedFunctions())) functions.set(name, handler);
    },
    stop: () =>
      new Promise<void>((resolve, reject) => {
        realtime.close();
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
  return double;
}
