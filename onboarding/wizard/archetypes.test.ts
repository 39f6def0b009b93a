/*
 * Checks that the scorer picks the majority answer and settles ties by the fixed order, and that
 * the quiz and colour tables stay consistent with each other. The tables are read as exported, so
 * a wrong edit to their data fails here.
 */
import { ARCHETYPE_QUESTIONS, ARCHETYPES, scoreArchetype } from '@/onboarding/wizard/archetypes';

describe('scoreArchetype', () => {
  it.each([
    [{ q1: 'challenger', q2: 'challenger', q3: 'builder' }, 'challenger'],
    [{ q1: 'builder', q2: 'synthesizer', q3: 'synthesizer' }, 'synthesizer'],
    [{ q1: 'synthesizer', q2: 'connector', q3: 'builder' }, 'builder'],
    [{ q1: 'connector', q2: 'synthesizer', q3: 'connector' }, 'connector'],
    [{ q2: 'connector' }, 'connector'],
    [{}, 'challenger'],
  ])('%j gives %s', (answers, expected) => {
    // In the third row each answer has one vote, so "builder" wins by coming before "connector"
    // and "synthesizer".
    expect(scoreArchetype(answers)).toBe(expected);
  });
});

describe('the quiz tables', () => {
  it('every question offers each archetype once, in the fixed order', () => {
    expect(ARCHETYPE_QUESTIONS.map((q) => q.id)).toEqual(['q1', 'q2', 'q3']);
    for (const q of ARCHETYPE_QUESTIONS) {
      expect(q.options.map((o) => o.archetype)).toEqual(['challenger', 'builder', 'connector', 'synthesizer']);
    }
  });

  it('each dim colour is its colour with the alpha byte 15', () => {
    for (const [id, archetype] of Object.entries(ARCHETYPES)) {
      expect(archetype.id).toBe(id);
      expect(archetype.dimColor).toBe(`${archetype.color}15`);
    }
  });
});
