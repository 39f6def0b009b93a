/*
 * Lets the user change one of their own kivos: its type, texts, media links, poll and tags.
 * `EditPostScreen` looks the kivo up by the route's id, in the store first and then through a
 * query, and leaves with an alert when neither gives one. `EditPostForm` copies the kivo into one
 * `EditorState`, and its fields write back through `change`. Save passes that state to `saveEdit`
 * together with callbacks for the store, the backend, the query cache, messages and navigation.
 * Fields of all types live in the same state, so switching the type back and forth does not clear
 * what was typed.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { Image } from 'expo-image';
import { router, useLocalSearchParams } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import {
  canSave,
  DURATIONS,
  EDIT_LIMITS,
  EDIT_TYPES,
  type EditorState,
  initialEditorState,
  MAX_IMAGE_ROWS,
  MAX_POLL_OPTIONS,
  MIN_POLL_OPTIONS,
  needsLinkHint,
  saveEdit,
  usableImageRows,
} from '@/composer/edit/editPost';
import { FEED_PREFIX, keyBeginsWith, kivoKeys, PROFILE_PREFIX } from '@/data/cache/queryKeys';
import { writeErrorMessage } from '@/data/errors';
import { ownIdentity } from '@/data/ownIdentity';
import type { FeedItem, PostType } from '@/data/records';
import { fetchRemoteKivoById } from '@/data/remote/kivos';
import { updateRemoteKivo } from '@/data/remote/kivoWrites';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { outbox } from '@/data/sync/outbox';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { isOwnKivo } from '@/feed/detail/threadRules';
import { useViewablePostMedia } from '@/feed/media/usePostMedia';
import { ttx } from '@/i18n/lookup';
import { showAlert } from '@/platform/alert';
import { Avatar } from '@/ui/Avatar';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { safeBack } from '@/ui/chrome/safeBack';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import { glyph } from '@/ui/controls/glyph';
import { TextInput } from '@/ui/controls/TextInput';
import { Icon, type IconName } from '@/ui/icons';
import { radioGroupProps, radioProps } from '@/ui/selection';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Kept outside the component so that each render passes the same array.
 */
const EDGES = ['top', 'bottom'] as const;
/**
 * The Record over `PostType` makes the type checker ask for an entry whenever a type is added. The
 * labels are lookup keys and go through `ttx` when drawn.
 */
const TYPE_LOOK: Readonly<Record<PostType, { label: string; icon: IconName }>> = {
  text: { label: 'Text', icon: 'Lightning' },
  photo: { label: 'Photo', icon: 'Image' },
  video: { label: 'Video', icon: 'VideoCamera' },
  poll: { label: 'Poll', icon: 'ChartLineUp' },
};

// An example address; the same in every language.
const VIDEO_EXAMPLE = 'https://example.com/video.mp4';

/**
 * A route parameter that occurs twice arrives as an array; the first value counts.
 */
const firstParam = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * With no history, as when a link opened this screen directly, `router.back` has nowhere to go and
 * `safeBack` takes over.
 */
function goBack() {
  if (router.canGoBack()) router.back();
  else safeBack();
}

/**
 * Edits one of the user's own kivos: the copy this device published, else, with a backend, the
 * user's own row read by id (a kivo published from another device).
 */
export function EditPostScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  // A missing id becomes '', which switches the query off and ends in the "Not found" alert
  // instead of a request.
  const id = firstParam(params.id) ?? '';
  // The selector returns the stored item itself, so unrelated store changes do not render this
  // screen again, while a replaced item does.
  const local = useAppStore((s) => s.publishedKivos.find((item) => item.id === id));
  const viewerId = useAppStore((s) => s.userId);
  // The function is passed uncalled: React runs it once as the initial value, so the answer stays
  // the same for as long as this screen is mounted.
  const [remote] = useState(isSupabaseRemote);
  // Runs only when the store has no copy. The key is the one `handleSave` invalidates, so a saved
  // change also refreshes this entry.
  const single = useQuery({
    queryKey: kivoKeys.detail(id),
    queryFn: () => fetchRemoteKivoById(id),
    enabled: remote && id !== '' && !local,
  });
  // A row that belongs to someone else is treated like a missing one, so the form never opens on
  // it.
  const stored = single.data && isOwnKivo(single.data, viewerId) ? single.data : undefined;
  const kivo = local ?? stored;
  // `isPending` is also true for a query that is switched off, so the conditions of `enabled` are
  // repeated here. Without them a missing id or an absent backend would wait forever and never
  // reach the alert. A failed fetch ends the pending state, so it too leads to "Not found".
  const waiting = !kivo && remote && id !== '' && single.isPending;
  // A ref, because marking the alert as shown must not cause another render.
  const told = useRef(false);

  // Waits until the lookup is settled. With no backend and an unknown id, `waiting` is false from
  // the first render and the alert comes at once. The effect runs again whenever `kivo` or
  // `waiting` changes, and `told` then prevents a second alert and a second step back.
  useEffect(() => {
    if (kivo || waiting || told.current) return;
    told.current = true;
    showAlert(ttx('Not found'), ttx('This post no longer exists.'));
    goBack();
  }, [kivo, waiting]);

  // Nothing is drawn while the row loads or the screen is leaving. Mounting the form only once a
  // kivo exists is what lets it fill its state in the initializer.
  if (!kivo) return null;
  return <EditPostForm kivo={kivo} />;
}

/**
 * `opened` fills the fields on the first render and later serves as the fallback wherever the
 * store has no copy of the kivo, which is the case for one read from the backend.
 */
function EditPostForm({ kivo: opened }: { kivo: FeedItem }) {
  const { colors, fontSizes, radius, animation } = useTheme();
  const client = useQueryClient();
  const kivoId = opened.id;
  // Filled once from the kivo; later changes of the stored kivo do not reach the fields.
  const [state, setState] = useState<EditorState>(() => initialEditorState(opened));
  // Set by `saveEdit` through the `setSaving` callback; it disables Save and shows the button as
  // loading.
  const [saving, setSaving] = useState(false);
  const username = useAppStore((s) => s.username);
  const displayName = useAppStore((s) => s.displayName);
  // Resolves the two stored names together, so the name, the handle and the avatar's letter in the
  // author row agree with each other.
  const own = ownIdentity({ displayName, username });
  const avatarColor = useAppStore((s) => s.avatarColor);
  const avatarUrl = useAppStore((s) => s.avatarUrl);
  // Merges into the latest state, not the one of this render, so two changes to different fields
  // in one batch both survive.
  const change = (changes: Partial<EditorState>) => setState((current) => ({ ...current, ...changes }));

  // Dictated text goes into `answer`, whichever type is chosen. It joins what is there with one
  // blank: "It works" and "well" become "It works well", while an empty answer takes the new text
  // alone. The updater form matters here because the callback can run long after the render that
  // created it.
  useVoiceScreenActions({
    composeText: (text) => {
      setState((current) => ({ ...current, answer: current.answer ? `${current.answer} ${text}` : text }));
      return true;
    },
  });

  const enabled = canSave(state, saving);

  async function handleSave() {
    // Read at the moment of saving, because the stored kivo may have changed since the form was
    // filled. A kivo that came from the backend is not in the store, so `opened` stands in.
    const kivo = useAppStore.getState().publishedKivos.find((item) => item.id === kivoId) ?? opened;
    // Repeats the button's condition, so the handler keeps the rule by itself and does not rely on
    // the disabled state.
    if (!canSave(state, saving)) return;
    await saveEdit(kivo, state, {
      isRemote: isSupabaseRemote,
      updateRemote: updateRemoteKivo,
      rewritePending: outbox.rewritePendingPublish,
      // Takes the action from the store when it is called, so the form needs no subscription for
      // it.
      updateLocal: (target, patch) => useAppStore.getState().updateKivo(target, patch),
      // Feeds and profiles are matched by the beginning of their key, since several cached lists
      // can hold this kivo; the detail entry is matched by its own key.
      invalidate: () => {
        // Not awaited, so saving does not wait for the lists to load again, and the catch keeps a
        // failed refresh from becoming an unhandled rejection.
        void Promise.all([
          client.invalidateQueries({ predicate: keyBeginsWith(FEED_PREFIX) }),
          client.invalidateQueries({ predicate: keyBeginsWith(PROFILE_PREFIX) }),
          client.invalidateQueries({ queryKey: kivoKeys.detail(kivoId) }),
        ]).catch(() => undefined);
      },
      toast: (message, icon) => showToast(ttx(message), icon),
      // Only the title is looked up here. The message is passed on as it is, so it has to arrive
      // ready to show.
      alert: (title, message) => showAlert(ttx(title), message),
      friendlyError: (error) => writeErrorMessage(error),
      back: goBack,
      setSaving,
      now: () => Date.now(),
    });
  }

  // Takes the lookup key and translates it itself, so callers must not pass text that already went
  // through `ttx`.
  const label = (text: string, icon?: IconName) => (
    <View style={styles.labelRow}>
      {icon ? <Icon name={icon} size={16} color={colors.accent} /> : null}
      <Text style={[styles.label, { color: colors.text, fontSize: fontSizes.label }]}>{ttx(text)}</Text>
    </View>
  );
  // The length counts UTF-16 units, so many emoji add 2 or more.
  const counter = (length: number, max: number) => (
    <Text style={[styles.counter, { color: colors.textMuted, fontSize: fontSizes.meta }]}>
      {length}/{max}
    </Text>
  );
  // Only explains the problem below the field; whether Save is enabled is decided by `canSave`.
  const linkHint = (link: string) =>
    needsLinkHint(link, state) ? (
      <Text style={{ color: colors.warningText, fontSize: fontSizes.meta }}>{ttx('Use a full web link that starts with https://')}</Text>
    ) : null;
  // Shared by the type row and the poll durations. Unlike `label` and `dashed` it shows `text` as
  // given, so the type names are translated by the caller and the durations appear as they are.
  // `key` is a parameter because the chips are built inside `map`.
  const chip = (key: string, text: string, chosen: boolean, onPress: () => void, icon?: IconName) => (
    <Pressable
      key={key}
      {...radioProps(chosen)}
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.chip, { backgroundColor: chosen ? colors.accent : colors.surface, borderColor: colors.border }]}
    >
      {icon ? <Icon name={icon} size={16} color={chosen ? colors.onAccent : colors.text} /> : null}
      <Text style={{ color: chosen ? colors.onAccent : colors.text, fontWeight: '700' }}>{text}</Text>
    </Pressable>
  );
  // The "add a row" control. Callers draw it only below the maximum number of rows, and each press
  // appends an empty string to the list.
  const dashed = (text: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={ttx(text)} onPress={onPress} style={[styles.dashed, { borderColor: colors.border, borderRadius: radius.lg }]}>
      <Icon name="Plus" size={16} color={colors.accent} />
      <Text style={{ color: colors.accentText, fontWeight: '700' }}>{ttx(text)}</Text>
    </Pressable>
  );
  // The text arrives finished because it ends in the row number, which keeps the controls apart
  // for a screen reader. An 18 point icon with 4 of padding on each side is 26 wide, and the hit
  // slop of 8 per side widens the touch area to 42. Callers leave the control out when the list is
  // at its minimum, so one image row and MIN_POLL_OPTIONS options always remain.
  const removeControl = (text: string, onPress: () => void) => (
    <Pressable accessibilityRole="button" accessibilityLabel={text} onPress={onPress} hitSlop={8} style={styles.remove}>
      <Icon name="X" size={18} color={colors.textMuted} />
    </Pressable>
  );
  // Read again on each render but without a subscription. The markup uses it for one decision: the
  // duration chips appear only while the poll has no `endsAt`, so a poll that already has an end
  // offers no new duration.
  const kivo = useAppStore.getState().publishedKivos.find((item) => item.id === kivoId) ?? opened;
  // The rows keep the stored addresses; the previews load a kivo's own media by the session's road.
  const previews = useViewablePostMedia({ mediaUris: usableImageRows(state) }).mediaUris ?? [];
  // One element for both the photo and the video section. Both edit the same `caption`, so the
  // text carries over when the user switches between them.
  const caption = (
    <>
      {label('Caption (optional)')}
      <TextInput
        multiline
        value={state.caption}
        onChangeText={(text) => change({ caption: text })}
        maxLength={EDIT_LIMITS.caption}
        placeholder={ttx('Add a caption…')}
        accessibilityLabel={ttx('Caption (optional)')}
      />
    </>
  );

  // The section is keyed by the type: choosing another one mounts it anew, which replays the fade
  // and drops the focus, while the values stay because they live in `state`. Rows are keyed by
  // index, which works because their inputs are controlled: removing the middle of a, b, c leaves
  // a, c, and the second input simply shows c. `keyboardShouldPersistTaps` lets a chip or a remove
  // control react to the first tap while the keyboard is open.
  return (
    <ResponsiveScreen edges={EDGES}>
      <ScreenHeader
        title={ttx('Edit post')}
        right={
          <Button
            label={ttx('Save')}
            size="compact"
            leftIcon={glyph('Check')}
            disabled={!enabled}
            loading={saving}
            onPress={() => void handleSave()}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.chips} {...radioGroupProps()}>
          {EDIT_TYPES.map((type) => chip(type, ttx(TYPE_LOOK[type].label), state.type === type, () => change({ type }), TYPE_LOOK[type].icon))}
        </View>

        <Animated.View entering={animation(FadeInDown.delay(30).duration(220))} style={styles.author}>
          <Avatar name={own.displayName} color={avatarColor} url={avatarUrl || undefined} size={40} />
          <View>
            <Text style={{ color: colors.text, fontWeight: '700' }}>{own.displayName}</Text>
            <Text style={{ color: colors.textMuted }}>@{own.username}</Text>
          </View>
        </Animated.View>

        <Animated.View key={state.type} entering={animation(FadeIn.duration(80))} style={styles.section}>
          {state.type === 'text' ? (
            <>
              {label('Question')}
              <TextInput
                multiline
                value={state.question}
                onChangeText={(text) => change({ question: text })}
                maxLength={EDIT_LIMITS.question}
                placeholder={ttx('What did you want to know?')}
                accessibilityLabel={ttx('Question')}
              />
              {counter(state.question.length, EDIT_LIMITS.question)}
              {label('Answer / Insight', 'Lightning')}
              <TextInput
                multiline
                value={state.answer}
                onChangeText={(text) => change({ answer: text })}
                maxLength={EDIT_LIMITS.answer}
                placeholder={ttx('The key insight or answer…')}
                accessibilityLabel={ttx('Answer / Insight')}
                style={styles.tall}
              />
              {counter(state.answer.length, EDIT_LIMITS.answer)}
            </>
          ) : null}

          {state.type === 'photo' ? (
            <>
              {label('Image URLs (up to 4)')}
              <View style={styles.labelRow}>
                <Icon name="Link" size={14} color={colors.textMuted} />
                <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{ttx('Paste direct image links')}</Text>
              </View>
              {state.imageRows.map((row, index) => (
                <View key={index} style={styles.section}>
                  <View style={styles.rowLine}>
                    <View style={styles.fill}>
                      <TextInput
                        value={row}
                        onChangeText={(text) => change({ imageRows: state.imageRows.map((r, i) => (i === index ? text : r)) })}
                        placeholder={`https://... (${ttx('image')} ${index + 1})`}
                        accessibilityLabel={`${ttx('Image URL')} ${index + 1}`}
                        autoCapitalize="none"
                        autoCorrect={false}
                      />
                    </View>
                    {state.imageRows.length > 1
                      ? removeControl(`${ttx('Remove image URL')} ${index + 1}`, () => change({ imageRows: state.imageRows.filter((_, i) => i !== index) }))
                      : null}
                  </View>
                  {linkHint(row)}
                </View>
              ))}
              {previews.length > 0 ? (
                <View style={styles.previews}>
                  {previews.map((uri, index) => (
                    <Image
                      key={`${uri}-${index}`}
                      source={{ uri: uri.trim() }}
                      accessibilityLabel={`${ttx('Image preview')} ${index + 1}`}
                      style={[previews.length === 1 ? styles.wide : styles.square, { borderRadius: radius.md }]}
                    />
                  ))}
                </View>
              ) : null}
              {state.imageRows.length < MAX_IMAGE_ROWS ? dashed('Add image URL', () => change({ imageRows: [...state.imageRows, ''] })) : null}
              {caption}
            </>
          ) : null}

          {state.type === 'video' ? (
            <>
              {label('Video URL')}
              <View style={styles.labelRow}>
                <Icon name="Link" size={14} color={colors.textMuted} />
                <Text style={{ color: colors.textMuted, fontSize: fontSizes.meta }}>{ttx('Paste a direct .mp4 or video link')}</Text>
              </View>
              <TextInput
                value={state.videoUrl}
                onChangeText={(text) => change({ videoUrl: text })}
                placeholder={VIDEO_EXAMPLE}
                accessibilityLabel={ttx('Video URL')}
                autoCapitalize="none"
                autoCorrect={false}
              />
              {linkHint(state.videoUrl)}
              {state.videoUrl.trim() !== '' ? (
                <View style={[styles.videoPanel, { backgroundColor: colors.surface, borderRadius: radius.lg }]}>
                  <Icon name="VideoCamera" size={32} color={colors.accent} />
                  <Text style={{ color: colors.text }}>{ttx('Video URL set')}</Text>
                </View>
              ) : null}
              {caption}
            </>
          ) : null}

          {state.type === 'poll' ? (
            <>
              {label('Question')}
              <TextInput
                value={state.pollQuestion}
                onChangeText={(text) => change({ pollQuestion: text })}
                maxLength={EDIT_LIMITS.pollQuestion}
                placeholder={ttx('Ask your community something…')}
                accessibilityLabel={ttx('Poll question')}
              />
              {label('Options')}
              {state.pollOptions.map((option, index) => (
                <View key={index} style={styles.rowLine}>
                  <View style={styles.fill}>
                    <TextInput
                      value={option}
                      onChangeText={(text) => change({ pollOptions: state.pollOptions.map((o, i) => (i === index ? text : o)) })}
                      maxLength={EDIT_LIMITS.option}
                      placeholder={`${ttx('Option')} ${index + 1}`}
                      accessibilityLabel={`${ttx('Option')} ${index + 1}`}
                    />
                  </View>
                  {state.pollOptions.length > MIN_POLL_OPTIONS
                    ? removeControl(`${ttx('Remove option')} ${index + 1}`, () => change({ pollOptions: state.pollOptions.filter((_, i) => i !== index) }))
                    : null}
                </View>
              ))}
              {state.pollOptions.length < MAX_POLL_OPTIONS ? dashed('Add option', () => change({ pollOptions: [...state.pollOptions, ''] })) : null}
              {!kivo?.poll?.endsAt ? (
                <>
                  {label('Duration', 'Clock')}
                  <View style={styles.chips} {...radioGroupProps()}>
                    {DURATIONS.map((d) => chip(d.label, d.label, state.durationHours === d.hours, () => change({ durationHours: d.hours })))}
                  </View>
                </>
              ) : null}
            </>
          ) : null}
        </Animated.View>

        <Animated.View entering={animation(FadeInDown.delay(50).duration(220))} style={styles.section}>
          {label('Tags', 'Hash')}
          <TextInput
            value={state.tags}
            onChangeText={(text) => change({ tags: text })}
            placeholder={ttx('ai, design, tips')}
            accessibilityLabel={ttx('Tags')}
            autoCapitalize="none"
          />
        </Animated.View>
      </ScrollView>
    </ResponsiveScreen>
  );
}

/**
 * A single preview uses `wide`, so 320 points of width give a height of 180. Several use `square`:
 * two at 48% take 96% of the line and leave the rest for the gap, and a third wraps to the next
 * line. The chip radius of 999 exceeds half its height, which rounds the ends fully. `fill` gives
 * an input the width its remove control leaves over.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.lg, gap: SPACE.md, paddingBottom: SPACE.xxl },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14, paddingVertical: 8, borderRadius: 999, borderWidth: 1 },
  author: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  section: { gap: SPACE.sm },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  label: { fontWeight: '700' },
  counter: { alignSelf: 'flex-end' },
  tall: { minHeight: 120 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  remove: { padding: 4 },
  previews: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  wide: { width: '100%', aspectRatio: 16 / 9 },
  square: { width: '48%', aspectRatio: 1 },
  dashed: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, borderWidth: 1, borderStyle: 'dashed', paddingVertical: 12 },
  videoPanel: { height: 160, alignItems: 'center', justifyContent: 'center', gap: SPACE.sm },
  fill: { flex: 1 },
});
