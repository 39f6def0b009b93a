/*
 * Lets the user choose a kind of perspective, an optional source link and the point where an
 * existing conversation should branch, then hands all of it to the chat tab. Two reads keyed by
 * the route's `id` supply the kivo and its turns; the kivo is required, while the turns may be
 * missing. The branch point decides `kept`, and that one number drives the dimmed turns, the
 * divider, the button text and the credit line. On confirm, the link is checked first, then the
 * hand-over is performed, and the route changes last.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { track } from '@/data/analytics';
import {
  actionLabel,
  creditLine,
  keptTurnCount,
  performHandOver,
  shownAuthor,
  type Turn,
} from '@/discover/remix/handOver';
import { RemixHeader } from '@/discover/remix/RemixHeader';
import { useParentConversation, useParentKivo } from '@/discover/remix/useRemixReads';
import { isValidSourceUrl, PERSPECTIVE_DESCRIPTIONS, PERSPECTIVE_LABELS, PERSPECTIVE_TYPES, type PerspectiveType } from '@/feed/topics';
import { useI18n } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { safeBack } from '@/ui/chrome/safeBack';
import { useSafeInsets } from '@/ui/chrome/safeInsets';
import { TextField } from '@/ui/controls/TextField';
import { Eyebrow } from '@/ui/Eyebrow';
import { feedbackHaptic } from '@/ui/haptics';
import { Icon } from '@/ui/icons';
import { ACCENT_COLORS, accentShadow, DARK, GRADIENTS } from '@/ui/palettes';
import { pressedProps, radioGroupProps, radioProps } from '@/ui/selection';
import { readUiSetting } from '@/ui/settings';
import { useTheme } from '@/ui/theme/useTheme';

// The alerts, the action button, the credit line and the perspective labels are fixed English
// texts; everything else goes through the phrase lookup.

const NO_TURNS: readonly Turn[] = [];
/**
 * Runs each gradient from the top left to the bottom right corner; shared by the hero, the user's
 * bubbles and the action button.
 */
const DIAGONAL = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/**
 * A query parameter given twice arrives as an array. That case and a missing parameter both become
 * an empty string, so the code below deals with plain strings only.
 */
function textParam(value: string | string[] | undefined): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Reads the setting at each call, so a change applies to the next tap. The promise is not awaited,
 * and the interaction never waits for the feedback.
 */
function haptic(kind: 'select' | 'tap' | 'remix') {
  if (readUiSetting('hapticEnabled')) void feedbackHaptic(kind);
}

/** The first step of answering a kivo with a perspective; always on the dark palette. */
export function RemixScreen() {
  const params = useLocalSearchParams<{ id?: string; author?: string; parentTitle?: string }>();
  const id = textParam(params.id);
  const authorParam = textParam(params.author);
  const parentTitleParam = textParam(params.parentTitle);
  const { tt, languageCode } = useI18n();
  const { animation } = useTheme();
  const insets = useSafeInsets();

  // The reads are separate because they matter differently: without the kivo there is nothing to
  // answer, while a failed conversation read still leaves a usable screen.
  const kivoRead = useParentKivo(id);
  const conversationRead = useParentConversation(id);
  const [perspectiveType, setPerspectiveType] = useState<PerspectiveType>('reframe');
  // Kept when another type is chosen, although the field disappears then; a link typed earlier is
  // still checked and handed over.
  const [sourceUrl, setSourceUrl] = useState('');
  // Null means the whole conversation. Otherwise it is the zero-based index of the last turn to
  // keep, the tapped one included.
  const [branchPoint, setBranchPoint] = useState<number | null>(null);
  // Set on hand-over and not reset here, since the route change takes the user away from this
  // screen.
  const [busy, setBusy] = useState(false);

  // Each time the conversation read turns to failed, say so once; the screen stays usable.
  const conversationFailed = conversationRead.isError;
  // A ref because the effect only needs the previous value; writing it causes no render.
  const wasFailed = useRef(false);
  useEffect(() => {
    if (conversationFailed && !wasFailed.current) {
      showAlert('Could not load conversation', 'This post cannot accept a new perspective right now.');
    }
    // Also written when the read recovers, so a later failure is announced again.
    wasFailed.current = conversationFailed;
  }, [conversationFailed]);

  // Null while loading, after a failure and when no such kivo exists; the loading branch below
  // separates the first case from the others.
  const kivo = kivoRead.data ?? null;
  // Without data the list is empty, so `total` and `kept` are both 0, nothing is partial and the
  // action button still works.
  const turns: readonly Turn[] = conversationRead.data ?? NO_TURNS;
  const total = turns.length;
  // With 6 turns, branch point 2 keeps 3, and no branch point keeps 6.
  const kept = keptTurnCount(total, branchPoint);
  // Tapping the last turn keeps everything, so this stays false even though a branch point is set,
  // and neither the divider nor the dimming appears.
  const partial = kept < total;
  // For display only. The name from the route wins over the kivo's own, and the hand-over gets the
  // kivo itself rather than this text.
  const author = shownAuthor(authorParam, kivo);
  const existing = kivo?.remixCount ?? 0;
  const loading = kivoRead.isLoading || conversationRead.isLoading;

  // Runs on every press, so pressing the type already chosen is tracked again.
  const choose = (type: PerspectiveType) => {
    setPerspectiveType(type);
    track('perspective_type_selected', { perspective_type: type });
    haptic('select');
  };

  // Tapping the same turn twice undoes the branch: with 4 turns, the first tap on index 1 keeps 2,
  // and the second sets null and keeps all 4. The updater form compares with the latest value
  // rather than the one from this render.
  const tapTurn = (index: number) => {
    haptic('tap');
    setBranchPoint((current) => (current === index ? null : index));
  };

  // Checks, then writes, then navigates. Every early return comes before the first write, so a
  // refused press leaves the store and the pending slot as they were.
  const handOver = () => {
    // Narrows `kivo` for the call below and ignores a second press once a hand-over has begun,
    // which would otherwise create another session.
    if (!kivo || busy) return;
    // Applies whichever type is chosen, because the link outlives its field. An empty link passes,
    // as it is optional. Returning before `setBusy` keeps the button active, so the user can
    // correct the link and press again.
    if (!isValidSourceUrl(sourceUrl)) {
      showAlert('Check source URL', 'Evidence links need to start with http:// or https://.');
      return;
    }
    haptic('remix');
    setBusy(true);
    // Must run before the route changes, so that the chat tab finds the seeded session and the
    // pending publish context when it opens.
    performHandOver({ kivo, turns, branchPoint, perspectiveType, sourceUrl, parentTitleParam });
    // Replaces instead of pushing, so going back from the chat doesn't return to this screen with
    // its button still disabled.
    router.replace('/(tabs)/chat');
  };

  // Built once and used by all three layouts below, so the back button is there while loading and
  // after a failure too.
  const header = <RemixHeader title={tt('ADD PERSPECTIVE')} accent={ACCENT_COLORS.cyan} topInset={insets.top} />;

  // Has to come before the check for a missing kivo: `kivo` is also null while its read is
  // running, and the failure text would show first.
  if (loading) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.center}>
          <ActivityIndicator size="large" color={ACCENT_COLORS.cyan} />
          <Text style={styles.muted}>{tt('Loading conversation…')}</Text>
        </View>
      </View>
    );
  }

  // Only a missing kivo ends up here; a failed conversation read alone goes on to the full layout.
  if (!kivo) {
    return (
      <View style={styles.screen}>
        {header}
        <View style={styles.center}>
          <Text style={styles.bodyText}>{tt("Couldn't load this post.")}</Text>
          <Pressable accessibilityRole="button" onPress={() => safeBack()} style={styles.pill}>
            <Text style={styles.pillText}>{tt('Go back')}</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // The action bar lies over the scroll view instead of below it, so it stays in reach on a long
  // conversation. `keyboardShouldPersistTaps` lets a tap on a card or a turn work while the link
  // field has the keyboard open, instead of only closing the keyboard.
  return (
    <View style={styles.screen}>
      {header}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Animated.View entering={animation(FadeInDown.duration(280))} style={[styles.hero, accentShadow(ACCENT_COLORS.violet, 'med')]}>
          <LinearGradient colors={GRADIENTS.remix} {...DIAGONAL} style={StyleSheet.absoluteFill} />
          <View style={styles.heroBadge}>
            <Icon name="Waveform" color={DARK.text} size={22} weight="bold" />
          </View>
          <Eyebrow style={styles.eyebrow}>{tt('WATCH THIS THOUGHT EVOLVE')}</Eyebrow>
          <Text style={styles.heroTitle} numberOfLines={2}>
            {tt('Add perspective to @')}
            {author}
            {tt("'s post")}
          </Text>
          <Text style={styles.heroLine}>
            {tt("Choose how you're responding, then continue the thought. Your post becomes part of the Evolution.")}
          </Text>
          {existing > 0 ? (
            <View style={styles.heroChip}>
              <Icon name="GitFork" color={DARK.text} size={14} weight="bold" />
              <Text style={styles.heroChipText}>
                {`${existing} ${existing === 1 ? tt('perspective') : tt('perspectives')} ${tt('already')}`}
              </Text>
            </View>
          ) : null}
        </Animated.View>

        <Text style={styles.section}>{tt('What kind of perspective are you adding?')}</Text>
        <View style={styles.typeGrid} {...radioGroupProps()}>
          {PERSPECTIVE_TYPES.map((type) => {
            // Exactly one type is chosen at a time, which is why the cards carry radio roles.
            const chosen = type === perspectiveType;
            return (
              <Pressable
                key={type}
                {...radioProps(chosen)}
                accessibilityLabel={tt(PERSPECTIVE_LABELS[type])}
                onPress={() => choose(type)}
                style={[styles.typeCard, chosen && styles.typeCardChosen]}
              >
                <Text style={[styles.typeLabel, chosen && { color: ACCENT_COLORS.cyan }]}>{tt(PERSPECTIVE_LABELS[type])}</Text>
                <Text style={styles.typeDescription}>{tt(PERSPECTIVE_DESCRIPTIONS[type])}</Text>
              </Pressable>
            );
          })}
        </View>

        {perspectiveType === 'evidence' ? (
          <View>
            <Text style={styles.section}>{tt('Source link optional')}</Text>
            <TextField
              value={sourceUrl}
              onChangeText={setSourceUrl}
              placeholder={tt('https://...')}
              placeholderTextColor={DARK.muted}
              accessibilityLabel={tt('Source link optional')}
              keyboardType="url"
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.input}
            />
          </View>
        ) : null}

        <Text style={styles.section}>{tt('The original conversation')}</Text>
        {total >= 2 ? (
          <Text style={styles.hint}>
            {tt('Tap any message to branch from that point. Everything after it is trimmed from your perspective.')}
          </Text>
        ) : null}
        {turns.map((turn, index) => {
          // Only the `user` role goes to the right with the gradient; any other role is drawn as
          // the other side.
          const mine = turn.role === 'user';
          // Say there are 4 turns and index 1 was tapped: `kept` is 2, the divider follows index
          // 1, and turns 2 and 3 are dimmed. Dimmed turns can still be pressed, which is how the
          // branch moves further down. Each turn enters 40 ms after the one before, so index 3
          // waits 120 ms. The index can serve as the key because turns have no id here and tapping
          // never reorders them.
          return (
            <View key={index}>
              <Animated.View
                entering={animation(FadeInDown.duration(240).delay(40 * index))}
                style={[styles.turnRow, mine ? styles.turnRight : styles.turnLeft, index >= kept && styles.trimmed]}
              >
                <Pressable
                  testID={`turn-${index}`}
                  {...pressedProps(branchPoint === index)}
                  accessibilityLabel={turn.content}
                  onPress={() => tapTurn(index)}
                  style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleOther]}
                >
                  {mine ? <LinearGradient colors={GRADIENTS.remix} {...DIAGONAL} style={StyleSheet.absoluteFill} /> : null}
                  <Text style={mine ? styles.bubbleMineText : styles.bubbleOtherText}>{turn.content}</Text>
                </Pressable>
              </Animated.View>
              {partial && index === kept - 1 ? (
                <View style={styles.divider}>
                  <View style={styles.dividerLine} />
                  <View style={styles.dividerBadge}>
                    <Icon name="GitFork" color={ACCENT_COLORS.cyan} size={12} weight="bold" />
                    <Text style={styles.dividerText}>{tt('YOUR BRANCH STARTS HERE')}</Text>
                  </View>
                  <View style={styles.dividerLine} />
                </View>
              ) : null}
            </View>
          );
        })}
        {total === 0 ? (
          <Text style={styles.hint}>
            {tt('This post was published before conversation history was saved. You can still ask a fresh follow-up about it.')}
          </Text>
        ) : null}
      </ScrollView>

      <View style={[styles.actionBar, { paddingBottom: insets.bottom + 14 }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
          disabled={busy}
          onPress={handOver}
          style={[styles.action, busy ? styles.actionBusy : accentShadow(ACCENT_COLORS.magenta, 'hard')]}
        >
          {busy ? null : <LinearGradient colors={GRADIENTS.remix} {...DIAGONAL} style={StyleSheet.absoluteFill} />}
          <Icon name="PaperPlaneTilt" color={DARK.text} size={18} weight="fill" />
          <Text style={styles.actionText}>{actionLabel(busy, kept, total, languageCode)}</Text>
        </Pressable>
        <Text style={styles.credit} numberOfLines={1}>
          {creditLine(kept, total, PERSPECTIVE_LABELS[perspectiveType], author, languageCode)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Some values depend on each other. The 160 of bottom padding in `scroll` lets the last turn
 * scroll clear of the absolute `actionBar`, so a taller bar needs more of it. Cards of 48.5% fit
 * two to a row and leave 3% as the gap. `overflow: 'hidden'` clips the absolutely filled gradients
 * to the rounded corners. The suffixes `1F` and `F2` add an alpha of about 12% and 95%, which
 * works only while those palette colours are six-digit hex strings.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: DARK.canvas },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  muted: { color: DARK.soft, fontSize: 14 },
  bodyText: { color: DARK.text, fontSize: 16, textAlign: 'center' },
  pill: { borderRadius: 999, paddingHorizontal: 18, paddingVertical: 10, backgroundColor: DARK.raised, borderWidth: 1, borderColor: DARK.line },
  pillText: { color: DARK.text, fontWeight: '700' },
  scroll: { paddingHorizontal: 16, paddingBottom: 160 },
  hero: { borderRadius: 24, padding: 20, overflow: 'hidden', gap: 8, marginTop: 4 },
  heroBadge: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  eyebrow: { color: DARK.text, fontSize: 11, fontWeight: '800', letterSpacing: 2.5 },
  heroTitle: { color: DARK.text, fontSize: 24, lineHeight: 28, fontWeight: '900' },
  heroLine: { color: DARK.text, fontSize: 14, lineHeight: 20 },
  heroChip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 5,
    backgroundColor: 'rgba(0,0,0,0.2)',
  },
  heroChipText: { color: DARK.text, fontSize: 12, fontWeight: '700' },
  section: { color: DARK.soft, fontSize: 13, fontWeight: '700', marginTop: 22, marginBottom: 10 },
  hint: { color: DARK.muted, fontSize: 13, lineHeight: 19, marginBottom: 10 },
  typeGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 10 },
  typeCard: { width: '48.5%', borderRadius: 16, padding: 14, backgroundColor: DARK.raised, borderWidth: 1, borderColor: DARK.line, gap: 4 },
  typeCardChosen: { borderColor: ACCENT_COLORS.cyan, backgroundColor: `${ACCENT_COLORS.cyan}1F` },
  typeLabel: { color: DARK.text, fontSize: 15, fontWeight: '800' },
  typeDescription: { color: DARK.soft, fontSize: 12, lineHeight: 17 },
  input: {
    color: DARK.text,
    backgroundColor: DARK.raised,
    borderColor: DARK.line,
    borderWidth: 1,
    borderRadius: 14,
    paddingHorizontal: 14,
    paddingVertical: 12,
    fontSize: 15,
  },
  turnRow: { flexDirection: 'row', marginBottom: 10 },
  turnRight: { justifyContent: 'flex-end' },
  turnLeft: { justifyContent: 'flex-start' },
  trimmed: { opacity: 0.32 },
  bubble: { maxWidth: '88%', borderRadius: 18, paddingHorizontal: 14, paddingVertical: 10, overflow: 'hidden' },
  bubbleMine: {},
  bubbleOther: { backgroundColor: DARK.raised, borderWidth: 1, borderColor: DARK.line },
  bubbleMineText: { color: DARK.text, fontSize: 15, lineHeight: 21, fontWeight: '600' },
  bubbleOtherText: { color: DARK.text, fontSize: 15, lineHeight: 21 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 8, marginVertical: 10 },
  dividerLine: { flex: 1, height: 1, backgroundColor: ACCENT_COLORS.cyan },
  dividerBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: ACCENT_COLORS.cyan,
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  dividerText: { color: ACCENT_COLORS.cyan, fontSize: 10, fontWeight: '800', letterSpacing: 1.5 },
  actionBar: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingHorizontal: 16, paddingTop: 12, backgroundColor: `${DARK.canvas}F2`, gap: 8 },
  action: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderRadius: 999,
    minHeight: 54,
    overflow: 'hidden',
  },
  actionBusy: { backgroundColor: DARK.lineStrong },
  actionText: { color: DARK.text, fontSize: 16, fontWeight: '800' },
  credit: { color: DARK.muted, fontSize: 12, textAlign: 'center' },
});
