/*
 * Cuts a text with linkifyPieces and draws the pieces inside one outer Text. A piece without a
 * link target stays a plain string; one with a target becomes a nested Text that pushes that route
 * when pressed. The cut is remembered per text, while targets and colours are worked out on each
 * render.
 */
import { router } from 'expo-router';
import { useMemo } from 'react';
import { type StyleProp, Text, type TextProps, type TextStyle } from 'react-native';

import { linkifyPieces, linkTarget } from '@/feed/linkify';
import { useTheme } from '@/ui/theme/useTheme';

export interface LinkifiedTextProps extends Omit<TextProps, 'style' | 'children'> {
  text: string | null | undefined;
  style?: StyleProp<TextStyle>;
  linkStyle?: StyleProp<TextStyle>;
}

/** A text whose @mentions open profiles and whose #tags open a search; one text, so a line limit cuts it whole. */
export function LinkifiedText({ text, style, linkStyle, ...rest }: LinkifiedTextProps) {
  const { colors } = useTheme();
  const pieces = useMemo(() => linkifyPieces(text), [text]);

  return (
    <Text style={style} {...rest}>
      {pieces.map((piece, index) => {
        const target = linkTarget(piece);
        if (!target) return piece.text;
        return (
          <Text
            key={index}
            accessibilityRole="link"
            suppressHighlighting
            onPress={(event) => {
              // Keeps the tap from also pressing a card around the text; the optional calls allow
              // a press that brings no event.
              event?.stopPropagation?.();
              router.push(target);
            }}
            style={[{ color: colors.accentText, fontWeight: '600' }, linkStyle]}
          >
            {piece.text}
          </Text>
        );
      })}
    </Text>
  );
}
