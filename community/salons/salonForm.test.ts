/*
 * Pins the rules behind the salon form with tables of input and result: how a name becomes a slug,
 * what a typed slug keeps, how the topics text splits into tags, and when Create is allowed. The
 * functions are called directly, with nothing rendered.
 */
import { canCreateSalon, deriveSalonSlug, filterTypedSlug, parseSalonTopics } from '@/community/salons/salonForm';

describe('deriveSalonSlug', () => {
  // The "é" becomes a "-" that merges with the one from the blank, hence "caf-society"; a name
  // without a-z or 0-9 ends up empty.
  it.each([
    ['Long-form Thinkers', 'long-form-thinkers'],
    ['  AI & Ethics!! ', 'ai-ethics'],
    ['Café Society', 'caf-society'],
    ['सोचने वाले', ''],
    ['---', ''],
    ['a--b__c', 'a-b-c'],
    // The cut comes after the trim, so it can end on a separator.
    ['Deep work: what actually matters now', 'deep-work-what-actually-matters-'],
    ['X'.repeat(50), 'x'.repeat(32)],
  ])('%j gives %j', (name, slug) => {
    expect(deriveSalonSlug(name)).toBe(slug);
  });
});

describe('filterTypedSlug', () => {
  // Dropped characters leave no "-" behind: "My Salon!" gives "mysalon", where a derived slug
  // would be "my-salon".
  it.each([
    ['My Salon!', 'mysalon'],
    ['a-b c', 'a-bc'],
    ['Ünïcode', 'ncode'],
    ['z'.repeat(40), 'z'.repeat(32)],
  ])('%j gives %j', (typed, slug) => {
    expect(filterTypedSlug(typed)).toBe(slug);
  });
});

describe('parseSalonTopics', () => {
  // Case variants stay separate tags, and a piece that was only "#" disappears.
  it.each([
    ['philosophy, productivity, ai', ['philosophy', 'productivity', 'ai']],
    ['#ai #ml, deep learning', ['ai', 'ml', 'deep', 'learning']],
    ['##x', ['#x']],
    ['  ,, ,', []],
    ['Ai, ai, AI', ['Ai', 'ai', 'AI']],
    ['1,2,3,4,5,6,7,8,9,10', ['1', '2', '3', '4', '5', '6', '7', '8']],
    ['#', []],
  ])('%j gives %j', (text, tags) => {
    expect(parseSalonTopics(text)).toEqual(tags);
  });
});

describe('canCreateSalon', () => {
  // The name is measured after trimming, so " A " counts as 1 and misses the minimum of 2.
  it.each([
    ['Ok', 'abc', false, true],
    [' A ', 'abc', false, false],
    ['   ', 'abc', false, false],
    ['Good', 'ab', false, false],
    ['Good', 'abc', true, false],
  ])('name %j slug %j busy %s: %s', (name, slug, busy, ok) => {
    expect(canCreateSalon(name, slug, busy)).toBe(ok);
  });
});
