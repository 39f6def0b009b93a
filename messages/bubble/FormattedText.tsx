import { memo, type ReactNode, useMemo } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { type InlineToken, parseInline } from '@/messages/bubble/formatting';
import { useTheme } from '@/ui/theme/useTheme';

export interface FormattedTextProps {
  content: string;
  color: string;
  size: number;
  /**
   * Drawn on the accent-filled own bubble: mentions (an e-mail address's domain among them) and
   * code take the text colour instead of the accent, which would vanish there; mentions are
   * underlined and bold, code sits on the accent's plate (`onAccentPlate`).
   */
  onAccent?: boolean;
}

interface SpanLook {
  size: number;
  /** Colour of mentions and code. */
  mark: string;
  codeTint: string;
  underlineMentions: boolean;
}

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });
const LINE_RATIO = 1.38;

function span(token: InlineToken, i: number, look: SpanLook): ReactNode {
  const { size, mark, codeTint } = look;
  switch (token.type) {
    case 'bold':
      return <Text key={i} style={styles.bold}>{token.text}</Text>;
    case 'italic':
      return <Text key={i} style={styles.italic}>{token.text}</Text>;
    case 'strike':
      return <Text key={i} style={styles.strike}>{token.text}</Text>;
    case 'code':
      return (
        <Text key={i} style={{ fontFamily: MONO, fontSize: size - 1, color: mark, backgroundColor: codeTint }}>
          {` ${token.text} `}
        </Text>
      );
    case 'mention':
      return (
        <Text key={i} style={[{ color: mark, fontWeight: '700' }, look.underlineMentions && styles.underline]}>
          {token.text}
        </Text>
      );
    default:
      return <Text key={i}>{token.text}</Text>;
  }
}

/** A message text with its inline markup drawn; parsed again only when the text changes. */
export const FormattedText = memo(function FormattedText({ content, color, size, onAccent = false }: FormattedTextProps) {
  const { colors } = useTheme();
  const tokens = useMemo(() => parseInline(content), [content]);
  const base = useMemo<StyleProp<TextStyle>>(() => ({ color, fontSize: size, lineHeight: LINE_RATIO * size }), [color, size]);
  const mark = onAccent ? color : colors.accent;
  const codeTint = onAccent ? colors.onAccentPlate : colors.isDark ? '#FFFFFF14' : '#0000000F';
  const spans = useMemo(
    () =>
      tokens.length === 1 && tokens[0].type === 'text'
        ? null
        : tokens.map((tk, i) => span(tk, i, { size, mark, codeTint, underlineMentions: onAccent })),
    [tokens, size, mark, codeTint, onAccent],
  );
  return <Text style={base}>{spans ?? content}</Text>;
});

const styles = StyleSheet.create({
  bold: { fontWeight: '800' },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
  underline: { textDecorationLine: 'underline' },
});
