/** The device's locale tag ("hi-IN"), read from the platform's locale facility. */
export function deviceLocaleTag(): string {
  return Intl.DateTimeFormat().resolvedOptions().locale || 'en';
}
