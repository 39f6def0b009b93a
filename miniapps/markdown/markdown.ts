// The writing pad's markdown: a fixed subset read line by line. Every source line is its own block
// (fenced code excepted); lines are never joined into paragraphs and nothing here is HTML: the
// result is drawn as native text, so a tag or a link in the text is shown as the characters typed.

export type MdBlockKind = 'h1' | 'h2' | 'h3' | 'quote' | 'bullet' | 'numbered' | 'rule' | 'gap' | 'paragraph' | 'code';

export interface MdBlock {
  kind: MdBlockKind;
  /** The shown text: the line without its mark (the collected lines for code, empty for a rule or a gap). */
  text: string;
  /** The digits of a numbered item, as written. */
  number?: string;
}

export type InlineKind = 'plain' | 'bold' | 'italic' | 'code' | 'strike';

export interface InlinePiece {
  kind: InlineKind;
  text: string;
}

const FENCE = '```';
const NUMBERED = /^(\d+)\. /;

/** The starting text of the pad. */
export const SAMPLE_MARKDOWN = [
  '# Hello, Markdown!',
  '',
  '## Features',
  '',
  '**Bold text** and *italic text* are easy.',
  '',
  '> Blockquotes look great here too.',
  '',
  '### Lists',
  '',
  '- Item one',
  '- Item two',
  '- Item three',
  '',
  '1. First',
  '2. Second',
  '3. Third',
  '',
  '### Code',
  '',
  '`inline code` or blocks:',
  '',
  FENCE,
  'const hello = "world";',
  'return hello;',
  FENCE,
  '',
  '---',
  '',
  '**Links** and ~~strikethrough~~ work too!',
  '',
].join('\n');

function lineBlock(line: string): MdBlock {
  if (line.startsWith('# ')) return { kind: 'h1', text: line.slice(2) };
  if (line.startsWith('## ')) return { kind: 'h2', text: line.slice(3) };
  if (line.startsWith('### ')) return { kind: 'h3', text: line.slice(4) };
  if (line.startsWith('> ')) return { kind: 'quote', text: line.slice(2) };
  if (line.startsWith('- ') || line.startsWith('* ')) return { kind: 'bullet', text: line.slice(2) };
  const numbered = NUMBERED.exec(line);
  if (numbered) return { kind: 'numbered', number: numbered[1], text: line.slice(numbered[0].length) };
  if (line === '---' || line === '***') return { kind: 'rule', text: '' };
  if (line === '') return { kind: 'gap', text: '' };
  return { kind: 'paragraph', text: line };
}

/**
 * The blocks of a text, in source order. A fence left open at the end still shows its lines as a
 * code block, so nothing typed after an unfinished fence vanishes from the preview.
 */
export function parseMarkdown(text: string): MdBlock[] {
  const blocks: MdBlock[] = [];
  let fenceOpen = false;
  let fenced: string[] = [];
  for (const line of text.split('\n')) {
    if (line.startsWith(FENCE)) {
      if (fenceOpen) blocks.push({ kind: 'code', text: fenced.join('\n') });
      fenced = [];
      fenceOpen = !fenceOpen;
      continue;
    }
    if (fenceOpen) {
      fenced.push(line);
      continue;
    }
    blocks.push(lineBlock(line));
  }
  if (fenceOpen) blocks.push({ kind: 'code', text: fenced.join('\n') });
  return blocks;
}

const INLINE = /(\*\*[^*]+\*\*|\*[^*]+\*|`[^`]+`|~~[^~]+~~)/;

function piece(part: string): InlinePiece {
  const wraps = (mark: string) => part.length >= mark.length && part.startsWith(mark) && part.endsWith(mark);
  if (wraps('**')) return { kind: 'bold', text: part.slice(2, Math.max(2, part.length - 2)) };
  if (wraps('*')) return { kind: 'italic', text: part.slice(1, Math.max(1, part.length - 1)) };
  if (wraps('`')) return { kind: 'code', text: part.slice(1, Math.max(1, part.length - 1)) };
  if (wraps('~~')) return { kind: 'strike', text: part.slice(2, Math.max(2, part.length - 2)) };
  return { kind: 'plain', text: part };
}

/** The pieces of one line: the inline marks' matches and the stretches between them, styled by their ends. */
export function inlinePieces(line: string): InlinePiece[] {
  return line
    .split(INLINE)
    .filter((part) => part !== '')
    .map(piece);
}
