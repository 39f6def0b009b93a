/*
 * Checks that the topic search looks at the right texts, ignores case and outer blanks, and keeps
 * the list's order. Each case runs a query over three small topics and compares only the ids that
 * come back.
 */
import { type SearchableTopic, searchTopics } from '@/miniapps/learn/topicSearch';

type Topic = Omit<SearchableTopic, 'materials'> & { id: string; materials: { title: string; provider: string; url: string; note: string }[] };

/**
 * The default texts hold none of the narrow queries below, so a match can be traced to a field a
 * topic overrides.
 */
const topic = (id: string, fields: Partial<Topic>): Topic => ({
  id,
  title: `${id} title`,
  category: 'Technology',
  summary: 'A summary.',
  whyNow: 'Why it matters.',
  project: 'Build a thing.',
  tags: [],
  materials: [],
  ...fields,
});

const TOPICS: Topic[] = [
  topic('graphs', { title: 'Graph theory', tags: ['math', 'networks', 'puzzles'] }),
  topic('kitchen', {
    title: 'Kitchen basics',
    category: 'Health',
    materials: [{ title: 'Knife skills', provider: 'Open Culinary Guild', url: 'https://example.org/secret-sauce', note: 'Covers onions.' }],
  }),
  topic('sql', { title: 'SQL and databases', summary: 'Query data.', whyNow: 'Data is everywhere.' }),
];

const ids = (query: string) => searchTopics(TOPICS, query).map((item) => item.id);

describe('searching the curated topics', () => {
  it.each([
    ['', ['graphs', 'kitchen', 'sql']],
    ['   ', ['graphs', 'kitchen', 'sql']],
    ['sql', ['sql']],
    ['SQL', ['sql']],
    ['  Data ', ['sql']],
    ['health', ['kitchen']],
    // Only in a material's provider, and across the blank between a material's title and provider.
    ['culinary', ['kitchen']],
    ['skills open', ['kitchen']],
    // A material's address and note are not searched.
    ['secret-sauce', []],
    ['onions', []],
    // The third tag is not shown but is searched.
    ['puzzles', ['graphs']],
    ['zzz', []],
  ])('%j lists %j', (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it('keeps catalogue order and never changes the list it was given', () => {
    const before = [...TOPICS];
    // Every topic holds an "a" somewhere, so all three return and their order shows. The copy
    // taken before is shallow: it reveals reordered, added or dropped topics, not an edit inside
    // one.
    expect(ids('a')).toEqual(['graphs', 'kitchen', 'sql']);
    expect(TOPICS).toEqual(before);
  });
});
