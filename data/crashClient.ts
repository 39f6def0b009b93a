/**
 * The crash-report client's module, fetched on demand. Kept apart from the monitoring facade so
 * the only route to it is this dynamic import: the bundler splits it out of the first bundle, and
 * a build that never starts monitoring never fetches it.
 */
export function loadCrashClientModule(): Promise<unknown> {
  return import('@sentry/react-native');
}
