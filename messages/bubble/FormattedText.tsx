import { memo, type ReactNode, useMemo } from 'react';
import { Platform, type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { type InlineToken, parseInline } from '@/messages/bubble/formatting';
import { useTheme } from '@/ui/theme/useTheme';

export interface FormattedTextProps {
  content: string;
  color: string;
  size: number;
}

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });
const LINE_RATIO = 1.38;

function span(token: InlineToken, i: number, size: number, accent: string, codeTint: string): ReactNode {
  switch (token.type) {
    case 'bold':
      return <Text key={i} style={styles.bold}>{token.text}</Text>;
    case 'italic':
      return <Text key={i} style={styles.italic}>{token.text}</Text>;
    case 'strike':
      return <Text key={i} style={styles.strike}>{token.text}</Text>;
    case 'code':
      return (
        <Text key={i} style={{ fontFamily: MONO, fontSize: size - 1, color: accent, backgroundColor: codeTint }}>
          {` ${token.text} `}
        </Text>
      );
    case 'mention':
      return <Text key={i} style={{ color: accent, fontWeight: '700' }}>{token.text}</Text>;
    default:
      return <Text key={i}>{token.text}</Text>;
  }
}

/** A message text with its inline markup drawn; parsed again only when the text changes. */
export const FormattedText = memo(function FormattedText({ content, color, size }: FormattedTextProps) {
  const { colors } = useTheme();
  const tokens = useMemo(() => parseInline(content), [content]);
  const base = useMemo<StyleProp<TextStyle>>(() => ({ color, fontSize: size, lineHeight: LINE_RATIO * size }), [color, size]);
  const codeTint = colors.isDark ? '#FFFFFF14' : '#0000000F';
  const spans = useMemo(
    () => (tokens.length === 1 && tokens[0].type === 'text' ? null : tokens.map((tk, i) => span(tk, i, size, colors.accent, codeTint))),
    [tokens, size, colors.accent, codeTint],
  );
  return <Text style={base}>{spans ?? content}</Text>;
});

const styles = StyleSheet.create({
  bold: { fontWeight: '800' },
  italic: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
});
