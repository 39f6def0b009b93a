import { router } from 'expo-router';
import { type ReactNode, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { RenderRules } from 'react-native-markdown-display';
import { SafeAreaView } from 'react-native-safe-area-context';

import { stripLeadingTitle } from '@/account/legal/stripLeadingTitle';
import { ttx } from '@/i18n/lookup';
import { openExternalUrl } from '@/shell/links';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { LazyMarkdown } from '@/ui/markdown/LazyMarkdown';
import type { ResolvedColors } from '@/ui/theme/colors';
import { useTheme } from '@/ui/theme/useTheme';

export interface LegalDocScreenProps {
  /** An English phrase, looked up once when the screen is first drawn. */
  title: string;
  /** The document's date, shown as written. */
  updated?: string;
  markdown: string;
}

const MONOSPACE = Platform.select({ ios: 'Menlo', default: 'monospace' });
const HAIRLINE = StyleSheet.hairlineWidth;

/**
 * What a pressed link does. A target starting with "/" is a route of the app and is pushed here;
 * anything else is left to the system, which the return value `true` asks for.
 */
export function handleLegalLink(url: string): boolean {
  if (url.startsWith('/')) {
    router.push(url as never);
    return false;
  }
  return true;
}

const RULES: RenderRules = {
  // A line break inside a paragraph of the source is a space, as in any markdown reader: texts
  // wrapped at a short line length read as whole paragraphs, not broken mid-sentence.
  softbreak: (node) => <Text key={node.key}> </Text>,
  link: (node, children, _parents, styles, onLinkPress) => {
    const href = typeof node.attributes.href === 'string' ? node.attributes.href : '';
    return (
      <Text
        key={node.key}
        accessibilityRole="link"
        style={styles.link}
        onPress={() => {
          // Outside links go through the same safety check as every other link the app opens.
          if (onLinkPress?.(href) ?? true) void openExternalUrl(href);
        }}
      >
        {children as ReactNode}
      </Text>
    );
  },
};

function legalMarkdownStyles(colors: ResolvedColors) {
  return StyleSheet.create({
    body: { fontSize: 15, lineHeight: 24, color: colors.text },
    heading1: { fontSize: 23.25, fontWeight: '800', letterSpacing: -0.3, marginTop: 8, marginBottom: 10, color: colors.text },
    heading2: { fontSize: 18, fontWeight: '700', marginTop: 20, marginBottom: 6, color: colors.text },
    heading3: { fontSize: 15.3, fontWeight: '700', marginTop: 12, marginBottom: 4, color: colors.text },
    paragraph: { marginTop: 0, marginBottom: 12 },
    bullet_list: { marginBottom: 12 },
    ordered_list: { marginBottom: 12 },
    list_item: { fontSize: 15, lineHeight: 23.25 },
    strong: { fontWeight: '700' },
    em: { fontStyle: 'italic' },
    link: { color: colors.accentText, textDecorationLine: 'underline' },
    blockquote: {
      backgroundColor: 'transparent',
      borderLeftWidth: 3,
      borderColor: colors.accent,
      marginLeft: 0,
      paddingHorizontal: 0,
      paddingLeft: 12,
      opacity: 0.85,
      marginVertical: 8,
    },
    hr: { height: HAIRLINE, backgroundColor: colors.border, marginVertical: 18 },
    code_inline: {
      color: colors.accentText,
      backgroundColor: colors.surfaceHover,
      borderRadius: 4,
      borderWidth: 0,
      paddingHorizontal: 4,
      paddingVertical: 0,
      fontFamily: MONOSPACE,
      fontSize: 13.5,
    },
    table: { borderWidth: HAIRLINE, borderColor: colors.border, borderRadius: 8, marginVertical: 10, overflow: 'hidden' },
    thead: { backgroundColor: colors.surface },
    tr: { borderBottomWidth: HAIRLINE, borderColor: colors.border, flexDirection: 'row' },
    th: { flex: 1, padding: 8, fontWeight: '700', fontSize: 14.25 },
    td: { flex: 1, padding: 8, fontSize: 14.25 },
  });
}

/** A legal or help document in English, under a header with its title and date. */
export function LegalDocScreen({ title, updated, markdown }: LegalDocScreenProps) {
  const { colors } = useTheme();
  // Looked up once: a language change while the document is open leaves the title as it was.
  const [shownTitle] = useState(() => ttx(title));
  const body = useMemo(() => stripLeadingTitle(markdown), [markdown]);
  const markdownStyles = useMemo(() => legalMarkdownStyles(colors), [colors]);
  // The date line stays English, like the document under it.
  const subtitle = updated ? `Updated ${updated}` : undefined;

  return (
    <SafeAreaView edges={['top']} style={[styles.frame, { backgroundColor: colors.bg }]} testID="legal-document">
      <ScreenHeader title={shownTitle} subtitle={subtitle} />
      {/* A keyboard can reach the text and scroll it, links or not. */}
      <ScrollView style={styles.frame} contentContainerStyle={styles.content} showsVerticalScrollIndicator tabIndex={0}>
        {/* Plain CommonMark with tables; bare addresses and mailboxes stay text. */}
        <LazyMarkdown typographer linkify={false} style={markdownStyles} rules={RULES} onLinkPress={handleLegalLink}>
          {body}
        </LazyMarkdown>
        <View style={styles.spacer} />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { padding: 18, paddingBottom: 48, width: '100%', maxWidth: 720, alignSelf: 'center' },
  spacer: { height: 8 },
});
