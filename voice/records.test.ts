/*
 * Checks the fixed list of intents and the function that turns arbitrary backend answers into a
 * command record. Unusable input has to give a complete default record without throwing, and a bad
 * field must not spoil the good ones.
 */
import { normalizeResult, VOICE_INTENTS } from '@/voice/records';

describe('VOICE_INTENTS', () => {
  it('lists the 19 intents in order, ending with unknown', () => {
    expect(VOICE_INTENTS).toHaveLength(19);
    expect(new Set(VOICE_INTENTS).size).toBe(19);
    expect(VOICE_INTENTS.slice(0, 3)).toEqual(['navigate', 'open_mini_app', 'dictate']);
    expect(VOICE_INTENTS[VOICE_INTENTS.length - 1]).toBe('unknown');
  });
});

describe('normalizeResult', () => {
  // Compared with toEqual, so all five fields have to be present with their defaults.
  const empty = { transcript: '', locale: '', intent: 'unknown', args: {}, reply: '' };

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a number', 42],
    ['a text', 'navigate'],
    ['a list', ['navigate']],
  ])('reads %s as an empty unknown result', (_name, value) => {
    expect(normalizeResult(value)).toEqual(empty);
  });

  // Guards against over-correction: a well-formed record passes through with the same content.
  it('keeps a valid answer as it is', () => {
    const answer = { transcript: 'open notes', locale: 'hi', intent: 'open_mini_app', args: { app: 'notes' }, reply: 'Notes' };
    expect(normalizeResult(answer)).toEqual(answer);
  });

  // toMatchObject looks only at the fields named in each case, so the defaults filled in for the
  // rest don't matter here.
  it.each([
    ['an intent outside the list', { intent: 'launch_rocket' }, { intent: 'unknown' }],
    ['an intent that is not a text', { intent: 3 }, { intent: 'unknown' }],
    ['args given as a text', { intent: 'search', args: 'cricket' }, { intent: 'search', args: {} }],
    ['args given as null', { intent: 'search', args: null }, { args: {} }],
    ['args given as a list', { args: ['x'] }, { args: ['x'] }],
    ['texts of other types', { transcript: 1, locale: false, reply: { a: 1 } }, { transcript: '', locale: '', reply: '' }],
  ])('%s', (_name, value, expected) => {
    expect(normalizeResult(value)).toMatchObject(expected);
  });
});
