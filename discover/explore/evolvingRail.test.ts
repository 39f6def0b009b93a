/*
 * Checks the wording of a rail card: singular and plural counts, the summary line with its
 * fallback, and the choice of title.
 */
import { branchCountText, type RailItem, railSummary, railTitle } from '@/discover/explore/evolvingRail';

/**
 * Each test overrides only the fields it is about; the null title makes the prompt the default
 * heading.
 */
const item = (fields: Partial<RailItem> = {}): RailItem => ({
  rootId: 'r',
  rootTitle: null,
  rootPrompt: 'What should a city plan for?',
  branchCount: 2,
  uniqueAuthors: 3,
  ...fields,
});

describe('evolving-now card texts', () => {
  it.each([
    [0, '0 perspectives'],
    [1, '1 perspective'],
    [2, '2 perspectives'],
  ])('%d reads "%s"', (count, text) => {
    expect(branchCountText(count)).toBe(text);
  });

  // Story and question tie at 1, but only three places exist, so question is dropped.
  it('summarises the three largest counts in order', () => {
    expect(railSummary(item({ perspectiveCounts: { agree: 3, challenge: 2, story: 1, question: 1 } }))).toBe(
      '3 agrees · 2 challenges · 1 story',
    );
  });

  // Zeros and a missing object must both give an empty summary, which triggers the fallback.
  it.each([
    ['all zero', { agree: 0, challenge: 0, reframe: 0, story: 0, evidence: 0, question: 0 }],
    ['absent', undefined],
  ])('counts %s name the people instead', (_, perspectiveCounts) => {
    expect(railSummary(item({ perspectiveCounts, uniqueAuthors: 4 }))).toBe('4 people are adding angles');
  });

  it('takes the title, else the prompt', () => {
    expect(railTitle(item({ rootTitle: 'Walkable' }))).toBe('Walkable');
    // An empty title counts as missing, just like null.
    expect(railTitle(item({ rootTitle: '' }))).toBe('What should a city plan for?');
  });
});
