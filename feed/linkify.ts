// Cuts a text into plain runs and links: "@" with 2 to 32 name characters is a mention, "#" with
// letters, digits, underscores or accented Latin letters is a tag. Mentions are tried first.

export const LINK_PATTERN = /@[A-Za-z0-9_]{2,32}|#[A-Za-z0-9_\u00C0-\u024F]+/g;

export type TextPiece =
  | { kind: 'text'; text: string }
  | { kind: 'mention'; text: string }
  | { kind: 'tag'; text: string };

/** Alternating plain pieces (possibly empty) and links, in text order. */
export function linkifyPieces(text: string | null | undefined): TextPiece[] {
  if (!text) return [];
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(LINK_PATTERN)) {
    const start = match.index ?? 0;
    pieces.push({ kind: 'text', text: text.slice(from, start) });
    const link = match[0];
    pieces.push({ kind: link.startsWith('@') ? 'mention' : 'tag', text: link });
    from = start + link.length;
  }
  pieces.push({ kind: 'text', text: text.slice(from) });
  return pieces;
}

/** Where a link leads: a mention to the profile of its lower-cased name, a tag to a search for it. */
export function linkTarget(piece: TextPiece):
  | { pathname: '/user/[id]'; params: { id: string } }
  | { pathname: '/(tabs)/explore'; params: { q: string } }
  | null {
  if (piece.kind === 'mention') return { pathname: '/user/[id]', params: { id: piece.text.slice(1).toLowerCase() } };
  if (piece.kind === 'tag') return { pathname: '/(tabs)/explore', params: { q: piece.text } };
  return null;
}
