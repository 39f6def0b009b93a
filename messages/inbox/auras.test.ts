/*
 * Checks how auraInput builds a publish payload: which text it keeps, and when it leaves the text
 * field out.
 */
import { AURA_TEXT_MAX, auraInput } from '@/messages/inbox/auras';

// What the composer publishes of a typed aura: the text as typed, at most 60 units.
it.each([
  ['a short status', 'Deep work', 'Deep work'],
  ['blanks kept as typed', '  Deep work ', '  Deep work '],
  ['exactly the limit', 'a'.repeat(60), 'a'.repeat(60)],
  ['3,000 letters', 'a'.repeat(3000), 'a'.repeat(60)],
  ['an emoji across the limit', `${'a'.repeat(59)}🎧`, 'a'.repeat(59)],
  ['Hindi past the limit', 'ध्यान '.repeat(20), 'ध्यान '.repeat(20).slice(0, 60)],
])('%s', (_name, typed, published) => {
  expect(AURA_TEXT_MAX).toBe(60);
  // In the emoji case 59 letters plus two units make 61; a cut at 60 would split the surrogate
  // pair, so the whole emoji goes.
  expect(auraInput(typed, null, 24)).toEqual({ expires_in_hours: 24, text_content: published });
});

it('publishes no text for an empty aura', () => {
  expect(auraInput('', null, 8)).toEqual({ expires_in_hours: 8 });
});
