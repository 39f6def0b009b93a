import * as Clipboard from 'expo-clipboard';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import {
  colorize,
  type JsonReading,
  jsonStats,
  jsonStatus,
  type JsonViewMode,
  panelTexts,
  readJson,
  writeJson,
} from '@/miniapps/json-formatter/json';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniCommandDeck } from '@/miniapps/platform/kit';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { Icon, type IconName } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });
const COPIED_MS = 2000;
const OUTPUT_MAX_HEIGHT = 360;
/** The token colours are fixed, so the output sits on a fixed dark surface in every theme. */
export const OUTPUT_SURFACE = '#0F172A';
const PLACEHOLDER = '{\n  "key": "value"\n}';

interface PillProps {
  icon: IconName;
  label: string;
  fill: string;
  ink: string;
  onPress: () => void;
}

// Below this window width the header's pills show their icons only, so that the title keeps its room.
const PILL_LABEL_MIN_WIDTH = 400;

function HeaderPill({ icon, label, fill, ink, onPress }: PillProps) {
  const { radius } = useTheme();
  const { width } = useWindowDimensions();
  const labelled = width >= PILL_LABEL_MIN_WIDTH;
  return (
    <AnimatedPressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.pill, labelled ? null : styles.pillCompact, { backgroundColor: fill, borderRadius: radius.full }]}
    >
      <Icon name={icon} size={ICON_SIZE.sm} color={ink} />
      {labelled ? <Text style={[styles.pillLabel, { color: ink }]}>{label}</Text> : null}
    </AnimatedPressable>
  );
}

export function JsonFormatterScreen() {
  const { tt } = useI18n();
  const { colors, radius, fontSizes } = useTheme();
  const [input, setInput] = useState('');
  const [mode, setMode] = useState<JsonViewMode>('formatted');
  const [copied, setCopied] = useState(false);
  const [reading, setReading] = useState<JsonReading>({ kind: 'empty' });

  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const onChange = (text: string) => {
    setInput(text);
    setReading(readJson(text));
  };

  const value = reading.kind === 'value' ? reading.value : undefined;
  const hasValue = reading.kind === 'value';
  const error = reading.kind === 'error' ? reading.message : '';
  const output = useMemo(() => (hasValue ? writeJson(value, mode) : ''), [hasValue, value, mode]);
  const tokens = useMemo(() => (output ? colorize(output) : null), [output]);
  const stats = useMemo(() => (hasValue ? jsonStats(value) : null), [hasValue, value]);

  const status = jsonStatus(reading);
  const statusColor = status === 'Invalid' ? colors.danger : status === 'Valid' ? colors.success : colors.accent;
  const keys = stats ? String(stats.keys) : '0';
  const size = stats?.size ?? '0B';
  const metrics = useMemo(
    () => [
      { label: 'Status', value: status },
      { label: 'Keys', value: keys },
      { label: 'Size', value: size },
    ],
    [status, keys, size],
  );
  const panel = panelTexts(reading, output ? stats : null);

  const copy = () => {
    if (!output) return;
    void Clipboard.setStringAsync(output).catch(() => undefined);
    setCopied(true);
    const id = setTimeout(() => {
      timers.current.delete(id);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(id);
  };

  const clear = () => {
    setInput('');
    setReading({ kind: 'empty' });
  };

  const headerRight = output ? (
    <View style={styles.headerRow}>
      <HeaderPill
        icon={mode === 'formatted' ? 'CornersIn' : 'CornersOut'}
        label={mode === 'formatted' ? 'Minify' : 'Format'}
        fill={colors.surfaceHover}
        ink={colors.text}
        onPress={() => setMode((current) => (current === 'formatted' ? 'minified' : 'formatted'))}
      />
      <HeaderPill
        icon={copied ? 'Check' : 'Copy'}
        label={copied ? 'Done!' : 'Copy'}
        fill={copied ? colors.success : colors.accent}
        ink={colors.onAccent}
        onPress={copy}
      />
    </View>
  ) : undefined;

  const borderColor = error ? colors.danger : hasValue ? colors.success : colors.border;
  const caption = (text: string) => <Text style={[styles.caption, { color: colors.textMuted }]}>{text}</Text>;

  return (
    <MiniAppShell title={tt('JSON Tools')} subtitle={tt('Clean')} headerRight={headerRight}>
      <View style={styles.column}>
        {input.trim() !== '' ? (
          <MiniCommandDeck accent={statusColor} title={tt('Format data into clarity')} metrics={metrics} />
        ) : null}

        <View style={styles.block}>
          <View style={styles.captionRow}>
            {caption(tt('PASTE JSON'))}
            <AnimatedPressable onPress={clear} haptic="light" style={styles.clear}>
              <Icon name="Trash" size={ICON_SIZE.sm} color={colors.textMuted} />
              <Text style={[styles.clearLabel, { color: colors.textMuted }]}>{tt('Clear')}</Text>
            </AnimatedPressable>
          </View>
          <TextField
            testID="json-input"
            accessibilityLabel={tt('PASTE JSON')}
            value={input}
            onChangeText={onChange}
            placeholder={PLACEHOLDER}
            placeholderTextColor={colors.textMuted}
            multiline
            autoCapitalize="none"
            autoCorrect={false}
            spellCheck={false}
            textAlignVertical="top"
            style={[
              styles.input,
              {
                color: colors.text,
                fontSize: fontSizes.small,
                backgroundColor: colors.inputBg,
                borderColor,
                borderRadius: radius.lg,
              },
            ]}
          />
          {error ? (
            <View
              testID="json-error"
              style={[styles.errorBox, { borderColor: colors.danger, backgroundColor: `${colors.danger}1A`, borderRadius: radius.md }]}
            >
              <Icon name="Warning" size={ICON_SIZE.sm} color={colors.danger} />
              <Text style={[styles.errorText, { color: colors.danger }]}>{error}</Text>
            </View>
          ) : hasValue && stats ? (
            <View testID="json-valid" style={styles.validRow}>
              <Icon name="CheckCircle" size={ICON_SIZE.sm} color={colors.success} />
              <Text style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>
                <Text style={{ color: colors.success, fontWeight: '700' }}>{tt('Valid JSON')}</Text>
                {` · ${stats.keys} ${tt('keys ·')} ${stats.size}`}
              </Text>
            </View>
          ) : null}
        </View>

        {tokens ? (
          <View style={styles.block}>
            {caption(tt('OUTPUT'))}
            <View style={[styles.outputPanel, { borderRadius: radius.lg, borderColor: colors.glassBorder }]}>
              <ScrollView nestedScrollEnabled style={{ maxHeight: OUTPUT_MAX_HEIGHT }} contentContainerStyle={styles.outputBody}>
                <Text testID="json-output" selectable style={styles.outputText}>
                  {tokens.map((token, index) => (
                    <Text key={index} style={{ color: token.color }}>
                      {token.text}
                    </Text>
                  ))}
                </Text>
              </ScrollView>
            </View>
          </View>
        ) : null}

        <EdgeFeaturePanel
          appName="JSON Tools"
          accent={statusColor}
          headline={tt('Debug data faster')}
          caption={tt('Validate, summarize, and turn JSON structures into implementation notes.')}
          metrics={metrics}
          prompt={panel.prompt}
          shareText={panel.shareText}
          publishTitle="JSON note"
          publishBody={panel.publishBody}
        />
      </View>
    </MiniAppShell>
  );
}

const styles = StyleSheet.create({
  column: { gap: 16 },
  headerRow: { flexDirection: 'row', gap: 6 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 11, minHeight: 36 },
  pillCompact: { minWidth: 36, justifyContent: 'center', paddingHorizontal: 9 },
  pillLabel: { fontSize: 13, fontWeight: '800' },
  block: { gap: 8 },
  captionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  caption: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  clear: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 32, paddingHorizontal: 4 },
  clearLabel: { fontSize: 13, fontWeight: '700' },
  input: { height: 160, fontFamily: MONO, borderWidth: 1, padding: 12 },
  errorBox: { flexDirection: 'row', gap: 8, alignItems: 'flex-start', borderWidth: 1, padding: 10 },
  errorText: { flex: 1, fontFamily: MONO, fontSize: 12 },
  validRow: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  outputPanel: { backgroundColor: OUTPUT_SURFACE, borderWidth: 1, overflow: 'hidden' },
  outputBody: { padding: 14 },
  outputText: { fontFamily: MONO, fontSize: 13, lineHeight: 20 },
});

export default JsonFormatterScreen;
