/*
 * Checks the share form's pure rules: topics to tags, the perspective banner, the starting values
 * and the draft offered again. The functions take plain values and return plain values, so no case
 * needs setup or mocks.
 */
import { initialShareForm, perspectiveBannerLine, restoredDraft, tagsFromTopics } from '@/composer/share/shareForm';

describe('tagsFromTopics', () => {
  // A lone "#" loses its sign, becomes empty and is dropped, hence the empty list in the last
  // case.
  it.each([
    ['AI, #product  design', ['AI', 'product', 'design']],
    ['machine learning', ['machine', 'learning']],
    [' ,, # ,', []],
  ])('%j gives %j', (raw, tags) => {
    expect(tagsFromTopics(raw)).toEqual(tags);
  });
});

describe('perspectiveBannerLine', () => {
  // Without a parent a perspective type alone gives no banner; with one, an absent type reads
  // "reframe" and an absent username "their".
  it.each([
    [undefined, null],
    [{ perspectiveType: 'agree' as const }, null],
    [{ parentKivoId: 'k' }, 'Adding reframe perspective to @their post'],
    [{ parentKivoId: 'k', parentAuthorUsername: 'lin', perspectiveType: 'challenge' as const }, 'Adding challenge perspective to @lin post'],
  ])('%j gives %j', (context, line) => {
    expect(perspectiveBannerLine(context)).toBe(line);
  });
});

describe('initialShareForm', () => {
  it('prefers the context title and framing and infers topics from the texts', () => {
    expect(initialShareForm('Is design hard?', 'Design is a craft.', { initialTitle: 'Craft', initialAuthorNote: 'Why' })).toEqual({
      title: 'Craft',
      response: 'Design is a craft.',
      authorNote: 'Why',
      tagsRaw: 'Design',
      visibility: 'public',
    });
    expect(initialShareForm('Is design hard?', '', undefined).title).toBe('Is design hard');
  });
});

describe('restoredDraft', () => {
  // The prompt decides whether the draft matches and is left out of the restored form.
  const saved = JSON.stringify({ title: 'T', response: 'R', authorNote: 'N', tagsRaw: 'a', visibility: 'followers', prompt: 'P' });
  it.each([
    [saved, 'P', { title: 'T', response: 'R', authorNote: 'N', tagsRaw: 'a', visibility: 'followers' }],
    [saved, 'other prompt', null],
    ['not json', 'P', null],
    [null, 'P', null],
  ])('%j for prompt %j gives %j', (raw, prompt, expected) => {
    expect(restoredDraft(raw, prompt)).toEqual(expected);
  });
});
