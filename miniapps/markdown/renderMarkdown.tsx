/*
 * Turns markdown text into a flat list of React Native elements, ready to be placed in a scroll
 * view. The parser supplies the blocks; each kind is then mapped to its own element, and list
 * items and paragraphs pass through the inline styling as well. Headings, quotes and code show
 * their text as it stands, marks included. Sizes come from the fixed style sheet, while colours
 * and the code block's corner come from the caller.
 */
import type { ReactElement } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { type InlinePiece, inlinePieces, parseMarkdown } from '@/miniapps/markdown/markdown';
import type { ResolvedColors } from '@/ui/theme/colors';
import type { Radii } from '@/ui/theme/tokens';

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

/**
 * Narrowed to the seven colours used here, so a caller can pass a small plain object instead of a
 * whole theme.
 */
type Colors = Pick<ResolvedColors, 'text' | 'textSecondary' | 'textMuted' | 'accent' | 'accentText' | 'inputBg' | 'glassBorder'>;

/**
 * Styled pieces become nested Text elements that inherit whatever they do not set, such as the
 * line height, from the Text around them.
 */
function span(piece: InlinePiece, colors: Colors, key: number): ReactElement | string {
  switch (piece.kind) {
    case 'bold':
      // Bold and italic take the main text colour, so they also stand out from the secondary
      // colour of the surrounding line.
      return (
        <Text key={key} testID="md-bold" style={{ fontWeight: '800', color: colors.text }}>
          {piece.text}
        </Text>
      );
    case 'italic':
      return (
        <Text key={key} testID="md-italic" style={{ fontStyle: 'italic', color: colors.text }}>
          {piece.text}
        </Text>
      );
    case 'code':
      // The size is fixed at 13, so inline code stays slightly smaller than the 15-point text it
      // sits in.
      return (
        <Text
          key={key}
          testID="md-inline-code"
          style={{ fontFamily: MONO, fontSize: 13, color: colors.accentText, backgroundColor: colors.inputBg }}
        >
          {piece.text}
        </Text>
      );
    case 'strike':
      return (
        <Text key={key} testID="md-strike" style={{ textDecorationLine: 'line-through', color: colors.textMuted }}>
          {piece.text}
        </Text>
      );
    // Plain is the one kind left. It is returned as a bare string, which needs no key but must end
    // up inside a Text, since React Native does not allow loose strings in a View.
    default:
      return piece.text;
  }
}

/** A line's pieces in order: plain text, or a span styled by its marks (spans never nest). */
export function applyInline(line: string, colors: Colors): (ReactElement | string)[] {
  // The position serves as the key: pieces have no identity of their own, and equal ones can occur
  // twice in a line.
  return inlinePieces(line).map((piece, index) => span(piece, colors, index));
}

/** One drawn block per source line (one per fenced code block), in source order. */
export function renderMarkdown(text: string, colors: Colors, radius: Partial<Radii>): ReactElement[] {
  // Shared by bullet and numbered items, and placed after the item style so that both kinds of
  // list read alike.
  const body = { color: colors.textSecondary, fontSize: 15, lineHeight: 22 };
  // Keys are positions, so a line inserted at the top shifts the key of each later block. That
  // costs some redrawing but loses nothing, because these elements hold no state.
  return parseMarkdown(text).map((block, index) => {
    switch (block.kind) {
      case 'h1':
        // The text skips the inline step, so '# **kept** too' shows its stars.
        return (
          <Text key={index} testID="md-h1" accessibilityRole="header" style={[styles.h1, { color: colors.text }]}>
            {block.text}
          </Text>
        );
      case 'h2':
        return (
          <Text key={index} testID="md-h2" accessibilityRole="header" style={[styles.h2, { color: colors.text }]}>
            {block.text}
          </Text>
        );
      case 'h3':
        return (
          <Text key={index} testID="md-h3" accessibilityRole="header" style={[styles.h3, { color: colors.text }]}>
            {block.text}
          </Text>
        );
      case 'quote':
        // The bar is the left border of the outer View. The text inside is italic as a whole, and
        // its inline marks stay visible.
        return (
          <View key={index} testID="md-quote" style={[styles.quote, { borderLeftColor: colors.accent }]}>
            <Text style={[styles.quoteText, { color: colors.textSecondary }]}>{block.text}</Text>
          </View>
        );
      case 'bullet':
        // The dot has its own Text beside the item, so wrapped lines align with the text instead
        // of running under the dot.
        return (
          <View key={index} testID="md-bullet" style={styles.item}>
            <Text style={[styles.bullet, { color: colors.accentText }]}>•</Text>
            <Text style={[styles.itemText, body]}>{applyInline(block.text, colors)}</Text>
          </View>
        );
      case 'numbered':
        // The number is printed as typed, never recounted: an item written as '007. Bond' shows
        // 007. and a list may start anywhere.
        return (
          <View key={index} testID="md-numbered" style={styles.item}>
            <Text style={[styles.number, { color: colors.accentText }]}>{`${block.number}.`}</Text>
            <Text style={[styles.itemText, body]}>{applyInline(block.text, colors)}</Text>
          </View>
        );
      case 'rule':
        return <View key={index} testID="md-rule" style={[styles.rule, { backgroundColor: colors.glassBorder }]} />;
      case 'gap':
        return <View key={index} testID="md-gap" style={styles.gap} />;
      case 'code':
        // All lines sit in one Text with their line breaks. The fallback applies when md is
        // missing; a radius of 0 is kept and gives square corners.
        return (
          <View
            key={index}
            testID="md-code"
            style={[
              styles.code,
              { backgroundColor: colors.inputBg, borderColor: colors.glassBorder, borderRadius: radius.md ?? 10 },
            ]}
          >
            <Text style={[styles.codeText, { color: colors.text }]}>{block.text}</Text>
          </View>
        );
      // Paragraphs are the remaining kind, and having them as the default means each block yields
      // an element.
      default:
        return (
          <Text key={index} testID="md-paragraph" style={[styles.paragraph, { color: colors.textSecondary }]}>
            {applyInline(block.text, colors)}
          </Text>
        );
    }
  });
}

/**
 * Colours are left out because this sheet is built once at load, before any theme is known. The
 * number column's minimum width of 20 lines up items with one and two digits, and itemText takes
 * the rest of the row so that long items wrap.
 */
const styles = StyleSheet.create({
  h1: { fontSize: 28, lineHeight: 34, fontWeight: '800', marginTop: 12, marginBottom: 4 },
  h2: { fontSize: 22, lineHeight: 28, fontWeight: '700', marginTop: 10, marginBottom: 3 },
  h3: { fontSize: 18, fontWeight: '700', marginTop: 8, marginBottom: 2 },
  quote: { borderLeftWidth: 3, paddingLeft: 12, marginVertical: 4 },
  quoteText: { fontStyle: 'italic', fontSize: 15, lineHeight: 22 },
  item: { flexDirection: 'row', gap: 8 },
  bullet: { fontSize: 16, lineHeight: 22 },
  number: { fontWeight: '700', fontSize: 15, lineHeight: 22, minWidth: 20 },
  itemText: { flex: 1 },
  rule: { height: 1, marginVertical: 12 },
  gap: { height: 6 },
  code: { padding: 14, borderWidth: 1, marginVertical: 6 },
  codeText: { fontFamily: MONO, fontSize: 13, lineHeight: 20 },
  paragraph: { fontSize: 15, lineHeight: 23, marginVertical: 1 },
});
