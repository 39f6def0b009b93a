/*
 * Drives the read-aloud module through speakSequence into a recording speech engine, and compares
 * what was spoken with the number the module returns. Each test gets its own copy of the module,
 * while the recorder is shared and emptied in between.
 */
import type { SpeechUtterance } from '@/platform/speechEngineTypes';

const mockSpoken: { text: string; language: string }[] = [];
const mockEngine = {
  speak: jest.fn((text: string, u: SpeechUtterance) => {
    mockSpoken.push({ text, language: u.language ?? '' });
  }),
  stop: jest.fn(),
  pause: jest.fn(),
  resume: jest.fn(),
  listVoices: jest.fn(async () => []),
};
// Jest lifts this call above the constants and lets the factory name outside variables only when
// they begin with "mock". The engine itself is read later, when getSpeechEngine is called.
jest.mock('@/platform/speechEngine', () => ({ getSpeechEngine: () => mockEngine }));

// Loaded fresh per test so that "before the tab was ever shown" starts from nothing.
let aloud: typeof import('@/notifications/readAloud');
beforeEach(() => {
  jest.isolateModules(() => {
    aloud = require('@/notifications/readAloud');
  });
  // Emptied in place, because speak keeps pushing into this same array.
  mockSpoken.length = 0;
});

describe('readNotificationsAloud', () => {
  it('before the tab was shown speaks only the lead-in and reports nothing read', () => {
    expect(aloud.readNotificationsAloud('Here are your notifications')).toBe(0);
    expect(mockSpoken.map((s) => s.text)).toEqual(['Here are your notifications']);
  });

  it('with nothing at all says nothing', () => {
    aloud.setReadableNotifications(['  ', '']);
    expect(aloud.readNotificationsAloud()).toBe(0);
    expect(mockEngine.speak).not.toHaveBeenCalled();
  });

  it('speaks the lead-in and the first 12 of 20 lines, trimmed, in the given language', () => {
    const lines = Array.from({ length: 20 }, (_, i) => ` Person ${i + 1} liked your post `);
    aloud.setReadableNotifications(['', ...lines]);
    // Thirteen texts are spoken but twelve returned: the lead-in is not counted, and the empty
    // line was dropped before the limit applied.
    expect(aloud.readNotificationsAloud('Your activity', 'en')).toBe(12);
    expect(mockSpoken.map((s) => s.text)).toEqual(['Your activity', ...lines.slice(0, 12).map((l) => l.trim())]);
    expect(new Set(mockSpoken.map((s) => s.language.slice(0, 2)))).toEqual(new Set(['en']));
  });

  it('counts a short list without a lead-in', () => {
    aloud.setReadableNotifications(['Asha commented', 'Bo followed you']);
    expect(aloud.readNotificationsAloud()).toBe(2);
    expect(mockSpoken.map((s) => s.text)).toEqual(['Asha commented', 'Bo followed you']);
  });
});
