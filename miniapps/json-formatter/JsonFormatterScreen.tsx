/*
 * Draws the JSON screen: a field to paste into, a verdict with key count and size, warnings, and
 * the formatted or minified output. Each change goes to the field's own state and to a reading
 * hook, which refuses, reads at once or reads later in slices, and hands back one result.
 * Everything below the field is derived from that result and the chosen view, not from the raw
 * input, so the two can differ while a long text is waiting. In the browser an oversized paste is
 * stopped before it reaches the field and only its refusal is shown.
 */
import * as Clipboard from 'expo-clipboard';
import { type RefObject, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, Text, type TextInput, useWindowDimensions, View } from 'react-native';

import { useI18n } from '@/i18n/lookup';
import { type JsonFindings, overSizeLimit } from '@/miniapps/json-formatter/inspect';
import { isBlank, jsonStatus, type JsonViewMode, panelTexts, tokenCheckpoints } from '@/miniapps/json-formatter/json';
import { JsonOutput } from '@/miniapps/json-formatter/JsonOutput';
import { DEBOUNCE_MS, INSTANT_CHARS, type JsonResult, readAll, readInSlices, sizeRefusal, TOO_LARGE } from '@/miniapps/json-formatter/readJob';
import { EdgeFeaturePanel } from '@/miniapps/platform/EdgeFeaturePanel';
import { MiniCommandDeck } from '@/miniapps/platform/kit';
import { MiniAppShell } from '@/miniapps/platform/MiniAppShell';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { TextField } from '@/ui/controls/TextField';
import { Icon, type IconName } from '@/ui/icons';
import { ICON_SIZE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

const MONO = Platform.select({ ios: 'Menlo', default: 'monospace' });
/**
 * Counted from each press of Copy by that press's own timer.
 */
const COPIED_MS = 2000;
const PLACEHOLDER = '{\n  "key": "value"\n}';
/**
 * JSON reads left to right. Without a set direction the browser's text field infers one from the
 * whole text (react-native-web's default), which for a pasted megabyte costs seconds of layout on
 * every change. The phone's field has no such prop.
 */
const LTR_FIELD = (Platform.OS === 'web' ? { dir: 'ltr' } : {}) as Record<string, string>;

interface PillProps {
  icon: IconName;
  label: string;
  fill: string;
  ink: string;
  onPress: () => void;
}

// Below this window width the header's pills show their icons only, so that the title keeps its room.
const PILL_LABEL_MIN_WIDTH = 400;

/**
 * The label is given to accessibility at every width, so an icon-only pill can still be found by
 * name. At a window width of 400 the text shows; at 399 it does not.
 */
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

/**
 * Read once when the module loads and used as the first state, so the screen starts with the same
 * kind of result that Clear later produces.
 */
const EMPTY_RESULT = readAll('');

/**
 * The input read off the typing path: a short text on the keystroke, a longer one once typing
 * pauses, in slices that leave the page free between them. `pending` is true while a newer text
 * waits to be read; the last result stays shown meanwhile.
 */
function useJsonReading() {
  const [result, setResult] = useState<JsonResult>(EMPTY_RESULT);
  const [pending, setPending] = useState(false);
  // Holds the pause before a long read; null once that read has begun or when none is waiting.
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Number of the current read. It only goes up, so a read that remembers its own number can tell
  // that a newer one has replaced it.
  const job = useRef(0);

  // Cancels both stages of a read: the timer if it has not fired, and the slices already under way
  // by making their number out of date.
  const stop = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    job.current += 1;
  }, []);
  // The cleanup is `stop` itself, so leaving the screen ends a waiting or running read and no
  // state is set afterwards.
  useEffect(() => stop, [stop]);

  const read = useCallback(
    (text: string) => {
      // Must come before every branch. Otherwise a long read started earlier could finish after a
      // short or refused text and put its old result over the new one.
      stop();
      // A text over the size limit is refused at once, before any other work on it.
      const refused = sizeRefusal(text);
      if (refused) {
        setResult(refused);
        setPending(false);
        return;
      }
      // A text of exactly INSTANT_CHARS characters is still read here, in one go.
      if (text.length <= INSTANT_CHARS) {
        setResult(readAll(text));
        setPending(false);
        return;
      }
      // The result is left alone, so the previous output stays on screen until the new one is
      // ready.
      setPending(true);
      // Taken after `stop` has raised the number, so it belongs to this read. If this is read 5
      // and another key is pressed, the number becomes 6: the slices are told to give up and a
      // late answer is dropped.
      const id = job.current;
      timer.current = setTimeout(() => {
        timer.current = null;
        void readInSlices(text, () => job.current !== id).then((next) => {
          // Checked again here because a newer text can arrive between the last slice and this
          // callback.
          if (!next || job.current !== id) return;
          setResult(next);
          setPending(false);
        });
      }, DEBOUNCE_MS);
    },
    [stop],
  );

  /** Shows a text as refused for its size without reading it (a paste the field did not take). */
  const refuse = useCallback(() => {
    // Without this, a long read still in progress would replace the refusal when it finished.
    stop();
    setResult(TOO_LARGE);
    setPending(false);
  }, [stop]);

  return { result, pending, read, refuse };
}

/**
 * The few members of the browser's text area that the paste check uses; the ref itself is typed as
 * a native TextInput.
 */
type PasteTarget = Pick<HTMLTextAreaElement, 'value' | 'selectionStart' | 'selectionEnd' | 'addEventListener' | 'removeEventListener'>;

/**
 * In the browser a paste that would take the field over the size limit is refused before the
 * field takes it: putting megabytes into a text field costs the browser seconds of editing and
 * layout, all for a text the formatter will not read.
 */
function useOversizedPasteRefusal(field: RefObject<TextInput | null>, refuse: () => void) {
  useEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const node = field.current as unknown as PasteTarget | null;
    // The ref can be empty or hold something that is not a DOM element; then no paste is watched.
    if (!node || typeof node.addEventListener !== 'function') return undefined;
    const onPaste = (event: ClipboardEvent) => {
      const pasted = event.clipboardData?.getData('text/plain') ?? '';
      // With no known selection the paste is taken to land at the end of the text, replacing
      // nothing.
      const start = node.selectionStart ?? node.value.length;
      const end = node.selectionEnd ?? start;
      // Measures the text as it would be after the paste, with the selected part replaced. With
      // "abcd" in the field and "bc" selected, pasting "X" is measured as "aXd", so a large paste
      // over a large selection can still fit.
      if (!overSizeLimit(node.value.slice(0, start) + pasted + node.value.slice(end))) return;
      // Keeps the browser from inserting the text, so the field holds what it had and no change
      // event follows. The refusal therefore has to be shown by hand.
      event.preventDefault();
      refuse();
    };
    // `refuse` keeps its identity between renders, so the listener is not removed and added again
    // on each keystroke.
    node.addEventListener('paste', onPaste);
    return () => node.removeEventListener('paste', onPaste);
  }, [field, refuse]);
}

/** The warnings beside "Valid": numbers the output writes with another value, and repeated keys it drops. */
function LossyNotes({ findings, color }: { findings: JsonFindings; color: string }) {
  const { tt } = useI18n();
  // The total is added only when some cases are not among the examples: 3 shown of 4 gives " (4)",
  // 1 of 1 gives nothing.
  const more = (shown: number, total: number) => (total > shown ? ` (${total})` : '');
  return (
    <>
      {findings.changedNumbers > 0 ? (
        <View testID="json-lossy-numbers" style={styles.noteRow}>
          <Icon name="Warning" size={ICON_SIZE.sm} color={color} />
          <Text style={[styles.noteText, { color }]}>
            {`${tt('The output changes these numbers:')} ${findings.numberExamples.join(', ')}${more(findings.numberExamples.length, findings.changedNumbers)}`}
          </Text>
        </View>
      ) : null}
      {findings.repeatedKeys > 0 ? (
        <View testID="json-repeated-keys" style={styles.noteRow}>
          <Icon name="Warning" size={ICON_SIZE.sm} color={color} />
          <Text style={[styles.noteText, { color }]}>
            {`${tt('Repeated keys keep only their last value:')} ${findings.keyExamples.map((key) => JSON.stringify(key)).join(', ')}${more(
              findings.keyExamples.length,
              findings.repeatedKeys,
            )}`}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/**
 * Holds the typed text, the chosen view and the copy mark; the rest is worked out on each render
 * from the last finished reading. While a longer text is pending, the status, the output and what
 * Copy takes therefore still belong to the earlier text.
 */
export function JsonFormatterScreen() {
  const { tt } = useI18n();
  const { colors, radius, fontSizes } = useTheme();
  const [input, setInput] = useState('');
  // Changed only by the header button, so the view outlasts new input, errors and Clear.
  const [mode, setMode] = useState<JsonViewMode>('formatted');
  const [copied, setCopied] = useState(false);
  const { result, pending, read, refuse } = useJsonReading();
  const field = useRef<TextInput>(null);
  useOversizedPasteRefusal(field, refuse);

  // A set, because a second press of Copy within two seconds leaves two timers running and both
  // must be cancelled when the screen goes away.
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  useEffect(() => {
    const pendingTimers = timers.current;
    return () => {
      pendingTimers.forEach(clearTimeout);
      pendingTimers.clear();
    };
  }, []);

  const onChange = (text: string) => {
    setInput(text);
    read(text);
  };

  const { reading, stats, findings } = result;
  // Judged by the kind of reading, since a valid document can be false, 0 or null.
  const hasValue = reading.kind === 'value';
  // The parser's message as it is; a limit in the screen's own words.
  const error = reading.kind === 'error' ? reading.message : reading.kind === 'limit' ? tt(reading.message) : '';
  // Empty for everything but a valid document, so an empty string here means there is nothing to
  // copy, draw or share. A valid document is never empty text: even an empty string is written as
  // two quotes.
  const output = !hasValue ? '' : mode === 'formatted' ? result.pretty : result.compact;
  // The marks for the minified text are made only once that view is open, then kept until the text
  // changes. Those for the formatted text come with the result.
  const compactMarks = useMemo(() => (mode === 'minified' && result.compact ? tokenCheckpoints(result.compact) : null), [mode, result.compact]);
  // Marks belong to one exact text, so they must be chosen by the same view as `output`; the wrong
  // set would colour the rows from false positions.
  const marks = mode === 'formatted' ? result.prettyMarks : compactMarks;

  const status = jsonStatus(reading);
  // Anything that is neither Valid nor Empty, such as Invalid, Too large or Too deep, takes the
  // danger colour.
  const statusColor = status === 'Valid' ? colors.success : status === 'Empty' ? colors.accent : colors.danger;
  const keys = stats ? String(stats.keys) : '0';
  const size = stats?.size ?? '0B';
  // Built from plain strings, so the array stays the same object across renders that change none
  // of the three.
  const metrics = useMemo(
    () => [
      { label: 'Status', value: status },
      { label: 'Keys', value: keys },
      { label: 'Size', value: size },
    ],
    [status, keys, size],
  );
  // A limit's message is swapped for its translated form, so the panel says the same as the error
  // box. Stats are passed only when there is output.
  const panel = panelTexts(reading.kind === 'limit' ? { ...reading, message: error } : reading, output ? stats : null);

  const copy = () => {
    if (!output) return;
    // The mark is set without waiting for the clipboard, and a rejected copy is swallowed so that
    // it does not surface as an unhandled rejection.
    void Clipboard.setStringAsync(output).catch(() => undefined);
    setCopied(true);
    // An earlier timer is not cancelled by a later press, so with copies at 0 and 1500 ms the mark
    // goes at 2000, by the first timer.
    const id = setTimeout(() => {
      timers.current.delete(id);
      setCopied(false);
    }, COPIED_MS);
    timers.current.add(id);
  };

  // `read` is called directly because setting the value from code is not an edit by the user. It
  // also removes the refusal of a paste that never entered the field, when the input may already
  // be empty.
  const clear = () => {
    setInput('');
    read('');
  };

  // With no output there is nothing to switch or copy, so the shell gets no header buttons at all.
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

  // Neutral when the text is blank, as there is then neither an error nor a value.
  const borderColor = error ? colors.danger : hasValue ? colors.success : colors.border;
  const caption = (text: string) => <Text style={[styles.caption, { color: colors.textMuted }]}>{text}</Text>;

  // The summary also shows over a blank field when a limit was hit, since a refused paste leaves
  // the field as it was and its status would otherwise go unseen. The output needs both text and
  // marks before it is drawn.
  return (
    <MiniAppShell title={tt('JSON Tools')} subtitle={tt('Clean')} headerRight={headerRight}>
      <View style={styles.column}>
        {!isBlank(input) || reading.kind === 'limit' ? (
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
            ref={field}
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
            {...LTR_FIELD}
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
              <Text style={[styles.errorText, { color: colors.dangerText }]}>{error}</Text>
            </View>
          ) : hasValue && stats ? (
            <View style={styles.validBlock}>
              <View testID="json-valid" style={styles.validRow}>
                <Icon name="CheckCircle" size={ICON_SIZE.sm} color={colors.success} />
                <Text style={{ color: colors.textSecondary, fontSize: fontSizes.small }}>
                  <Text style={{ color: colors.successText, fontWeight: '700' }}>{tt('Valid JSON')}</Text>
                  {` · ${stats.keys} ${tt('keys ·')} ${stats.size}`}
                </Text>
              </View>
              {findings ? <LossyNotes findings={findings} color={colors.warning} /> : null}
            </View>
          ) : null}
          {pending ? (
            <Text testID="json-pending" style={[styles.pending, { color: colors.textMuted }]}>
              {tt('Checking…')}
            </Text>
          ) : null}
        </View>

        {output && marks ? (
          <View style={styles.block}>
            {caption(tt('OUTPUT'))}
            <JsonOutput text={output} marks={marks} borderColor={colors.glassBorder} borderRadius={radius.lg} label={tt('OUTPUT')} />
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

/**
 * The fixed input height keeps a long paste scrolling inside the field instead of pushing the
 * verdict and output down the page. The compact pill is as wide as it is high, at least 36 each
 * way.
 */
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
  validBlock: { gap: 6 },
  validRow: { flexDirection: 'row', gap: 6, alignItems: 'center' },
  noteRow: { flexDirection: 'row', gap: 6, alignItems: 'flex-start' },
  noteText: { flex: 1, fontSize: 12, fontWeight: '600' },
  pending: { fontSize: 12 },
});

export default JsonFormatterScreen;
