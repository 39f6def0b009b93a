/*
 * Pins down the pure text and counting rules behind the remix screen, without rendering anything.
 * Lengths are counted in UTF-16 units, as `length` does, so the emoji cases guard against cutting
 * a pair in half. The label functions get numbers that are already computed, so the branch
 * arithmetic is tested apart from the wording.
 */
import { actionLabel, creditLine, cutUnits, keptTurnCount, parentTitleFor, sessionTitleFor, shownAuthor } from '@/discover/remix/handOver';
import { PERSPECTIVE_LABELS, PERSPECTIVE_TYPES } from '@/feed/topics';

/**
 * Leaves the optional titles and the username undefined and the prompt empty, so each test names
 * only the fields it relies on.
 */
const kivo = (fields: Partial<{ editorialTitle: string; prompt: string; username: string }> = {}) => ({ id: 'k', prompt: '', ...fields });

describe('cutUnits', () => {
  it.each([
    ['short', 10, 'short'],
    ['abcdef', 3, 'abc'],
    // 😀 is two units: a cut between them steps back one
    ['ab😀cd', 3, 'ab'],
    ['ab😀cd', 4, 'ab😀'],
  ])('%s cut to %d is %s', (text, max, out) => {
    expect(cutUnits(text, max)).toBe(out);
  });
});

describe('titles', () => {
  it('takes the editorial title, the route title, 40 units of the prompt, then "Perspective"', () => {
    // Each line removes the winner of the line before, which proves the order of the fallbacks.
    expect(parentTitleFor(kivo({ editorialTitle: 'E', prompt: 'P' }), 'R')).toBe('E');
    expect(parentTitleFor(kivo({ prompt: 'P' }), 'R')).toBe('R');
    expect(parentTitleFor(kivo({ prompt: 'x'.repeat(50) }), '')).toBe('x'.repeat(40));
    expect(parentTitleFor(kivo(), null)).toBe('Perspective');
  });

  it('the session title is the prefix and the title, at most 60 units, never half an emoji', () => {
    expect(sessionTitleFor('Perspective')).toBe('Perspective · Perspective');
    expect(sessionTitleFor('y'.repeat(80))).toHaveLength(60);
    // The prefix takes 14 units and the letters 45, so the emoji fills units 60 and 61. A cut at
    // 60 would split it, and the result stops at 59.
    const title = sessionTitleFor(`${'y'.repeat(45)}😀`);
    expect(title).toBe(`Perspective · ${'y'.repeat(45)}`);
  });
});

describe('branch texts', () => {
  // The branch point is an inclusive index, so point 2 keeps 3 turns, and the last index keeps as
  // many as null does.
  it.each([
    [6, null, 6],
    [6, 2, 3],
    [6, 5, 6],
    [1, 0, 1],
    [0, null, 0],
  ])('%d turns with branch point %s keep %d', (total, point, kept) => {
    expect(keptTurnCount(total, point)).toBe(kept);
  });

  it('labels the button and the credit line by the branch', () => {
    expect(actionLabel(false, 3, 6)).toBe('Branch from message 3');
    // Keeping all 6 gives the plain text: the label depends on the counts, not on whether a turn
    // was tapped.
    expect(actionLabel(false, 6, 6)).toBe('Add your perspective');
    expect(actionLabel(true, 3, 6)).toBe('Opening…');
    expect(creditLine(3, 6, 'Story', 'ada')).toBe('Keeping the first 3 of 6 messages · credits @ada');
    // The label arrives as `Story` and appears in lower case within the sentence.
    expect(creditLine(6, 6, 'Story', 'ada')).toBe('Your story perspective will credit @ada');
  });

  it('labels the button and the credit line in Hindi, the perspective included', () => {
    expect(actionLabel(false, 3, 6, 'hi')).toBe('संदेश 3 से शाखा बनाएँ');
    expect(actionLabel(false, 6, 6, 'hi')).toBe('अपना दृष्टिकोण जोड़ें');
    expect(actionLabel(true, 3, 6, 'hi')).toBe('खुल रहा है…');
    expect(creditLine(3, 6, 'Story', 'ada', 'hi')).toBe('6 में से पहले 3 संदेश रखे जा रहे हैं · श्रेय @ada को');
    expect(creditLine(6, 6, 'Evidence', 'ada', 'hi')).toBe('आपका सबूत दृष्टिकोण @ada को श्रेय देगा');
  });

  // The chosen perspective's own name, then the word for "perspective": never that word twice.
  const PERSPECTIVE_WORDS = /दृष्टिकोण|नज़रिया|नजरिया|परिप्रेक्ष्य/g;
  it.each(PERSPECTIVE_TYPES.map((type) => [type, PERSPECTIVE_LABELS[type]]))('in Hindi the %s credit line names the perspective once, in Hindi', (_type, label) => {
    const line = creditLine(6, 6, label, 'ada', 'hi');
    // With the global flag, `match` returns every occurrence, so the length counts them; no match
    // gives null and fails as well.
    expect(line.match(PERSPECTIVE_WORDS)).toHaveLength(1);
    // The range is the Devanagari block plus a space, so a label left in English would not match.
    expect(line).toMatch(/^आपका [\u0900-\u097F ]+ दृष्टिकोण @ada को श्रेय देगा$/);
  });

  it('credits the route author, else the kivo author, else "someone"', () => {
    expect(shownAuthor('param', kivo({ username: 'own' }))).toBe('param');
    // An empty route author counts as missing, just as undefined does on the next line.
    expect(shownAuthor('', kivo({ username: 'own' }))).toBe('own');
    expect(shownAuthor(undefined, null)).toBe('someone');
  });
});
