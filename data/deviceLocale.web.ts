/**
 * The browser's preferred language ("hi-IN"). Read from the navigator first: building a date
 * formatter only to ask for its locale loads the engine's locale data, which holds the page for
 * tens of milliseconds during start-up.
 */
export function deviceLocaleTag(): string {
  const language = (globalThis as { navigator?: { language?: unknown } }).navigator?.language;
  if (typeof language === 'string' && language !== '') return language;
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en';
}
