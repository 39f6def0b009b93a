/*
 * Shows a markdown pad with an editor and a preview that take turns in the same space. One text
 * state feeds everything: typing, the clear button and dictation write it, while the word count,
 * the character count and the drawn blocks are derived from it on render. The text lives in
 * component state alone, so a fresh mount starts from the sample again. Parsing waits until the
 * preview is shown.
 */
import { useCallback, useMemo, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useVoiceScreenActions } from '@/data/voiceActions';
import { useI18n } from '@/i18n/lookup';
import { SAMPLE_MARKDOWN } from '@/miniapps/markdown/markdown';
import { renderMarkdown } from '@/miniapps/markdown/renderMarkdown';
import { countWords } from '@/miniapps/platform/countWords';
import { MiniCommandDeck } from '@/miniapps/platform/kit';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { glyph } from '@/ui/controls/glyph';
import { HeaderActionButton } from '@/ui/controls/HeaderButtons';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { tabListProps, tabProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Platform.select takes the ios entry on iOS and the default one on other platforms.
 */
const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });

type Mode = 'edit' | 'preview';
/**
 * The array order is the order of the tabs, and each mode value doubles as the React key, so it
 * must stay unique.
 */
const MODES: readonly { mode: Mode; label: string }[] = [
  { mode: 'edit', label: 'Editor' },
  { mode: 'preview', label: 'Preview' },
];

/** Joins dictated text onto what is written, with one space between. */
export function appendDictation(current: string, dictated: string): string {
  // The test is for exactly empty text, so 'hello world' plus 'again' gives 'hello world again',
  // while '' plus 'hello world' gets no leading space.
  return current === '' ? dictated : `${current} ${dictated}`;
}

export function MarkdownScreen() {
  const { tt } = useI18n();
  const { colors, radius, fontSizes } = useTheme();
  const [text, setText] = useState(SAMPLE_MARKDOWN);
  const [mode, setMode] = useState<Mode>('edit');

  // Keyed on the text, so switching tabs does not count the words again.
  const words = useMemo(() => countWords(text), [text]);
  // The array keeps its identity while both counts stay the same, for example when one letter is
  // typed over another. Chars is the string's length in UTF-16 units, so line breaks count as one
  // and many emoji as two.
  const metrics = useMemo(
    () => [
      { label: 'Words', value: String(words) },
      { label: 'Chars', value: String(text.length) },
    ],
    [words, text.length],
  );

  // The updater form reads the latest text rather than the one captured at render, so two
  // dictations arriving before a redraw both land. It also lets the dependency list stay empty,
  // which keeps the callback's identity stable.
  const composeText = useCallback((dictated: string) => {
    setText((current) => appendDictation(current, dictated));
    return true;
  }, []);
  // Registered whatever the mode, so a dictation during the preview changes the text and the
  // blocks are redrawn with it.
  useVoiceScreenActions({ composeText });

  // In the editor this is null, which spares a full parse and redraw on each keystroke. Colours
  // and radius are dependencies because they are baked into the drawn elements; without them a
  // theme change would leave the preview in its old look.
  const blocks = useMemo(
    () => (mode === 'preview' ? renderMarkdown(text, colors, radius) : null),
    [mode, text, colors, radius],
  );

  // The shell's scrolling is turned off because the body fills the height with flex: the editor or
  // the preview takes what the deck and tabs leave, and long text scrolls inside it.
  return (
    <MiniAppShell
      title={tt('Markdown')}
      subtitle={tt('Write')}
      scrollable={false}
      headerRight={<HeaderActionButton icon={glyph('Trash')} label={tt('Clear text')} onPress={() => setText('')} />}
    >
      <View style={styles.body}>
        <MiniCommandDeck accent={colors.accent} title={tt('Publish-ready writing')} metrics={metrics} />
        <GlassPanel variant="light" borderRadius={radius.card} contentStyle={styles.switch}>
          <View style={styles.switchRow} {...tabListProps()}>
            {MODES.map((entry) => {
              // This one flag drives the tab's accessibility props, its background and its label
              // colour, so what is announced and what is seen agree.
              const active = entry.mode === mode;
              return (
                <AnimatedPressable
                  key={entry.mode}
                  onPress={() => setMode(entry.mode)}
                  {...tabProps(active)}
                  style={[
                    styles.segment,
                    { borderRadius: radius.md, backgroundColor: active ? colors.surfaceHover : 'transparent' },
                  ]}
                >
                  <Text style={[styles.segmentLabel, { color: active ? colors.text : colors.textMuted }]}>{entry.label}</Text>
                </AnimatedPressable>
              );
            })}
          </View>
        </GlassPanel>
        {mode === 'edit' ? (
          <TextField
            testID="markdown-input"
            accessibilityLabel={tt('Markdown text')}
            value={text}
            onChangeText={setText}
            multiline
            autoCapitalize="none"
            autoCorrect={false}
            textAlignVertical="top"
            style={[
              styles.editor,
              {
                color: colors.text,
                fontSize: fontSizes.label,
                backgroundColor: colors.inputBg,
                borderColor: colors.glassBorder,
                borderRadius: radius.card,
              },
            ]}
          />
        ) : (
          <GlassPanel variant="medium" borderRadius={radius.card} style={styles.fill} contentStyle={styles.fill}>
            <ScrollView testID="markdown-preview" contentContainerStyle={styles.preview}>
              {blocks}
              <View style={styles.tail} />
            </ScrollView>
          </GlassPanel>
        )}
      </View>
    </MiniAppShell>
  );
}

/**
 * The fill style goes on both the preview panel and its content, since the scroll view needs a
 * bounded height from each level above it. The tail adds 8 points below the last block on top of
 * the padding of 20.
 */
const styles = StyleSheet.create({
  body: { flex: 1, gap: 12, paddingBottom: 16 },
  fill: { flex: 1 },
  switch: { padding: 4 },
  switchRow: { flexDirection: 'row' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 9 },
  segmentLabel: { fontSize: 14, fontWeight: '700' },
  editor: { flex: 1, fontFamily: MONO, lineHeight: 22, borderWidth: 1, padding: 16 },
  preview: { padding: 20 },
  tail: { height: 8 },
});

export default MarkdownScreen;
