/**
 * The web export puts the code that several lazily loaded routes share into one script of its own.
 * The first screen needs none of it, so the export step (scripts/defer-shared-chunk.mjs) takes
 * that script out of the page's start-up scripts and names it in a meta tag instead; the bundle
 * loader installed here fetches it ahead of the first chunk that is loaded later, whatever that
 * chunk is. A page whose export still loads it at start has no such tag and is left alone.
 */

/** The meta tag that names the shared script; the export step writes the same name. */
export const SHARED_CHUNK_META = 'kivora-shared-chunk';

export type BundleLoader = (bundlePath: string) => Promise<void>;

/**
 * A loader that fetches `sharedPath` once before any other bundle. A failed fetch is not kept: the
 * bundle asked for fails with the same error, and the next request tries the shared script again.
 */
export function loadSharedFirst(load: BundleLoader, sharedPath: string): BundleLoader {
  let shared: Promise<void> | null = null;
  const ensureShared = (): Promise<void> => {
    if (!shared) {
      const attempt = load(sharedPath);
      shared = attempt;
      attempt.catch(() => {
        if (shared === attempt) shared = null;
      });
    }
    return shared;
  };
  return (bundlePath) => (bundlePath === sharedPath ? ensureShared() : ensureShared().then(() => load(bundlePath)));
}

/** The path the page's meta tag names, or null when the shared script loads at start (or there is none). */
export function sharedChunkPath(doc: Pick<Document, 'querySelector'> | undefined): string | null {
  const content = doc?.querySelector(`meta[name="${SHARED_CHUNK_META}"]`)?.getAttribute('content')?.trim();
  return content ? content : null;
}

/**
 * Puts `loadSharedFirst` in front of the bundler's own loader, a global that the runtime sets
 * while the first modules initialise: now if it is there already, else at the moment it is set.
 * Returns whether the page names a shared script (and so whether anything was put in front).
 */
export function installSharedChunkLoader(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
  doc: Pick<Document, 'querySelector'> | undefined = typeof document === 'undefined' ? undefined : document,
  prefix: string = typeof __METRO_GLOBAL_PREFIX__ === 'string' ? __METRO_GLOBAL_PREFIX__ : '',
): boolean {
  const sharedPath = sharedChunkPath(doc);
  if (!sharedPath) return false;
  const key = `${prefix}__loadBundleAsync`;
  const wrap = (load: unknown): unknown => (typeof load === 'function' ? loadSharedFirst(load as BundleLoader, sharedPath) : load);
  let current = wrap(scope[key]);
  Object.defineProperty(scope, key, {
    configurable: true,
    enumerable: true,
    get: () => current,
    set: (next: unknown) => {
      current = wrap(next);
    },
  });
  return true;
}

declare const __METRO_GLOBAL_PREFIX__: string | undefined;
