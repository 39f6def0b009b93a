/*
 * Uploads a mini-app's local file through a signed upload URL, and turns stored paths into signed
 * read URLs. An upload derives the content type first, since the extension may have to come from
 * it, then builds a path, asks for the upload URL and puts the bytes there. Reading serves what it
 * can from a cache shared by the whole module and signs the rest in batches. The two sides treat
 * failure differently: a failed upload throws, while a path that cannot be signed is simply absent
 * from the answer.
 */
import { miniAppMediaUrlsEndpoint, uploadUrlEndpoint } from '@/data/remote/mediaAddresses';
import { isSupabaseRemote, supabase } from '@/data/supabase';
import { putLocalFile } from '@/platform/fileUpload';

// Photos, videos and recordings of the mini-apps: stored on the device first, then uploaded to the
// private bucket under the user's id; the app's document keeps the path, and other devices ask for
// short-lived signed URLs, cached here until shortly before they expire.

export const MINI_APP_MEDIA_BUCKET = 'mini-app-media';
export const DEFAULT_URL_LIFETIME_S = 3600;
export const MAX_PATHS_PER_REQUEST = 100;
/**
 * A cached URL must have more than these five minutes left to be handed out, so a caller does not
 * receive one about to expire.
 */
const CACHE_MARGIN_MS = 300_000;

export interface MiniAppMediaUploadOptions {
  mimeType?: string;
  fileName?: string;
  extension?: string;
}

/**
 * Keys are lower-case extensions without the dot; an extension not listed here is typed as
 * `image/jpeg`.
 */
const CONTENT_TYPES: Readonly<Record<string, string>> = {
  png: 'image/png',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  mov: 'video/quicktime',
  qt: 'video/quicktime',
  m4v: 'video/x-m4v',
  mp4: 'video/mp4',
  webm: 'video/webm',
  m4a: 'audio/mp4',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
};

const withoutQuery = (address: string) => address.split('?')[0] ?? '';

/** The text after the last dot of the last path segment, or null. */
function extensionOf(name: string | undefined): string | null {
  if (!name) return null;
  const last = name.split('/').pop() ?? '';
  const dot = last.lastIndexOf('.');
  return dot < 0 ? null : last.slice(dot + 1);
}

/**
 * A given MIME type wins over any extension; it is lower-cased, and `image/jpg` becomes the
 * standard `image/jpeg`.
 */
export function mediaContentType(localUri: string, options: MiniAppMediaUploadOptions = {}): string {
  if (options.mimeType) {
    const type = options.mimeType.toLowerCase();
    return type === 'image/jpg' ? 'image/jpeg' : type;
  }
  const ext = extensionOf(options.fileName ?? withoutQuery(localUri))?.toLowerCase() ?? '';
  return CONTENT_TYPES[ext] ?? 'image/jpeg';
}

export function mediaExtension(localUri: string, contentType: string, options: MiniAppMediaUploadOptions = {}): string {
  const chosen =
    options.extension || extensionOf(options.fileName) || extensionOf(withoutQuery(localUri)) || contentType.split('/')[1] || 'bin';
  // The result becomes part of a storage path, so only lower-case letters and digits stay: `.Q!T`
  // gives `qt`.
  const cleaned = chosen.toLowerCase().replace(/^x-/, '').replace(/[^a-z0-9]/g, '');
  if (cleaned === 'jpeg') return 'jpg';
  if (cleaned === 'quicktime') return 'mov';
  return cleaned || 'bin';
}

function randomBase36(length: number): string {
  let text = '';
  // Each pass adds one digit from 0 to z, as the random number is a whole one from 0 to 35.
  while (text.length < length) text += Math.floor(Math.random() * 36).toString(36);
  return text;
}

async function currentSession(): Promise<{ userId: string; token: string } | null> {
  const { data } = await supabase.auth.getSession();
  const session = data.session;
  return session?.user?.id ? { userId: session.user.id, token: session.access_token } : null;
}

/** Uploads a local file; null when nothing is uploaded (no file, a web address, local mode, signed out). */
export async function uploadMiniAppMedia(
  appId: string,
  localUri: string,
  options: MiniAppMediaUploadOptions = {},
): Promise<{ path: string; signedUrl: null } | null> {
  // These cases are settled before the session is read, so they cost no request.
  if (!localUri || /^https?:/i.test(localUri) || !isSupabaseRemote()) return null;
  const session = await currentSession();
  if (!session) return null;
  const contentType = mediaContentType(localUri, options);
  // The user's id leads the path. Time and random text together keep two uploads in the same
  // millisecond apart.
  const path = `${session.userId}/${appId}/${Date.now()}-${randomBase36(8)}.${mediaExtension(localUri, contentType, options)}`;
  const answer = await fetch(uploadUrlEndpoint(MINI_APP_MEDIA_BUCKET, path), { headers: { Authorization: `Bearer ${session.token}` } });
  if (!answer.ok) throw new Error('Could not create upload URL');
  const { signedUrl } = (await answer.json()) as { signedUrl: string };
  // The signed URL carries the permission, so no bearer token goes with the bytes. The year-long
  // cache time suits a path that gets a new name at each upload.
  const result = await putLocalFile(signedUrl, localUri, { 'cache-control': 'max-age=31536000', 'content-type': contentType });
  if (result.status < 200 || result.status > 299) throw new Error(result.body || `Media upload failed (${result.status})`);
  return { path, signedUrl: null };
}

/**
 * Keyed by path alone; `expiresAt` is in milliseconds on the device's clock.
 */
const urlCache = new Map<string, { url: string; expiresAt: number }>();

export function clearMiniAppMediaUrlCache(): void {
  urlCache.clear();
}

/** Signed read URLs for the paths that could be signed; cached ones are reused while fresh. */
export async function getMiniAppMediaUrls(paths: readonly string[], lifetimeS = DEFAULT_URL_LIFETIME_S): Promise<Record<string, string>> {
  // Duplicates are removed so that a path is signed once and takes one place in a batch.
  const wanted = [...new Set(paths.filter((path) => path !== ''))];
  const answer: Record<string, string> = {};
  if (wanted.length === 0 || !isSupabaseRemote()) return answer;
  const toSign: string[] = [];
  for (const path of wanted) {
    const cached = urlCache.get(path);
    if (cached && cached.expiresAt - Date.now() > CACHE_MARGIN_MS) answer[path] = cached.url;
    else toSign.push(path);
  }
  if (toSign.length === 0) return answer;
  // A session that cannot be read counts as signed out, and the URLs already found in the cache
  // are still answered.
  const session = await currentSession().catch(() => null);
  if (!session?.token) return answer;
  for (let start = 0; start < toSign.length; start += MAX_PATHS_PER_REQUEST) {
    const batch = toSign.slice(start, start + MAX_PATHS_PER_REQUEST);
    try {
      const response = await fetch(miniAppMediaUrlsEndpoint(), {
        method: 'POST',
        headers: { Authorization: `Bearer ${session.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ paths: batch, expiresIn: lifetimeS }),
      });
      // A refused batch is skipped, and the batches after it are still asked for.
      if (!response.ok) continue;
      const body = (await response.json()) as { urls?: Record<string, unknown>; expiresIn?: unknown };
      // The lifetime the server reports goes before the one requested, so the cache follows what
      // was granted.
      const lifetime = typeof body.expiresIn === 'number' ? body.expiresIn : lifetimeS;
      const expiresAt = Date.now() + lifetime * 1000;
      // Going through the batch and not the reply keeps paths nobody asked for out of the answer
      // and the cache.
      for (const path of batch) {
        const url = body.urls?.[path];
        if (typeof url !== 'string') continue;
        answer[path] = url;
        urlCache.set(path, { url, expiresAt });
      }
    } catch {
      // This batch stays unsigned; the caller falls back to the local file.
    }
  }
  return answer;
}

export async function getMiniAppMediaUrl(path: string, lifetimeS = DEFAULT_URL_LIFETIME_S): Promise<string | null> {
  if (!path) return null;
  return (await getMiniAppMediaUrls([path], lifetimeS))[path] ?? null;
}
