/*
 * Exercises the persona record that is kept as JSON in storage under a per-user key. The tests
 * follow its life: reading a missing or damaged record, recording messages as signals, deriving
 * traits, topics and style from them, scoring readiness, and turning the result into prompt text.
 * Importing old messages, the learning switch, the note and reset are covered after that. Storage
 * is shared by the tests, so each one works under a new user id, and fixed timestamps keep the
 * results repeatable.
 */
import {
  buildPersonaPromptContext,
  getPersonaStatus,
  loadPersonaProfile,
  type PersonaProfile,
  recordPersonaSignal,
  resetPersonaProfile,
  setPersonaEnabled,
  setPersonaUserNote,
  syncPersonaFromMessages,
} from '@/assistant/persona';
import { storage } from '@/data/storage';

/**
 * Shared by the per-test user ids and the fresh ids in profileWith, so neither ever meets a record
 * stored by an earlier test.
 */
let n = 0;
let user: string;
beforeEach(() => {
  user = `u${++n}`;
});

const KEY = (id: string) => `kivo-persona/profile:${id}`;
/**
 * Timestamps one minute apart from a fixed UTC start, so a higher index is later.
 */
const at = (i: number) => new Date(Date.UTC(2026, 0, 1) + i * 60_000).toISOString();
const signals = (count: number) => Array.from({ length: count }, (_, i) => ({ id: `s${i}`, text: `message ${i}`, createdAt: at(i) }));
/**
 * Loads an id that was never stored to get the defaults and lays the given fields over them.
 * Nothing is written, so it suits functions that take a profile as an argument.
 */
const profileWith = (over: Partial<PersonaProfile>): PersonaProfile => ({ ...loadPersonaProfile(`fresh-${++n}`), ...over });

describe('reading the record', () => {
  it('gives the defaults when nothing is stored', () => {
    const profile = loadPersonaProfile(user);
    expect(profile).toEqual({
      enabled: true,
      startedAt: null,
      updatedAt: null,
      signals: [],
      userNote: '',
      traits: [],
      topics: [],
      values: [],
      responseStyle: [],
    });
    expect(getPersonaStatus(profile)).toEqual({ stage: 'observing', readiness: 0, daysObserved: 0, signalCount: 0 });
  });

  // The last column lists just what differs from the defaults. In the final row the bad fields
  // fall back one by one, and the lists are filtered by element: the number 3 and the signal
  // without text go, while "tea" and the complete signal stay.
  it.each([
    ['text that is not JSON', 'not json', {}],
    ['the JSON null', 'null', {}],
    ['a list', '[1,2]', {}],
    ['signals as a text, other fields kept', JSON.stringify({ signals: 'x', userNote: 'hi', enabled: false }), { userNote: 'hi', enabled: false }],
    [
      'wrongly typed fields read as their defaults',
      JSON.stringify({ enabled: 'yes', userNote: 7, startedAt: 'soon', updatedAt: 5, traits: ['tea', 3], signals: [{ id: 'a', text: 'ok', createdAt: at(0) }, { id: 'b' }] }),
      { traits: ['tea'], signals: [{ id: 'a', text: 'ok', createdAt: at(0) }] },
    ],
  ])('%s', (_name, raw, expected) => {
    storage.set(KEY(user), raw);
    expect(loadPersonaProfile(user)).toEqual({ ...loadPersonaProfile(`none-${user}`), ...expected });
  });

  it.each([
    ['  ada  ', 'kivo-persona/profile:ada'],
    ['', 'kivo-persona/profile:local'],
    ['   ', 'kivo-persona/profile:local'],
    [undefined, 'kivo-persona/profile:local'],
  ])('the id %p uses the key %p', (id, key) => {
    // Three rows share the local key; deleting it first keeps a note left by an earlier row from
    // passing the check.
    storage.delete(key);
    setPersonaUserNote('note', id);
    expect(JSON.parse(storage.getString(key) ?? '{}').userNote).toBe('note');
  });
});

describe('recording', () => {
  // Length is judged after blanks are tidied: the first text has 14 characters as typed but 7 as
  // "ab cdef", and is not recorded. The second has exactly 12 and is.
  it.each([
    ['  ab    cdef  ', 0],
    ['twelve chars', 1],
  ])('%p gives %p signals', (text, count) => {
    expect(recordPersonaSignal(text, at(0), user).signals).toHaveLength(count);
    expect(loadPersonaProfile(user).signals).toHaveLength(count);
  });

  it('cuts a long message to 360, and the 91st signal pushes out the oldest', () => {
    storage.set(KEY(user), JSON.stringify({ signals: signals(90) }));
    const profile = recordPersonaSignal('x'.repeat(500), at(100), user);
    expect(profile.signals).toHaveLength(90);
    expect(profile.signals[0].text).toHaveLength(360);
    expect(profile.signals[0].id).toMatch(/^\d+-[0-9a-z]{6}$/);
    // New signals go to the front and the cut is made at the back. Position decides, not time: s89
    // has the latest timestamp of the seeded signals but stands last, so it is the one dropped.
    expect(profile.signals.map((s) => s.id)).not.toContain('s89');
    expect(profile).toMatchObject({ startedAt: at(100), updatedAt: at(100) });
  });

  it('writes nothing while learning is off', () => {
    setPersonaEnabled(false, user);
    expect(recordPersonaSignal('long enough text here', at(0), user).signals).toEqual([]);
  });
});

describe('summarising', () => {
  it.each<[string, string[], Partial<PersonaProfile>]>([
    ['a value and a trait', ['I care about honest feedback. I like short answers.'], { values: ['honest feedback'], traits: ['short answers'] }],
    ['a two-letter phrase is dropped', ['Honestly, I value it.'], { values: [] }],
    ['the same trait in two cases keeps the older', ['I like tea a lot', 'i like TEA a lot'], { traits: ['I like tea a lot'.slice(7)] }],
  ])('%s', (_name, texts, expected) => {
    texts.forEach((text, i) => recordPersonaSignal(text, at(i), user));
    expect(loadPersonaProfile(user)).toMatchObject(expected);
  });

  // At the limit the first eight values stay and later ones are not taken in, the reverse of the
  // signal list, which drops its oldest.
  it('ten distinct values keep the eight oldest, the oldest first', () => {
    for (let i = 0; i < 10; i += 1) recordPersonaSignal(`I value thing number ${i}.`, at(i), user);
    expect(loadPersonaProfile(user).values).toEqual(Array.from({ length: 8 }, (_, i) => `thing number ${i}`));
  });

  it('orders topics by count, equal counts as first met', () => {
    recordPersonaSignal('planning a garden-party with ----  2026 and café', at(0), user);
    const profile = recordPersonaSignal('Garden GARDEN garden plans', at(1), user);
    // "garden" counts 3, all from the second message, since "garden-party" is a word of its own.
    // The rest count 1 and keep the order in which they are met, newest message first, which puts
    // "plans" ahead of "planning".
    expect(profile.topics).toEqual(['garden', 'plans', 'planning', 'garden-party', '----', '2026']);
  });

  // An average of 220 characters still asks for concise replies and 221 does not. In the question
  // row one of two messages has a question mark, a share of 0.5, which is above 0.35.
  it.each<[string, string[], string[]]>([
    ['an average of exactly 220', ['a'.repeat(220)], ['Keep replies concise unless the user asks for depth.']],
    ['a longer average', ['a'.repeat(221)], ['Respond with depth and nuance.']],
    ['more questions than 0.35', ['why is this so?', 'and what now'], ['Keep replies concise unless the user asks for depth.', 'Help sharpen questions before answering.']],
    ['"shipping" or "plans" alone', ['shipping the plans soon'], ['Keep replies concise unless the user asks for depth.']],
    [
      'steps and voice words',
      ['Give me steps. My voice matters'],
      ['Keep replies concise unless the user asks for depth.', 'Prefer concrete next steps over abstract advice.', 'Pay attention to tone, identity, and personal voice.'],
    ],
  ])('response style: %s', (_name, texts, style) => {
    texts.forEach((text, i) => recordPersonaSignal(text, at(i), user));
    expect(loadPersonaProfile(user).responseStyle).toEqual(style);
  });

  it('a question share of exactly 0.35 adds no question sentence', () => {
    // Seven questions in 20 messages are exactly 0.35, so the comparison has to be strict. The
    // messages are imported because texts this short would not be recorded one at a time.
    const messages = Array.from({ length: 20 }, (_, i) => ({ id: `m${i}`, role: 'user', content: i < 7 ? `q ${i}?` : `s ${i}`, createdAt: at(i) }));
    expect(syncPersonaFromMessages({ c: messages }, user).responseStyle).toEqual(['Keep replies concise unless the user asks for depth.']);
  });
});

describe('status', () => {
  const now = new Date(Date.UTC(2026, 5, 1));
  const startedDaysAgo = (days: number) => new Date(now.getTime() - days * 86_400_000).toISOString();
  // Days and signals both add to readiness, which stops at 100. A full score is not enough for
  // "ready": 11 days without signals, or 27 signals on day 0, stay at calibrating, while 6 days
  // with 12 signals pass.
  it.each([
    [0, 6, 23, 'calibrating'],
    [3, 0, 28, 'calibrating'],
    [1, 1, 13, 'observing'],
    [11, 0, 100, 'calibrating'],
    [0, 27, 100, 'calibrating'],
    [6, 12, 100, 'ready'],
  ])('%p days and %p signals give %p and %p', (days, count, readiness, stage) => {
    const profile = profileWith({ startedAt: startedDaysAgo(days), signals: signals(count) });
    expect(getPersonaStatus(profile, now)).toEqual({ stage, readiness, daysObserved: days, signalCount: count });
  });

  it('a clock before the start gives 0 days; learning off gives "off"', () => {
    // A start three days ahead would come out as -3 without the lower bound.
    expect(getPersonaStatus(profileWith({ startedAt: startedDaysAgo(-3) }), now).daysObserved).toBe(0);
    const off = profileWith({ enabled: false, signals: signals(30), startedAt: startedDaysAgo(9) });
    // Switching off zeroes the score and the days but still reports the 30 stored signals, and no
    // prompt text is produced.
    expect(getPersonaStatus(off, now)).toEqual({ stage: 'off', readiness: 0, daysObserved: 0, signalCount: 30 });
    expect(buildPersonaPromptContext(off)).toBeUndefined();
  });
});

describe('prompt context', () => {
  it('a fresh profile gives the status line alone', () => {
    expect(buildPersonaPromptContext(loadPersonaProfile(user))).toBe(
      'Persona learning status: observing; 0 day(s), 0 signal(s), 0% calibrated.',
    );
  });

  it('keeps a note with line breaks and joins each list its own way, cut at 2800', () => {
    const profile = profileWith({ userNote: 'line one\nline two', traits: ['a', 'b'], values: ['c', 'd'], topics: ['e', 'f'], responseStyle: ['G.', 'H.'] });
    // The status line is sliced off here. The note's own line break is kept, so it fills two of
    // the remaining lines; traits and values are joined with semicolons, topics with commas and
    // style sentences with a blank.
    expect(buildPersonaPromptContext(profile)?.split('\n').slice(1)).toEqual([
      'User-authored persona note: line one',
      'line two',
      'Observed voice/preferences: a; b',
      'Observed values: c; d',
      'Recurring topics: e, f',
      'Preferred response style: G. H.',
    ]);
    // The limit applies to the whole text, status line included, so a 3000-character note loses
    // its end.
    expect(buildPersonaPromptContext(profileWith({ userNote: 'n'.repeat(3000) }))).toHaveLength(2800);
  });
});

describe('importing', () => {
  it('skips what was recorded at send time and second copies, and adds short messages', () => {
    recordPersonaSignal('  recorded   when sent  ', at(1), user);
    const profile = syncPersonaFromMessages(
      {
        a: [
          { id: 'm1', role: 'user', content: 'recorded when sent', createdAt: at(1) },
          { id: 'm2', role: 'assistant', content: 'an answer', createdAt: at(2) },
          { id: 'm3', role: 'user', content: 'ok', createdAt: at(3) },
        ],
        b: [
          { id: 'm3', role: 'user', content: 'ok', createdAt: at(3) },
          { id: 'm0', role: 'user', content: 'first of all', createdAt: at(0) },
        ],
      },
      user,
    );
    // m1 matches the signal recorded at the same time once its blanks are tidied, the assistant's
    // message is ignored, and the second m3 is a repeat. What remains is ordered newest first.
    // "ok" gets in because the minimum length for recording does not apply to imports.
    expect(profile.signals.map((s) => s.text)).toEqual(['ok', 'first of all', 'recorded when sent']);
    expect(profile.signals[0].id).toBe('m3');
    // The update time is that of the newest imported message, not the moment of the import.
    expect(profile.updatedAt).toBe(at(3));
  });

  it('rewrites the record with nothing new, keeping updatedAt; writes nothing while off', () => {
    recordPersonaSignal('recorded when sent', at(1), user);
    // Empties the topics inside the stored JSON and leaves the signals alone, so an import without
    // messages has to derive them again. The replace depends on the exact serialised text,
    // including the order of the two topics.
    storage.set(KEY(user), storage.getString(KEY(user))!.replace('"topics":["recorded","sent"]', '"topics":[]'));
    expect(syncPersonaFromMessages({}, user)).toMatchObject({ updatedAt: at(1), topics: ['recorded', 'sent'] });
    setPersonaEnabled(false, user);
    const before = storage.getString(KEY(user));
    syncPersonaFromMessages({ a: [{ id: 'x', role: 'user', content: 'new one', createdAt: at(5) }] }, user);
    // Comparing the raw string shows that nothing was written, which comparing loaded profiles
    // could miss.
    expect(storage.getString(KEY(user))).toBe(before);
  });
});

describe('switching, the note and reset', () => {
  // Switching off does not set a start time; the first switch on does, and later ones leave it as
  // it is. The last check compares with an id never stored, so reset has to clear the note and the
  // start time together.
  it('keeps the first start time through off and on, and reset clears it', () => {
    expect(setPersonaEnabled(false, user).startedAt).toBeNull();
    const started = setPersonaEnabled(true, user).startedAt;
    expect(started).not.toBeNull();
    setPersonaEnabled(false, user);
    expect(setPersonaEnabled(true, user).startedAt).toBe(started);
    setPersonaUserNote('  my note  ', user);
    expect(resetPersonaProfile(user)).toEqual(loadPersonaProfile(`never-${user}`));
  });

  it('trims and cuts the note, also while off, and never mines it', () => {
    setPersonaEnabled(false, user);
    // Contains a phrase that would yield a value if it came in as a message. After trimming it is
    // 716 characters long and is cut to 600.
    const profile = setPersonaUserNote(`  I value honesty\n${'x'.repeat(700)}`, user);
    expect(profile.userNote).toHaveLength(600);
    expect(profile.values).toEqual([]);
    expect(setPersonaUserNote('', user).userNote).toBe('');
  });
});

describe('sign-in', () => {
  it("copies the user's stored learning switch", () => {
    // Required inside the test, so the sign-in module is loaded when this test runs and not with
    // the imports above.
    const { personaLearningFor } = require('@/shell/auth/userServices') as typeof import('@/shell/auth/userServices');
    expect(personaLearningFor(user)).toBe(true);
    setPersonaEnabled(false, user);
    expect(personaLearningFor(user)).toBe(false);
    // An id with no record counts as learning, matching the default profile.
    expect(personaLearningFor(`other-${user}`)).toBe(true);
  });
});
