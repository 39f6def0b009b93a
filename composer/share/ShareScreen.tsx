/*
 * Lets the user edit a prompt and its answer as a post, preview it, save it as a draft and publish
 * it. One form object feeds the inputs, the preview, the checklist, the editorial tools and the
 * publisher, and a pending publish context read at opening adds the banner. Publishing is handed
 * to a publisher created on the first press, which reports back through the callbacks given to it.
 * Refs sit beside the state where a handler needs a value at once or a long-lived callback needs
 * the newest one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { consumePendingPublishContext, peekPendingPublishContext } from '@/assistant/pendingPublish';
import { CelebrationOverlay } from '@/composer/celebration/CelebrationOverlay';
import { rewriteEditorial } from '@/composer/share/editorial';
import {
  draftRecord,
  initialShareForm,
  perspectiveBannerLine,
  restoredDraft,
  SHARE_DRAFT_KEY,
  SHARE_LIMITS,
  type ShareForm,
  type ShareVisibility,
} from '@/composer/share/shareForm';
import { type Celebration, createSharePublisher } from '@/composer/share/sharePublish';
import { track } from '@/data/analytics';
import { writeErrorMessage } from '@/data/errors';
import { captureException } from '@/data/monitoring';
import { ownIdentity } from '@/data/ownIdentity';
import { useAppStore } from '@/data/store';
import { getSessionUserId, isSupabaseRemote } from '@/data/supabase';
import { usePublishRemoteKivo } from '@/data/sync/toggles';
import { uuidv4 } from '@/data/sync/uuid';
import { applyEditorialAction, EDITORIAL_ACTIONS, type EditorialAction, evaluatePublishChecklist } from '@/feed/topics';
import { ttx } from '@/i18n/lookup';
import { type AlertButton, showAlert } from '@/platform/alert';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import { glyph } from '@/ui/controls/glyph';
import { TextInput } from '@/ui/controls/TextInput';
import { Icon, type IconName } from '@/ui/icons';
import { radioGroupProps, radioProps, tabListProps, tabProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * Kept outside the component so the same array is passed on each render.
 */
const EDGES = ['top', 'bottom'] as const;
/**
 * Shared by the publisher's goHome and the celebration's end, so both ways out lead to the same
 * screen.
 */
const HOME = '/(tabs)/home';

/**
 * Keys are typed from the result of evaluatePublishChecklist, so a check renamed there fails to
 * compile here. Labels stay untranslated until render, when ttx looks them up.
 */
const CHECKLIST: readonly { key: keyof ReturnType<typeof evaluatePublishChecklist>; label: string }[] = [
  { key: 'clarity', label: 'Clear title and takeaway' },
  { key: 'relevance', label: 'Why this matters is visible' },
  { key: 'privacy', label: 'No obvious sensitive details' },
  { key: 'completeness', label: 'Enough context to stand alone' },
];

/**
 * The array order is the order on screen. The hint is also joined to the label for screen readers,
 * so both texts must make sense when read one after the other.
 */
const AUDIENCES: readonly { key: ShareVisibility; label: string; hint: string; icon: IconName }[] = [
  { key: 'public', label: 'Public', hint: 'Visible in Discover and profiles.', icon: 'Globe' },
  { key: 'followers', label: 'Followers', hint: 'A softer first publish option.', icon: 'Lock' },
];

/**
 * A route param that occurs more than once arrives as an array, and the first value wins: ['a',
 * 'b'] gives 'a'. An empty array gives undefined, which the callers turn into an empty string or a
 * false flag.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** Alerts in the reader's language; the buttons' actions stay as given. */
function alertTranslated(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  // A missing message stays undefined instead of going through the lookup. Buttons are copied, so
  // the caller's objects keep their original text.
  showAlert(ttx(title), message === undefined ? undefined : ttx(message), buttons?.map((b) => ({ ...b, text: ttx(b.text) })));
}

/** Turns an assistant answer (or any prompt and answer) into a kivo. */
export function ShareScreen() {
  const { colors, fontSizes, radius, font } = useTheme();
  const params = useLocalSearchParams<{ prompt?: string | string[]; response?: string | string[]; onboarding?: string | string[] }>();
  const prompt = firstParam(params.prompt) ?? '';
  const responseParam = firstParam(params.response) ?? '';
  // Just the exact text '1' counts; a missing param or 'true' opens the ordinary screen.
  const onboarding = firstParam(params.onboarding) === '1';

  // Read once, at the first render, without consuming it. The banner, the starting form and the
  // publish call all use this one value, so they agree even if the pending context changes while
  // the screen is open.
  const [openedContext] = useState(() => peekPendingPublishContext());
  // The initializer runs on the first render alone, so later changes to the route params do not
  // overwrite what the user has typed.
  const [form, setForm] = useState<ShareForm>(() => initialShareForm(prompt, responseParam, openedContext));
  const [mode, setMode] = useState<'edit' | 'preview'>('edit');
  // Drives what is drawn: the spinner, the disabled chips and the locked takeaway input.
  const [runningTool, setRunningTool] = useState<EditorialAction | null>(null);
  // Same value as runningTool, but readable at once. Two presses before the next render would both
  // still see the old state, while the ref already stops the second.
  const runningRef = useRef<EditorialAction | null>(null);
  const [publishing, setPublishing] = useState(false);
  const [celebration, setCelebration] = useState<Celebration | null>(null);
  // Holds a stored draft while it is on offer; null hides the restore card.
  const [savedDraft, setSavedDraft] = useState<ShareForm | null>(null);
  const username = useAppStore((s) => s.username);
  const publishMutation = usePublishRemoteKivo();
  // The publisher is built once and would otherwise keep the mutateAsync of the render it was made
  // in. Going through this ref gives it the newest one.
  const publishRef = useRef(publishMutation.mutateAsync);
  useEffect(() => {
    publishRef.current = publishMutation.mutateAsync;
  }, [publishMutation.mutateAsync]);
  // Made at the first press and kept as long as the screen: it holds the publish id.
  const publisherRef = useRef<ReturnType<typeof createSharePublisher> | null>(null);
  // Lets the onboarding effect do its work once per screen instance, even if the effect runs
  // again.
  const onboardingSeen = useRef(false);

  // Hands the publisher everything it touches outside itself: session, store, storage, alerts,
  // navigation, ids and time. The closures it keeps belong to the render of the first press, so
  // changing values must be read through a ref or getState, not captured from that render.
  const makePublisher = () =>
    createSharePublisher({
      isRemote: isSupabaseRemote,
      getUserId: getSessionUserId,
      publish: (input) => publishRef.current(input),
      publishLocal: (item) => useAppStore.getState().publishKivo(item),
      // Reads the store when called, so a name or avatar changed after the screen opened is the
      // one used.
      author: () => {
        const s = useAppStore.getState();
        return { userId: s.userId, username: s.username, displayName: s.displayName, avatarColor: s.avatarColor };
      },
      peekContext: peekPendingPublishContext,
      consumeContext: consumePendingPublishContext,
      // Resolves even when the removal fails: the error is reported to monitoring and goes no
      // further, so a leftover draft cannot make the publisher's call reject.
      deleteDraft: async () => {
        try {
          await AsyncStorage.removeItem(SHARE_DRAFT_KEY);
        } catch (error) {
          captureException(error, { tags: { module: 'share', fn: 'deleteDraft' } });
        }
      },
      track,
      alert: alertTranslated,
      // Just the title is translated. The message is shown as it comes, because it already holds
      // the words for the failure, and a second lookup is not wanted.
      alertFailure: (title, message) => showAlert(ttx(title), message),
      celebrate: setCelebration,
      goHome: () => router.replace(HOME),
      setPublishing,
      uuid: uuidv4,
      now: () => Date.now(),
      // Turns setTimeout into a promise, so the publisher can await a pause of the given
      // milliseconds.
      wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    });

  useEffect(() => {
    if (!onboarding || onboardingSeen.current) return;
    // Set before the store and analytics calls, so a repeated run returns above and neither event
    // is recorded twice.
    onboardingSeen.current = true;
    const store = useAppStore.getState();
    store.setOnboardingDraftCreated(true);
    store.setHasCompletedProductOnboarding(true);
    track('product_onboarding_draft_created');
    track('product_onboarding_completed');
  }, [onboarding]);

  // A draft saved for this same prompt is offered, never put in place of what the screen opened with.
  useEffect(() => {
    // Turns false when the prompt changes or the screen closes, so a slow read for an earlier
    // prompt cannot offer its draft under the new one.
    let live = true;
    // A failed read, or a stored value that makes restoredDraft throw, ends in the catch; no draft
    // is offered and the screen carries on with its opening form.
    AsyncStorage.getItem(SHARE_DRAFT_KEY)
      .then((raw) => {
        if (live) setSavedDraft(restoredDraft(raw, prompt));
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [prompt]);

  // Recomputed on each form change, so the marks follow the typing in both edit and preview mode.
  // The result is for display: the Post and Publish buttons are not disabled by it.
  const checklist = useMemo(() => evaluatePublishChecklist(form), [form]);
  const banner = perspectiveBannerLine(openedContext);
  // Merges into the newest form, not the one captured at render. If a tool starts, the title is
  // then changed to "B" and the rewrite arrives afterwards, replacing response leaves title at
  // "B".
  const change = (changes: Partial<ShareForm>) => setForm((current) => ({ ...current, ...changes }));

  // Runs one tool on the current takeaway and puts the result in its place. A failure shows an
  // alert and leaves the form untouched, since change is reached after a successful rewrite alone.
  async function handleEditorialAction(action: EditorialAction) {
    // Checked before the tool is marked as running, so this early return has nothing to release.
    if (form.response.trim() === '') {
      alertTranslated('Nothing to rewrite', 'Add the part worth sharing first, then try an editorial tool.');
      return;
    }
    if (runningRef.current) return;
    // Must come before the await, so that a press arriving while the rewrite is pending finds the
    // ref filled.
    runningRef.current = action;
    setRunningTool(action);
    try {
      // With a remote backend the rewrite is an awaited request; without one the local version
      // answers immediately. Both take the action, text and prompt in the same order.
      const text = isSupabaseRemote() ? await rewriteEditorial(action, form.response, prompt) : applyEditorialAction(action, form.response, prompt);
      change({ response: text });
    } catch (error) {
      // writeErrorMessage picks the words to show and falls back to the translated "Rewrite
      // failed", in which case title and message are the same. The result goes straight to
      // showAlert so that it is not looked up again.
      showAlert(ttx('Rewrite failed'), writeErrorMessage(error, ttx('Rewrite failed')));
    } finally {
      // In finally, so a failed rewrite releases the tools too; otherwise the ref would refuse
      // each later press and the takeaway would stay locked.
      runningRef.current = null;
      setRunningTool(null);
    }
  }

  async function handleDraftSave() {
    try {
      // There is one storage key for drafts, so saving replaces the earlier draft even if that
      // belonged to another prompt. An empty prompt is passed as undefined.
      await AsyncStorage.setItem(SHARE_DRAFT_KEY, JSON.stringify(draftRecord(form, prompt || undefined)));
    } catch (error) {
      // Reports the failed write and leaves, so the "Draft saved" alert below appears after a
      // successful write alone. An offered draft stays on offer, as storage was not replaced.
      captureException(error, { tags: { module: 'share', fn: 'handleDraftSave' } });
      return;
    }
    // The stored draft is now the current form, so the older copy held in state must no longer be
    // offered.
    setSavedDraft(null);
    alertTranslated('Draft saved', 'You can come back and finish this post later.');
  }

  // Serves both the header's Post button and the Publish button at the bottom. The form is passed
  // at each press, so a retry after a failure sends the latest edits through the same publisher.
  const handlePublish = () => {
    publisherRef.current ??= makePublisher();
    void publisherRef.current.handlePublish(form, prompt, openedContext);
  };

  // A plain function called in the markup, not a component. The star marks a required field for
  // the eye; the inputs carry their own accessibility labels without it.
  const label = (text: string, required = false) => (
    <Text style={[styles.label, { color: colors.text, fontSize: fontSizes.label }]}>
      {ttx(text)}
      {required ? <Text style={{ color: colors.accentText }}> *</Text> : null}
    </Text>
  );
  // Used inside longer style arrays, where later entries win: the banner and the chosen audience
  // put their accent colours after it to replace the surface and border set here.
  const card = [styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.lg }];

  return (
    <ResponsiveScreen edges={EDGES}>
      <ScreenHeader
        title={ttx('Share post')}
        right={
          <Button
            label={ttx('Post')}
            size="compact"
            leftIcon={glyph('PaperPlaneTilt')}
            loading={publishing}
            onPress={handlePublish}
            accessibilityLabel={ttx('Post')}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {banner ? (
          <View style={[card, styles.banner, { backgroundColor: colors.accentMuted, borderColor: colors.accent }]} testID="perspective-banner">
            <Icon name="GitFork" size={18} color={colors.accent} />
            <View style={styles.fill}>
              <Text style={[styles.bannerLine, { color: colors.text }]}>{banner}</Text>
              {openedContext?.parentTitle ? (
                <Text numberOfLines={1} style={{ color: colors.textMuted }}>
                  {ttx('Source:')} {openedContext.parentTitle}
                </Text>
              ) : null}
              {openedContext?.sourceUrl ? (
                <Text numberOfLines={1} style={{ color: colors.textMuted }}>
                  {ttx('Evidence:')} {openedContext.sourceUrl}
                </Text>
              ) : null}
            </View>
          </View>
        ) : null}

        {savedDraft ? (
          <View style={[card, styles.draftRow]}>
            <Text style={[styles.fill, { color: colors.text }]}>{ttx('You have a saved draft for this prompt.')}</Text>
            <Button
              label={ttx('Restore draft')}
              size="compact"
              variant="secondary"
              onPress={() => {
                // Replaces the whole form, including anything typed since the screen opened, which
                // is why it happens on a press and not by itself.
                setForm(savedDraft);
                setSavedDraft(null);
              }}
            />
          </View>
        ) : null}

        <View style={card}>
          <Text style={[styles.cardTitle, { color: colors.textMuted }]}>{ttx('Original prompt')}</Text>
          <Text style={{ color: colors.text, fontSize: fontSizes.body }} testID="share-prompt">
            {prompt}
          </Text>
        </View>

        <View style={styles.pills} {...tabListProps()}>
          {(['edit', 'preview'] as const).map((key) => {
            // Switching tabs unmounts the inputs, but their text lives in form, so returning to
            // edit shows it unchanged.
            const chosen = mode === key;
            return (
              <Pressable
                key={key}
                {...tabProps(chosen)}
                onPress={() => setMode(key)}
                style={[styles.pill, { backgroundColor: chosen ? colors.accent : colors.surface, borderColor: colors.border }]}
              >
                <Text style={{ color: chosen ? colors.onAccent : colors.text, fontWeight: '700' }}>{ttx(key === 'edit' ? 'Edit' : 'Preview')}</Text>
              </Pressable>
            );
          })}
        </View>

        {mode === 'edit' ? (
          <View style={styles.section}>
            {label('Title')}
            <TextInput
              value={form.title}
              onChangeText={(title) => change({ title })}
              maxLength={SHARE_LIMITS.title}
              placeholder={ttx('Give this post a headline')}
              accessibilityLabel={ttx('Title')}
            />

            {label('Editorial tools')}
            <View style={styles.chips}>
              {EDITORIAL_ACTIONS.map((tool) => {
                // Separates the tool at work from the others: all chips are disabled during a run,
                // but this one shows the spinner at full opacity while the rest fade to 0.5.
                const running = runningTool === tool.key;
                return (
                  <Pressable
                    key={tool.key}
                    accessibilityRole="button"
                    accessibilityLabel={ttx(tool.label)}
                    accessibilityState={{ disabled: runningTool !== null, busy: running }}
                    disabled={runningTool !== null}
                    onPress={() => void handleEditorialAction(tool.key)}
                    style={[
                      styles.chip,
                      {
                        backgroundColor: running ? colors.accentMuted : colors.surface,
                        borderColor: running ? colors.accent : colors.border,
                        opacity: runningTool !== null && !running ? 0.5 : 1,
                      },
                    ]}
                  >
                    {running ? <ActivityIndicator size="small" color={colors.accent} /> : <Icon name="MagicWand" size={16} color={colors.accent} />}
                    <Text style={{ color: colors.text, fontWeight: '600' }}>{ttx(tool.label)}</Text>
                  </Pressable>
                );
              })}
            </View>

            {label('The part worth sharing', true)}
            <TextInput
              multiline
              value={form.response}
              onChangeText={(response) => change({ response })}
              maxLength={SHARE_LIMITS.response}
              // A running tool replaces the takeaway when it answers; typing meanwhile would be lost.
              editable={runningTool === null}
              placeholder={ttx('Trim the answer down to the strongest takeaway')}
              accessibilityLabel={ttx('The part worth sharing')}
              style={styles.tall}
            />
            {form.response.trim() === '' ? (
              <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{ttx('Required. Write the takeaway you want to publish.')}</Text>
            ) : null}

            {label('Add your framing')}
            <TextInput
              multiline
              value={form.authorNote}
              onChangeText={(authorNote) => change({ authorNote })}
              maxLength={SHARE_LIMITS.authorNote}
              placeholder={ttx('Why is this worth posting? Add context, opinion, or a takeaway.')}
              accessibilityLabel={ttx('Add your framing')}
            />

            {label('Topics')}
            <TextInput
              value={form.tagsRaw}
              onChangeText={(tagsRaw) => change({ tagsRaw })}
              autoCapitalize="none"
              placeholder={ttx('AI, product, react-native')}
              accessibilityLabel={ttx('Topics')}
            />

            {label('Who can see this')}
            <View style={styles.audiences} {...radioGroupProps()} accessibilityLabel={ttx('Who can see this')}>
              {AUDIENCES.map((audience) => {
                // Selection is read from the form, so restoring a draft also moves the chosen
                // audience.
                const chosen = form.visibility === audience.key;
                return (
                  <Pressable
                    key={audience.key}
                    {...radioProps(chosen)}
                    accessibilityLabel={`${ttx(audience.label)}. ${ttx(audience.hint)}`}
                    onPress={() => change({ visibility: audience.key })}
                    style={[
                      card,
                      styles.audience,
                      chosen ? { backgroundColor: colors.accentMuted, borderColor: colors.accent } : null,
                    ]}
                  >
                    <Icon name={audience.icon} size={20} color={chosen ? colors.accent : colors.textMuted} />
                    <Text style={{ color: colors.text, fontWeight: '700' }}>{ttx(audience.label)}</Text>
                    <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{ttx(audience.hint)}</Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
        ) : (
          <View style={card} testID="share-preview">
            <Text style={[font.displayBlack, styles.previewTitle, { color: colors.text }]}>{form.title.trim() || ttx('Untitled post')}</Text>
            <View style={styles.row}>
              <Text style={{ color: colors.textMuted }}>
                @{ownIdentity({ username }).username} · {ttx(form.visibility === 'followers' ? 'Followers' : 'Public')}
              </Text>
              <Icon name="Eye" size={14} color={colors.textMuted} />
            </View>
            {form.authorNote.trim() ? (
              <View style={[styles.noteBox, { borderColor: colors.border }]}>
                <Text style={{ color: colors.text }}>{form.authorNote.trim()}</Text>
              </View>
            ) : null}
            <Text style={[styles.cardTitle, { color: colors.textMuted }]}>{ttx('Prompt')}</Text>
            <Text style={{ color: colors.text }}>{prompt}</Text>
            <Text style={[styles.cardTitle, { color: colors.accentText }]}>{ttx('Response')}</Text>
            <Text style={{ color: colors.text }}>{form.response.trim() || ttx('No response yet.')}</Text>
          </View>
        )}

        <View style={card} testID="share-checklist">
          <View style={styles.row}>
            <Icon name="ShieldCheck" size={18} color={colors.accent} />
            <Text style={[styles.cardTitle, { color: colors.text }]}>{ttx('Before you post')}</Text>
          </View>
          {CHECKLIST.map((item) => {
            // The row is read out as one element, with "passed" or "not yet" in its label, because
            // the icon shows the result through fill and colour alone.
            const passed = checklist[item.key];
            return (
              <View key={item.key} style={styles.row} accessible accessibilityLabel={`${ttx(item.label)}: ${passed ? ttx('passed') : ttx('not yet')}`}>
                <Icon name="CheckCircle" size={18} weight={passed ? 'fill' : 'regular'} color={passed ? colors.success : colors.textMuted} />
                <Text style={{ color: passed ? colors.text : colors.textMuted }}>{ttx(item.label)}</Text>
              </View>
            );
          })}
        </View>

        <View style={styles.actions}>
          <Button label={ttx('Save draft')} variant="secondary" leftIcon={glyph('FloppyDisk')} onPress={() => void handleDraftSave()} style={styles.fill} />
          <Button label={ttx('Publish')} leftIcon={glyph('PaperPlaneTilt')} loading={publishing} onPress={handlePublish} style={styles.fill} />
        </View>
      </ScrollView>
      {celebration ? (
        <CelebrationOverlay
          visible
          headline={ttx(celebration.headline)}
          subtitle={celebration.subtitle}
          variant={celebration.variant}
          onDone={() => {
            // The publisher opens the overlay through setCelebration; when it is done, the overlay
            // is removed first and the route is then replaced, so going back does not return to
            // the published form.
            setCelebration(null);
            router.replace(HOME);
          }}
        />
      ) : null}
    </ResponsiveScreen>
  );
}

/**
 * Holds layout and fixed sizes but no colours; those come from the theme and are added at render.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.lg, gap: SPACE.md, paddingBottom: SPACE.xxl },
  card: { borderWidth: 1, padding: 14, gap: SPACE.sm },
  cardTitle: { fontWeight: '800', fontSize: 13, letterSpacing: 0.3 },
  banner: { flexDirection: 'row', alignItems: 'flex-start', gap: SPACE.sm },
  bannerLine: { fontWeight: '700' },
  draftRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  pills: { flexDirection: 'row', gap: SPACE.sm },
  pill: { paddingHorizontal: 18, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  section: { gap: SPACE.sm },
  label: { fontWeight: '700', marginTop: SPACE.xs },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 12, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  tall: { minHeight: 120 },
  audiences: { flexDirection: 'row', gap: SPACE.sm },
  audience: { flex: 1 },
  previewTitle: { fontSize: 22 },
  row: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  noteBox: { borderWidth: 1, borderRadius: 12, padding: 10 },
  actions: { flexDirection: 'row', gap: SPACE.md },
  fill: { flex: 1 },
});

