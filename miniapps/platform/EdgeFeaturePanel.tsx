/*
 * Draws an ask bar and a row of action buttons, with the sheets that some of them open. The props
 * are first reduced to two things: one snapshot text, used for the note, the share and the default
 * post body, and the app key that decides whether coaching and comparison exist. A press on the
 * ask bar goes through consent and the backend function and puts the advice into state, which
 * opens the coaching sheet. When there is no coach or no usable answer, the user ends up in the
 * chat instead. The compare sheet is mounted just for apps that have a leaderboard.
 */
import * as Clipboard from 'expo-clipboard';
import { router } from 'expo-router';
import { useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { requireAiConsent } from '@/assistant/aiConsent';
import { captureException } from '@/data/monitoring';
import { supabase } from '@/data/supabase';
import { currentLanguage, formatTranslation, ttx } from '@/i18n/lookup';
import { createNote } from '@/miniapps/notes/notesDocument';
import { AppSheet } from '@/miniapps/platform/AppSheet';
import { CompareSheet } from '@/miniapps/platform/CompareSheet';
import type { CompareApp } from '@/miniapps/platform/leaderboards';
import { type MiniAppMetric, miniAppSnapshotText } from '@/miniapps/platform/productivity';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { FitText } from '@/ui/FitText';
import { GlassPanel } from '@/ui/glass/GlassPanel';
import { Icon, type IconName } from '@/ui/icons';
import { shareTextOrCopy } from '@/ui/shareFallback';
import { contrastColor } from '@/ui/theme/colors';
import { ICON_SIZE, SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

// The strip at the foot of a mini-app screen: what the app shows now becomes coaching, a note, a
// share, a comparison with followed people, or a post. Only the note is stored.

export const COACH_APPS = ['habits', 'fitness', 'expenses', 'tasks'] as const;
/**
 * Derived from the list, so a name added there extends the type and the check in coachAppFor
 * together.
 */
export type CoachApp = (typeof COACH_APPS)[number];

export const MINI_APP_COACH_FUNCTION = 'mini-app-coach';
export const NO_COACHING_RETURNED = 'No coaching returned';

/** The app the coach knows by this name (blanks and letter case aside), or none. */
export function coachAppFor(name: string | null | undefined): CoachApp | null {
  // A missing name becomes an empty key, which is not on the list and so gives null. " Fitness "
  // becomes "fitness" and matches.
  const key = (name ?? '').trim().toLowerCase();
  return (COACH_APPS as readonly string[]).includes(key) ? (key as CoachApp) : null;
}

/** The apps with a following leaderboard. */
export function compareAppFor(app: CoachApp | null): CompareApp | null {
  // Expenses and tasks have a coach but no board, so they give null here just as an unknown app
  // does.
  return app === 'habits' || app === 'fitness' ? app : null;
}

export interface MiniAppCoachReply {
  coaching: string;
  /**
   * Further fields of the reply are passed on unchecked; coaching is the one that has been
   * verified.
   */
  [field: string]: unknown;
}

/**
 * Also narrows the type. Blanks count as content: a string of one space passes.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/** The backend coach's advice for one app, after the AI consent gate; fails on a refusal, an error or an empty answer. */
export async function askMiniAppCoach(app: CoachApp): Promise<MiniAppCoachReply> {
  // Has to come before the request: a refusal throws here, so nothing has been sent to the coach
  // by then.
  await requireAiConsent();
  const { data, error } = await supabase.functions.invoke(MINI_APP_COACH_FUNCTION, { body: { app } });
  // The client returns a failed call as a value. Throwing it gives callers a single way to see
  // failure.
  if (error) throw error;
  const reply = data as { coaching?: unknown; error?: unknown } | null;
  // The reply is unknown data, so its shape is tested before use; null, a non-object and an empty
  // coaching all fall through to the error below.
  if (reply && typeof reply === 'object' && nonEmpty(reply.coaching)) return reply as MiniAppCoachReply;
  // The backend's own error text is preferred. A reply of { coaching: '', error: '' } has none, so
  // it fails with the fixed message.
  throw new Error(reply && typeof reply === 'object' && nonEmpty(reply.error) ? reply.error : NO_COACHING_RETURNED);
}

export interface EdgeFeaturePanelProps {
  /**
   * When given, this alone decides the app for coaching and comparison, and the name is then used
   * for display and texts.
   */
  appId?: string;
  appName: string;
  /** A hash sign and six hexadecimal digits; alpha is appended for tints. */
  accent: string;
  headline: string;
  caption?: string;
  metrics?: readonly MiniAppMetric[];
  /**
   * Used just when the app has no coach; otherwise the coach builds its advice without it.
   */
  prompt?: string;
  shareText?: string;
  publishTitle?: string;
  publishBody?: string;
}

/**
 * The label is what the button shows and a11y is what a screen reader announces. Both are English
 * source texts, translated when the button is drawn.
 */
interface PanelAction {
  key: string;
  label: string;
  a11y: string;
  icon: IconName;
  /**
   * The press handler ignores the returned promise, so an action that can fail has to tell the
   * user itself.
   */
  run: () => void | Promise<void>;
}

export function EdgeFeaturePanel({
  appId,
  appName,
  accent,
  headline,
  caption,
  metrics,
  prompt,
  shareText,
  publishTitle,
  publishBody,
}: EdgeFeaturePanelProps) {
  const { colors, radius } = useTheme();
  // Null means the sheet is closed and a text means it is open, so there is no separate flag that
  // could disagree with the content.
  const [coaching, setCoaching] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const [compareOpen, setCompareOpen] = useState(false);

  // Metrics are compared by identity, so a screen that builds a new array on each render also
  // rebuilds the text each time. The result is the same, just computed again.
  const snapshot = useMemo(
    () => miniAppSnapshotText({ appName, headline, caption, metrics: metrics ?? [], shareText }),
    [appName, headline, caption, metrics, shareText],
  );
  // Tests for undefined and not for an empty value, so an empty id still counts as given and
  // matches no coach. With the id "planner" and the name "Habits" the result is null.
  const coachApp = coachAppFor(appId !== undefined ? appId : appName);
  const compareApp = compareAppFor(coachApp);

  const askAi = async () => {
    if (!coachApp) {
      if (prompt) {
        // The assistant takes nothing from here, so the prompt goes where the user can paste it from.
        try {
          // Awaited so that the text is on the clipboard before the toast asks the user to paste
          // it.
          await Clipboard.setStringAsync(prompt);
        } catch (error) {
          captureException(error, { tags: { source: 'coach_prompt_copy' } });
        }
        // The second argument is a preview of the prompt, cut to 48 characters; the clipboard gets
        // the full text.
        showToast(ttx('Open Assistant chat and paste the coaching prompt'), prompt.slice(0, 48));
      }
      router.push('/chat');
      return;
    }
    // Disables the ask bar until the answer is in, so a second press cannot start a second
    // request.
    setBusy(true);
    try {
      const reply = await askMiniAppCoach(coachApp);
      setCoaching(reply.coaching);
    } catch {
      // A refused consent, a failed call and an empty answer all arrive here and are treated
      // alike: the chat opens, with no toast and no report.
      router.push('/chat');
    } finally {
      // Runs on both paths; without it a failure would leave the ask bar disabled when the user
      // comes back.
      setBusy(false);
    }
  };

  // Built anew on each render, so the handlers work with the current props and snapshot.
  const actions: PanelAction[] = [
    {
      key: 'note',
      label: 'Note',
      a11y: 'Save a Note snapshot',
      icon: 'NotePencil',
      run: async () => {
        try {
          // Awaited inside the try, so the success toast waits for the write and a rejected write
          // reaches the catch.
          await createNote({ title: `${appName} snapshot`, body: snapshot, color: accent });
          showToast(ttx('Saved to Notes'), 'Saved');
        } catch (error) {
          captureException(error, { tags: { source: 'snapshot_note' } });
          showToast(ttx('Could not save note'), 'Error');
        }
      },
    },
    {
      key: 'share',
      label: 'Share',
      a11y: 'Share progress',
      icon: 'ShareFat',
      // A browser without a share sheet copies the snapshot instead.
      run: () => shareTextOrCopy(snapshot, ttx('Could not open share sheet')).then(() => undefined),
    },
    {
      key: 'compare',
      label: 'Compare',
      a11y: 'Compare consistency',
      icon: 'Trophy',
      run: () => {
        // Follows the same condition that mounts the compare sheet below, so the flag is not set
        // for an app that has no sheet to open.
        if (compareApp) setCompareOpen(true);
        else router.push('/target-progress');
      },
    },
    {
      key: 'post',
      label: 'Post',
      a11y: 'Share progress as a post',
      icon: 'PaperPlaneTilt',
      run: () => {
        // An empty title or body falls back too, not just a missing one: for "Habits" an empty
        // publishTitle gives "Habits progress".
        router.push({
          pathname: '/create-post',
          params: { prefillTitle: publishTitle || `${appName} progress`, prefillBody: publishBody || snapshot },
        });
      },
    },
  ];

  const closeCoaching = () => setCoaching(null);
  // Text and icons on the tool's colour: near-black or white, whichever reads on it.
  const onFill = contrastColor(accent);

  return (
    <View style={[styles.frame, { borderColor: `${accent}30`, borderRadius: radius.card }]} testID="edge-feature-panel">
      <GlassPanel variant="medium" chrome={false} contentStyle={styles.content}>
        <AnimatedPressable
          accessibilityRole="button"
          accessibilityHint={ttx('Ask AI to coach you')}
          accessibilityState={{ disabled: busy, busy }}
          disabled={busy}
          haptic="medium"
          onPress={() => void askAi()}
          style={[styles.askBar, { backgroundColor: accent, borderRadius: radius.md, opacity: busy ? 0.8 : 1 }]}
        >
          <Icon name="ChatCircle" size={ICON_SIZE.md} color={onFill} />
          <FitText style={[styles.askText, { color: onFill }]} minimumFontScale={0.7}>
            {busy
              ? formatTranslation('mini.readingApp', currentLanguage(), { app: ttx(appName).toLowerCase() })
              : formatTranslation('mini.askAiAbout', currentLanguage(), { app: ttx(appName) })}
          </FitText>
          {busy ? (
            <ActivityIndicator size="small" color={onFill} testID="edge-ask-spinner" />
          ) : (
            <Icon name="ArrowUpRight" size={ICON_SIZE.md} color={onFill} />
          )}
        </AnimatedPressable>
        <View style={styles.row}>
          {actions.map((action) => (
            <AnimatedPressable
              key={action.key}
              accessibilityRole="button"
              accessibilityLabel={ttx(action.a11y)}
              haptic="light"
              onPress={() => void action.run()}
              style={[styles.action, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.md }]}
            >
              <Icon name={action.icon} size={ICON_SIZE.md} color={accent} />
              <Text style={[styles.actionLabel, { color: colors.text }]} numberOfLines={1}>
                {ttx(action.label)}
              </Text>
            </AnimatedPressable>
          ))}
        </View>
      </GlassPanel>

      <AppSheet
        visible={coaching !== null}
        onClose={closeCoaching}
        accent={accent}
        icon="Waveform"
        title={`${ttx('AI on your')} ${appName.toLowerCase()}`}
        testID="coaching"
      >
        <Text style={[styles.body, { color: colors.text }]}>{coaching}</Text>
        <AnimatedPressable
          accessibilityRole="button"
          accessibilityLabel={ttx('Continue in chat')}
          haptic="light"
          onPress={() => {
            // Navigating does not change this state, so the sheet has to be closed explicitly or
            // it would remain open over the panel.
            setCoaching(null);
            router.push('/chat');
          }}
          style={[styles.continue, { backgroundColor: accent, borderRadius: radius.full }]}
        >
          <Text style={styles.continueLabel}>{ttx('Continue in chat')}</Text>
        </AnimatedPressable>
      </AppSheet>

      {compareApp ? (
        <CompareSheet app={compareApp} appName={appName} accent={accent} visible={compareOpen} onClose={() => setCompareOpen(false)} />
      ) : null}
    </View>
  );
}

/**
 * The frame clips its content, which keeps the glass panel inside the rounded corners. The action
 * buttons share the row equally through flex 1, whatever the length of their translated labels.
 */
const styles = StyleSheet.create({
  frame: { borderWidth: 1, overflow: 'hidden' },
  content: { padding: SPACE.md, gap: SPACE.md },
  askBar: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.lg, paddingVertical: SPACE.md },
  askText: { flex: 1, fontSize: 15, fontWeight: '700' },
  row: { flexDirection: 'row', gap: SPACE.sm },
  action: { flex: 1, alignItems: 'center', gap: SPACE.xs, paddingVertical: SPACE.md, borderWidth: StyleSheet.hairlineWidth },
  actionLabel: { fontSize: 12, fontWeight: '600' },
  body: { fontSize: 15, lineHeight: 22 },
  continue: { alignItems: 'center', paddingVertical: SPACE.md },
  continueLabel: { fontSize: 15, fontWeight: '700' },
});
