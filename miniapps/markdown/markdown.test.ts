/*
 * Pins down the markdown subset through its parser, its inline splitter and the word counter,
 * without drawing anything. The sample text is checked first because the screen's tests rely on
 * its counts. The tables then fix the edge cases, where a missing space, a stray mark or an open
 * fence decides the result. Many rows record what the order of the parser's checks produces, so
 * reordering those checks shows up here.
 */
import { inlinePieces, type MdBlock, parseMarkdown, SAMPLE_MARKDOWN } from '@/miniapps/markdown/markdown';
import { countWords } from '@/miniapps/platform/countWords';

const kinds = (text: string) => parseMarkdown(text).map((block) => block.kind);
/**
 * Asserts that there is exactly one block before returning it, which is what makes the non-null
 * mark on the index hold.
 */
const only = (line: string): MdBlock => {
  const blocks = parseMarkdown(line);
  expect(blocks).toHaveLength(1);
  return blocks[0]!;
};

describe('the sample text', () => {
  it('counts 40 words and 317 characters and ends with an empty line', () => {
    expect(countWords(SAMPLE_MARKDOWN)).toBe(40);
    expect(SAMPLE_MARKDOWN).toHaveLength(317);
    // There are 30 line breaks, so 31 pieces, the last of them empty.
    expect(SAMPLE_MARKDOWN.split('\n')).toHaveLength(31);
    expect(SAMPLE_MARKDOWN.endsWith('too!\n')).toBe(true);
  });

  it('reads as one block per line with the fenced pair as one code block', () => {
    const blocks = parseMarkdown(SAMPLE_MARKDOWN);
    // 31 lines, four of which (two fences and two fenced lines) make one code block.
    expect(blocks).toHaveLength(28);
    expect(blocks[0]).toEqual({ kind: 'h1', text: 'Hello, Markdown!' });
    // The fence lines are dropped and the two lines between them are joined by a line break.
    expect(blocks.find((b) => b.kind === 'code')).toEqual({ kind: 'code', text: 'const hello = "world";\nreturn hello;' });
    expect(blocks.filter((b) => b.kind === 'bullet').map((b) => b.text)).toEqual(['Item one', 'Item two', 'Item three']);
    expect(blocks.filter((b) => b.kind === 'numbered').map((b) => [b.number, b.text])).toEqual([
      ['1', 'First'],
      ['2', 'Second'],
      ['3', 'Third'],
    ]);
    // The text ends with a line break, so the split leaves an empty last line, which becomes a
    // gap.
    expect(blocks.at(-1)).toEqual({ kind: 'gap', text: '' });
  });
});

describe('parseMarkdown', () => {
  // A mark counts only at the very start of the line and with its space, so '#Word' and an
  // indented heading stay paragraphs. Bullets are tested before rules, which makes '- - -' a
  // bullet with the text '- -'; '***' has no space after its first star and so reaches the rule
  // check. A rule must match the whole line, so one trailing space makes it a paragraph. Numbers
  // stay strings, keeping the zeros of '007', and a carriage return stays in the text because
  // lines are split at line feeds alone.
  it.each<[string, MdBlock]>([
    ['# Title', { kind: 'h1', text: 'Title' }],
    ['## Sub', { kind: 'h2', text: 'Sub' }],
    ['### Small', { kind: 'h3', text: 'Small' }],
    ['#Word', { kind: 'paragraph', text: '#Word' }],
    ['#### Four', { kind: 'paragraph', text: '#### Four' }],
    ['> quoted', { kind: 'quote', text: 'quoted' }],
    ['> **kept marks**', { kind: 'quote', text: '**kept marks**' }],
    ['# **kept** too', { kind: 'h1', text: '**kept** too' }],
    ['- dash', { kind: 'bullet', text: 'dash' }],
    ['* star', { kind: 'bullet', text: 'star' }],
    ['- - -', { kind: 'bullet', text: '- -' }],
    ['***', { kind: 'rule', text: '' }],
    ['---', { kind: 'rule', text: '' }],
    ['--- ', { kind: 'paragraph', text: '--- ' }],
    ['12. Twelfth', { kind: 'numbered', number: '12', text: 'Twelfth' }],
    ['007. Bond', { kind: 'numbered', number: '007', text: 'Bond' }],
    ['3) Third', { kind: 'paragraph', text: '3) Third' }],
    ['3.no space', { kind: 'paragraph', text: '3.no space' }],
    ['', { kind: 'gap', text: '' }],
    ['plain words', { kind: 'paragraph', text: 'plain words' }],
    ['line\r', { kind: 'paragraph', text: 'line\r' }],
    ['  # indented', { kind: 'paragraph', text: '  # indented' }],
  ])('%j', (line, block) => {
    expect(only(line)).toEqual(block);
  });

  it('an empty text is one gap', () => {
    expect(parseMarkdown('')).toEqual([{ kind: 'gap', text: '' }]);
  });

  it('never joins lines and keeps marks inside a fence as written', () => {
    expect(kinds('a\nb')).toEqual(['paragraph', 'paragraph']);
    // Whatever follows the opening backticks, here ts, is ignored and appears in no block.
    expect(parseMarkdown('```ts\n# not a heading\n- nor a list\n```\nafter')).toEqual([
      { kind: 'code', text: '# not a heading\n- nor a list' },
      { kind: 'paragraph', text: 'after' },
    ]);
  });

  it('shows the lines of a fence left open as code instead of dropping them', () => {
    // The blank line inside the fence is kept as part of the code instead of becoming a gap block.
    expect(parseMarkdown('intro\n```\nfirst\n\nsecond')).toEqual([
      { kind: 'paragraph', text: 'intro' },
      { kind: 'code', text: 'first\n\nsecond' },
    ]);
    // The open fence has collected no lines, and joining an empty list gives an empty text.
    expect(parseMarkdown('```')).toEqual([{ kind: 'code', text: '' }]);
  });

  it('keeps markup and link syntax as text: nothing in a line becomes a tag or an address', () => {
    expect(only('<script>alert(1)</script>')).toEqual({ kind: 'paragraph', text: '<script>alert(1)</script>' });
    expect(only('[tap](javascript:alert(1))')).toEqual({ kind: 'paragraph', text: '[tap](javascript:alert(1))' });
    // The line holds no star, backtick or tilde, so the split finds nothing and returns it whole.
    expect(inlinePieces('<img src=x onerror=alert(1)> [x](https://a.b)')).toEqual([
      { kind: 'plain', text: '<img src=x onerror=alert(1)> [x](https://a.b)' },
    ]);
  });
});

describe('inlinePieces', () => {
  // The leftmost match wins, and the pieces are then styled by their ends. For '**b*' the bold
  // pattern fails for want of two closing stars, so the match starts at the second star: the split
  // gives '*' and '*b*', and the lone star becomes an empty italic. In '`a*b*`' the backtick comes
  // first, so the stars inside stay text. Spaces next to a mark are allowed, which is why '2 * 3 *
  // 4' has ' 3 ' in italics.
  it.each([
    ['**Bold text** and *italic text* are easy.', [['bold', 'Bold text'], ['plain', ' and '], ['italic', 'italic text'], ['plain', ' are easy.']]],
    ['~~gone~~ plain words *last*', [['strike', 'gone'], ['plain', ' plain words '], ['italic', 'last']]],
    ['`inline code` or blocks:', [['code', 'inline code'], ['plain', ' or blocks:']]],
    ['**Links** and ~~strikethrough~~ work too!', [['bold', 'Links'], ['plain', ' and '], ['strike', 'strikethrough'], ['plain', ' work too!']]],
    ['no marks at all', [['plain', 'no marks at all']]],
    // A lone mark begins and ends with itself: an empty span, so it does not show.
    ['**b*', [['italic', ''], ['italic', 'b']]],
    ['***b**', [['italic', ''], ['bold', 'b']]],
    // With no match the line is one plain piece, its stray mark shown.
    ['a * b', [['plain', 'a * b']]],
    ['**', [['bold', '']]],
    ['*', [['italic', '']]],
    // Spans do not nest: a bold run holding single marks is cut at them instead.
    ['**a *b* c**', [['italic', ''], ['italic', 'a '], ['plain', 'b'], ['italic', ' c'], ['italic', '']]],
    ['`a*b*`', [['code', 'a*b*']]],
    ['2 * 3 * 4', [['plain', '2 '], ['italic', ' 3 '], ['plain', ' 4']]],
  ])('%j', (line, pieces) => {
    expect(inlinePieces(line).map((p) => [p.kind, p.text])).toEqual(pieces);
  });

  // This holds for closed, non-empty spans. A lone '*' would not survive the trip: it is read as
  // an empty italic and would be written back as '**'.
  it('gives back the whole line when the marks are put back', () => {
    const marks = { plain: '', bold: '**', italic: '*', code: '`', strike: '~~' } as const;
    const line = 'x **b** y *i* `c` ~~s~~ z';
    expect(inlinePieces(line).map((p) => `${marks[p.kind]}${p.text}${marks[p.kind]}`).join('')).toBe(line);
  });
});

describe('countWords on markdown lines', () => {
  // Heading marks, list dashes, checkboxes and item numbers are not words, so each of the first
  // three lines counts its single real word.
  it.each([
    ['- [ ] milk', 1],
    ['# Title', 1],
    ['1. First', 1],
    ['', 0],
  ])('%j counts %d', (line, count) => {
    expect(countWords(line)).toBe(count);
  });
});
