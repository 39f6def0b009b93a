// Where the mini-apps' data modules come from: the app names what loads them, and the cross-app
// search and today summary wait for it before they read, so a screen asked first thing (a page
// loaded on the Tools tab, before any press) reads the documents and not empty loaders. It stays
// apart from the search itself so that naming the source brings no mini-app code into start-up.

let source: (() => Promise<unknown>) | null = null;
let arriving: Promise<void> | null = null;

/**
 * Names what loads the data modules that register the loaders. It runs once, when the first
 * search or summary asks (or start-up calls `miniAppLoadersReady`); a load that fails is tried
 * again at the next ask, and meanwhile the loaders already registered answer.
 */
export function provideMiniAppLoaders(load: () => Promise<unknown>): void {
  source = load;
  arriving = null;
}

/** Settles once the named data modules have loaded (or failed to); at once when none are named. */
export function miniAppLoadersReady(): Promise<void> {
  if (!source) return Promise.resolve();
  if (!arriving) {
    const load = source;
    const attempt: Promise<void> = Promise.resolve()
      .then(load)
      .then(
        () => undefined,
        () => {
          if (arriving === attempt) arriving = null;
        },
      );
    arriving = attempt;
  }
  return arriving;
}

/** No source named any more (tests). */
export function forgetMiniAppLoaderSource(): void {
  source = null;
  arriving = null;
}
