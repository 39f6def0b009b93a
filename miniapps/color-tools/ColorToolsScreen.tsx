/*
 * Lets the user pick a colour by typing hex, drawing a random one or pressing a swatch, then copy
 * it in several notations, save it or share it. One current colour drives everything: the formats,
 * the ink, the strip, the selected swatches and the share texts are derived from it on render. The
 * field's text is held apart from that colour, because half-typed input is not a colour yet.
 * Parsing, conversion and list rules come from imported functions, while this component holds the
 * state, the copy timers and the layout.
 */
import * as Clipboard from 'expo-clipboard';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { ColorIntelligencePanel } from '@/miniapps/color-tools/ColorIntelligencePanel';
import {
  colorFormats,
  colorShareText,
  drawRandomColor,
  inkOn,
  PRESET_PALETTES,
  saveColor,
  START_COLOR,
} from '@/miniapps/color-tools/colors';
import { parseHexInput } from '@/miniapps/color-tools/parseHexInput';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon, type IconName } from '@/ui/icons';
import { pressedProps } from '@/ui/selection';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });
const COPIED_MS = 2000;
/**
 * Translucent black, so a pill shows as a darker shade of whatever colour the swatch has.
 */
const SWATCH_FILL = 'rgba(0,0,0,0.12)';

export function ColorToolsScreen() {
  const { tt } = useI18n();
  const { colors, radius } = useTheme();
  // The last whole colour. It changes only through `choose` or when `onType` reads a complete one,
  // so the derived values have a colour to work from while the field is half typed.
  const [color, setColor] = useState(START_COLOR);
  const [input, setInput] = useState(START_COLOR);
  // Holds the copied value itself, not the row's label; an empty string means that no row is
  // marked.
  const [copied, setCopied] = useState('');
  // Lives in component state alone, so the list starts empty again on each mount.
  const [saved, setSaved] = useState<readonly string[]>([]);

  // Timer ids sit in a ref because changing them must not cause a render.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  // Cancels the outstanding timers on unmount, so none sets state afterwards. The empty dependency
  // list keeps this cleanup from running between renders; the ref holds the same Set throughout,
  // so the captured one is current.
  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const formats = useMemo(() => colorFormats(color), [color]);
  const ink = inkOn(color);

  // Sets colour and field together, so after a swatch or a random draw the field shows the colour
  // in use and drops any half-typed text.
  const choose = (hex: string) => {
    setColor(hex);
    setInput(hex);
  };
  // The field takes the normalised text every time, the colour only when the text names one. With
  // #ABC chosen, typing on to #ABCD changes the field but leaves #AABBCC as the colour.
  const onType = (text: string) => {
    const read = parseHexInput(text);
    setInput(read.display);
    if (read.color) setColor(read.color);
  };
  const copy = (value: string) => {
    // The write is not awaited; a rejection is swallowed here, as it would otherwise surface as an
    // unhandled one.
    void Clipboard.setStringAsync(value).catch(() => undefined);
    setCopied(value);
    // The callback first takes its own id out of the set, so the set holds only timers still to
    // fire.
    const id = setTimeout(() => {
      timers.current.delete(id);
      setCopied('');
    }, COPIED_MS);
    timers.current.add(id);
  };

  // The label does more than show: it is also the row's key and part of its test id and
  // accessibility label.
  const rows = [
    { label: 'HEX', value: formats.hex },
    { label: 'RGB', value: formats.rgb },
    { label: 'HSL', value: formats.hsl },
    { label: 'Contrast', value: formats.contrast },
  ];
  // Taken apart into plain numbers so that the memo below compares them by value, not by the
  // identity of the channels object.
  const { r, g, b } = formats.channels;
  const metrics = useMemo(
    () => [
      { label: 'HEX', value: color },
      { label: 'RGB', value: `${r},${g},${b}` },
      { label: 'Saved', value: String(saved.length) },
    ],
    [color, r, g, b, saved.length],
  );

  // Shared by the saved list and the preset palettes. `key` also forms the test id: palettes
  // prefix their name, so a hex found in two palettes stays distinct, while saved colours use the
  // bare hex and rely on the list having no repeats.
  const swatchButton = (hex: string, key: string, size: object, glow: boolean) => {
    // A plain string comparison, so both sides must be written alike, including letter case. The
    // same colour can be marked in the saved list and in a palette at once.
    const current = hex === color;
    return (
      <AnimatedPressable
        key={key}
        testID={`color-pick-${key}`}
        onPress={() => choose(hex)}
        haptic="light"
        {...pressedProps(current)}
        accessibilityLabel={hex}
        style={[
          size,
          {
            backgroundColor: hex,
            borderRadius: radius.sm,
            borderWidth: current ? 3 : 0,
            borderColor: colors.text,
          },
          current && glow ? { shadowColor: hex, shadowOpacity: 0.6, shadowRadius: 8, shadowOffset: { width: 0, height: 0 } } : null,
        ]}
      />
    );
  };

  // Icon and label take the ink computed for the current colour, so they switch between dark and
  // light together with the hex text.
  const pill = (icon: IconName, label: string, onPress: () => void) => (
    <AnimatedPressable
      onPress={onPress}
      haptic="light"
      style={[styles.pill, { backgroundColor: SWATCH_FILL, borderRadius: radius.full }]}
    >
      <Icon name={icon} size={ICON_SIZE.sm} color={ink} />
      <Text style={[styles.pillLabel, { color: ink }]}>{label}</Text>
    </AnimatedPressable>
  );

  // Save passes an updater function, so it works on the latest list even when presses are batched.
  // The saved panel is left out entirely while the list is empty.
  return (
    <MiniAppShell title={tt('Color Tools')} subtitle={tt('Color')}>
      <View style={styles.column}>
        <ColorIntelligencePanel hex={color} />

        <View
          testID="color-swatch"
          style={[
            styles.swatch,
            { backgroundColor: color, borderRadius: radius.card, shadowColor: color },
          ]}
        >
          <TextField
            testID="color-hex-input"
            accessibilityLabel={tt('Hex colour')}
            value={input}
            onChangeText={onType}
            autoCapitalize="characters"
            autoCorrect={false}
            spellCheck={false}
            style={[styles.hexInput, { color: ink }]}
          />
          <View style={styles.pills}>
            {pill('Shuffle', tt('Random'), () => choose(drawRandomColor()))}
            {pill('FloppyDisk', tt('Save'), () => setSaved((list) => saveColor(list, color)))}
          </View>
        </View>

        <GlassPanel variant="medium" contentStyle={styles.panel}>
          <Text style={[styles.caption, { color: colors.textMuted }]}>{tt('FORMATS. Tap to copy')}</Text>
          {rows.map((row, index) => {
            // Matching by value means the mark goes away if the colour changes after a copy,
            // because the row then holds a different string.
            const done = copied === row.value;
            return (
              <AnimatedPressable
                key={row.label}
                testID={`color-format-${row.label}`}
                onPress={() => copy(row.value)}
                haptic="light"
                accessibilityLabel={`${row.label} ${row.value}`}
                style={[
                  styles.formatRow,
                  index > 0 ? { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.border } : null,
                ]}
              >
                <Text style={[styles.formatLabel, { color: colors.textMuted }]}>{row.label}</Text>
                <Text style={[styles.formatValue, { color: colors.text }]}>
                  {row.value}
                </Text>
                <View testID={done ? 'color-copied' : undefined}>
                  <Icon name={done ? 'Check' : 'Copy'} size={ICON_SIZE.sm} color={done ? colors.success : colors.textMuted} />
                </View>
              </AnimatedPressable>
            );
          })}
        </GlassPanel>

        {saved.length > 0 ? (
          <GlassPanel variant="light" contentStyle={styles.panel} testID="color-saved">
            <Text style={[styles.caption, { color: colors.textMuted }]}>{tt('SAVED')}</Text>
            <View style={styles.savedWrap}>{saved.map((hex) => swatchButton(hex, hex, styles.savedSwatch, true))}</View>
          </GlassPanel>
        ) : null}

        {PRESET_PALETTES.map((palette) => (
          <GlassPanel key={palette.name} variant="light" contentStyle={styles.panel}>
            <Text style={[styles.caption, { color: colors.textMuted }]}>{palette.name.toUpperCase()}</Text>
            <View style={styles.paletteRow}>
              {palette.colors.map((hex) => swatchButton(hex, `${palette.name}-${hex}`, styles.paletteSwatch, false))}
            </View>
          </GlassPanel>
        ))}

        <EdgeFeaturePanel
          appName="Color Tools"
          accent={colors.accent}
          headline={tt('Make palettes usable')}
          caption={tt('Share accessible color specs, post a palette decision, or ask AI for UI usage guidance.')}
          metrics={metrics}
          prompt={`Suggest an accessible UI palette and usage rules around ${color}.`}
          shareText={colorShareText(formats)}
          publishTitle="Color decision"
          publishBody={`Selected ${color} for a design direction. Contrast: ${formats.contrast}.`}
        />
      </View>
    </MiniAppShell>
  );
}

/**
 * Palette swatches flex to share one row's width, whereas saved ones have a fixed size and wrap,
 * as their number varies.
 */
const styles = StyleSheet.create({
  column: { gap: 14 },
  panel: { padding: 14, gap: 10 },
  caption: { fontSize: 12, fontWeight: '800', letterSpacing: 1 },
  swatch: {
    height: 200,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    shadowOpacity: 0.45,
    shadowRadius: 24,
    shadowOffset: { width: 0, height: 8 },
    elevation: 8,
  },
  hexInput: { fontFamily: MONO, fontSize: 32, fontWeight: '800', textAlign: 'center', minWidth: 220, paddingVertical: 4 },
  pills: { flexDirection: 'row', gap: 10 },
  // Large bold labels: they stay readable on any colour the swatch takes.
  pill: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, minHeight: 40 },
  pillLabel: { fontSize: 19, fontWeight: '800' },
  formatRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44, paddingVertical: 6 },
  formatLabel: { width: 72, fontSize: 12, fontWeight: '800' },
  formatValue: { flex: 1, fontFamily: MONO, fontSize: 14 },
  savedWrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  savedSwatch: { width: 40, height: 40 },
  paletteRow: { flexDirection: 'row', gap: 6 },
  paletteSwatch: { flex: 1, height: 40 },
});

export default ColorToolsScreen;
