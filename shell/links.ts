import { Linking } from 'react-native';

import { appConfig } from '@/data/config';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';

/** The public site's host when the build names none. */
const DEFAULT_PUBLIC_WEB_HOST = 'kivora.app';

/** Reduces a configured host to a bare lower-case host name ("https://Kivora.app/" → "kivora.app"). */
export function normalizeWebHost(value: string): string {
  const bare = value
    .trim()
    .replace(/^[a-z][a-z0-9+.-]*:\/\//i, '')
    .replace(/[/?#].*$/, '')
    .toLowerCase();
  return bare || DEFAULT_PUBLIC_WEB_HOST;
}

export const PUBLIC_WEB_HOST: string = normalizeWebHost(appConfig.publicWebHost);
export const PUBLIC_WEB_ORIGIN = `https://${PUBLIC_WEB_HOST}`;
export const TRUSTED_WEB_HOSTS: ReadonlySet<string> = new Set([PUBLIC_WEB_HOST, `www.${PUBLIC_WEB_HOST}`]);

export type LinkTargetKind = 'kivo' | 'user' | 'comment';

export interface LinkTarget {
  kind: LinkTargetKind;
  id: string;
}

/** The path letter of each public link and the kind of target it names. */
const PATH_KINDS: Readonly<Record<string, LinkTargetKind>> = { k: 'kivo', u: 'user', c: 'comment' };

const ROUTE_ID = /^[A-Za-z0-9._-]{1,128}$/;
const ONLY_DOTS = /^\.+$/;

export function publicWebUrl(path: string): string {
  return PUBLIC_WEB_ORIGIN + path;
}

export function kivoUrl(kivoId: string): string {
  return publicWebUrl(`/k/${encodeURIComponent(kivoId)}`);
}

export function userUrl(username: string): string {
  return publicWebUrl(`/u/${encodeURIComponent(username)}`);
}

/**
 * The trimmed id when it may become one segment of a route, else undefined. Ids made only of
 * dots are refused: as a path segment they would climb out of the route they were meant for.
 */
export function safeRouteId(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const id = value.trim();
  if (!ROUTE_ID.test(id) || ONLY_DOTS.test(id)) return undefined;
  return id;
}

/**
 * An absolute URL, or undefined when the text does not parse as one. Parsing follows the WHATWG
 * URL Standard everywhere: the browser's own URL on web, Expo's standard URL on the phone (it
 * replaces React Native's partial one at start-up).
 */
export function parseUrl(text: unknown): URL | undefined {
  if (typeof text !== 'string' || text === '') return undefined;
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

export function hasTrustedWebHost(url: URL): boolean {
  return url.protocol === 'https:' && TRUSTED_WEB_HOSTS.has(url.hostname.toLowerCase());
}

/** The path without leading and trailing slashes, split at "/"; an empty path gives no segments. */
export function pathSegments(url: URL): string[] {
  const path = url.pathname.replace(/^\/+/, '').replace(/\/+$/, '');
  return path === '' ? [] : path.split('/');
}

/** The in-app target of a public web link of a kivo, a user or a comment, else undefined. */
export function parseKivoUniversalLink(text: unknown): LinkTarget | undefined {
  const url = parseUrl(text);
  if (!url || !hasTrustedWebHost(url)) return undefined;
  const segments = pathSegments(url);
  if (segments.length !== 2) return undefined;
  const [letter, rawId] = segments;
  const id = safeRouteId(rawId);
  if (!id) return undefined;
  const kind = Object.prototype.hasOwnProperty.call(PATH_KINDS, letter) ? PATH_KINDS[letter] : undefined;
  return kind ? { kind, id } : undefined;
}

/** The in-app path a link target opens. */
export function linkTargetPath(target: LinkTarget): string {
  switch (target.kind) {
    case 'kivo':
      return `/thread/${target.id}`;
    case 'user':
      return `/user/${target.id}`;
    case 'comment':
      return `/comments/${target.id}`;
  }
}

const MAX_EXTERNAL_URL_LENGTH = 2048;
const CONTROL_CHARACTER = /[\u0000-\u001f\u007f]/;
const ESCAPED_CONTROL_CHARACTER = /%(?:[01][0-9a-f]|7f)/i;

/**
 * The outside link that may be opened, blanks around it removed, or null: https with a host and
 * no credentials, or mailto. What is opened is exactly the text this checked.
 */
function checkedExternalUrl(text: unknown): string | null {
  if (typeof text !== 'string') return null;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed.length > MAX_EXTERNAL_URL_LENGTH) return null;
  if (CONTROL_CHARACTER.test(trimmed) || ESCAPED_CONTROL_CHARACTER.test(trimmed)) return null;
  const url = parseUrl(trimmed);
  if (!url) return null;
  if (url.protocol === 'https:') return url.hostname !== '' && url.username === '' && url.password === '' ? trimmed : null;
  return url.protocol === 'mailto:' ? trimmed : null;
}

/** Whether an outside link may be opened: https with a host and no credentials, or mailto. */
export function isSafeExternalUrl(text: unknown): boolean {
  return checkedExternalUrl(text) !== null;
}

/**
 * Opens an outside link in the browser or mail app. A link the check refuses is not opened and
 * the user is told why; one the system fails to open resolves false without a message.
 */
export async function openExternalUrl(text: string): Promise<boolean> {
  const checked = checkedExternalUrl(text);
  if (!checked) {
    showAlert(ttx('Link not opened'), ttx('Only secure https links can be opened from here.'));
    return false;
  }
  try {
    await Linking.openURL(checked);
    return true;
  } catch {
    return false;
  }
}
