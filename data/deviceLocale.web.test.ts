/*
 * Checks which source the browser's locale tag comes from by replacing the global navigator and
 * the Intl formatter, both put back after each case.
 */
import { deviceLocaleTag } from '@/data/deviceLocale.web';

/**
 * Undefined when the runtime has no navigator of its own; the cleanup then deletes the replaced
 * one.
 */
const realNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setNavigator(value: unknown): void {
  // Configurable, so that a later call can redefine the property and the cleanup can restore or
  // delete it.
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

afterEach(() => {
  jest.restoreAllMocks();
  if (realNavigator) Object.defineProperty(globalThis, 'navigator', realNavigator);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

function spyFormatter(locale: string) {
  return jest
    .spyOn(Intl, 'DateTimeFormat')
    .mockImplementation(() => ({ resolvedOptions: () => ({ locale }) }) as unknown as Intl.DateTimeFormat);
}

describe('deviceLocaleTag in the browser', () => {
  it("takes the browser's language without building a formatter", () => {
    // Differs from the navigator's language, so a tag taken from the wrong source would show.
    const formatter = spyFormatter('fr-FR');
    setNavigator({ language: 'hi-IN' });
    expect(deviceLocaleTag()).toBe('hi-IN');
    expect(formatter).not.toHaveBeenCalled();
  });

  it.each<[string, unknown]>([
    ['no navigator', undefined],
    ['an empty language', { language: '' }],
    ['a language that is not text', { language: 42 }],
  ])('falls back to the locale facility with %s', (_case, navigator) => {
    spyFormatter('hi-IN');
    setNavigator(navigator);
    expect(deviceLocaleTag()).toBe('hi-IN');
  });
});
