/*
 * Shows a composer in which the user writes a question and a response and shares them as a story
 * held in the app store. With a remote backend a notice takes the form's place and points to the
 * post composer. Both texts live in component state, and voice input can also add to the response.
 * Pressing "Share" builds the story at once, shows the button as busy and, after a short delay,
 * stores the story, confirms it and leaves the screen. The default export puts the whole screen
 * behind a feature flag.
 */
import { useRouter } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeInDown } from 'react-native-reanimated';

import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import {
  buildStory,
  canShareStory,
  STORY_PROMPT_MAX,
  STORY_RESPONSE_MAX,
} from '@/discover/stories/storyRecord';
import { ttx } from '@/i18n/lookup';
import { V2FeatureGuard } from '@/shell/featureGuard';
import { Avatar } from '@/ui/Avatar';
import { BackButton } from '@/ui/chrome/BackButton';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { safeBack } from '@/ui/chrome/safeBack';
import { Button } from '@/ui/controls/Button';
import { glyph } from '@/ui/controls/glyph';
import { TextInput } from '@/ui/controls/TextInput';
import { Icon } from '@/ui/icons';
import { playSoundEffect } from '@/ui/sounds/playSoundEffect';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/** The pause between pressing "Share" and the story landing, so the press reads as a send. */
export const STORY_SHARE_DELAY_MS = 300;

/**
 * Made once at module level, so each render hands the button the same value.
 */
const SEND = glyph('PaperPlaneTilt');
/**
 * Shared by the notice and the form; a module constant keeps one array identity across renders.
 */
const EDGES = ['top', 'bottom'] as const;

/** The composer of a local 24-hour story. */
export function CreateStoryScreenInner() {
  // The choice is made above the form, so with a backend none of the form's hooks run, its voice
  // registration included.
  return isSupabaseRemote() ? <StoriesUnavailable /> : <StoryForm />;
}

/**
 * Takes the form's place when a backend is in use. The post button replaces this route instead of
 * pushing a new one, so going back from the post composer does not return to this notice.
 */
function StoriesUnavailable() {
  const { colors, fontSizes, font } = useTheme();
  const router = useRouter();
  return (
    <ResponsiveScreen edges={EDGES}>
      <View style={styles.header}>
        <BackButton />
        <Text accessibilityRole="header" style={[font.displayBlack, styles.title, { color: colors.text }]}>
          {ttx('Create Story')}
        </Text>
      </View>
      <View style={styles.unavailable}>
        <Icon name="Broadcast" size={48} color={colors.textMuted} />
        <Text style={[styles.unavailableTitle, { color: colors.text, fontSize: fontSizes.title }]}>
          {ttx('Stories are unavailable')}
        </Text>
        <Text style={[styles.unavailableText, { color: colors.textMuted, fontSize: fontSizes.body }]}>
          {ttx('Share your thoughts as a post instead. posts stay available in your feed.')}
        </Text>
        <Button label={ttx('Share a post instead')} onPress={() => router.replace('/create-post')} />
        <Button label={ttx('Go back')} variant="ghost" onPress={() => safeBack()} />
      </View>
    </ResponsiveScreen>
  );
}

/**
 * Holds the draft and runs the share. Three flags split the work: `busy` is state and changes what
 * is drawn, `sharing` blocks a second press, and `mounted` tells the delayed part of the share
 * whether this screen still exists.
 */
function StoryForm() {
  const theme = useTheme();
  const { colors, fontSizes, font, animation } = theme;
  // Each field has its own selector, so the form redraws when one of these values changes and not
  // on every change to the store.
  const userId = useAppStore((s) => s.userId);
  const username = useAppStore((s) => s.username);
  const displayName = useAppStore((s) => s.displayName);
  const avatarColor = useAppStore((s) => s.avatarColor);
  const avatarUrl = useAppStore((s) => s.avatarUrl);
  const addStory = useAppStore((s) => s.addStory);

  const [prompt, setPrompt] = useState('');
  const [response, setResponse] = useState('');
  const [busy, setBusy] = useState(false);
  // A second press in the same frame still sees the state of the first render; the ref does not.
  const sharing = useRef(false);
  // A ref, because the timer callback in `share` needs the value at the time it runs, not the one
  // from the render that scheduled it.
  const mounted = useRef(true);
  useEffect(() => {
    // Set here as well as in the initial value: React's strict mode runs effect, cleanup and
    // effect again in development, and without this line the ref would stay false and a finished
    // share would not go back.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useVoiceScreenActions({
    composeText: (text) => {
      // Appends to the latest text through the functional update: "Be kind" plus "and patient"
      // gives "Be kind and patient", while an empty field takes the spoken text without a leading
      // space. The cut is needed because text set from code does not pass through the input's own
      // `maxLength`.
      setResponse((current) => (current ? `${current} ${text}` : text).slice(0, STORY_RESPONSE_MAX));
      return true;
    },
  });

  // Only controls how the button looks and reacts. `share` checks again for itself, since this
  // value is fixed at render time.
  const allowed = canShareStory(prompt, response) && !busy;

  // Splits the share in two: the record is built at the press, and storing it waits for the timer.
  const share = () => {
    // A refused press returns before `sharing` is set, so it does not block a later valid one.
    if (sharing.current || !canShareStory(prompt, response)) return;
    sharing.current = true;
    // Built before the delay, so the text, the author and the time are those of the press;
    // anything typed during the 300 ms wait does not reach the story.
    const story = buildStory({ prompt, response }, { userId, username, displayName, avatarColor }, Date.now());
    setBusy(true);
    setTimeout(() => {
      // The story is kept even if the screen was left in the meantime; only the way back is skipped.
      addStory(story);
      // Sound and toast come before the mounted check, so a user who has already left still learns
      // that the story was shared.
      playSoundEffect('success');
      showToast(ttx('Story shared for 24h'), 'broadcast');
      // Cleared together with `busy` below, so the form can share again if it stays mounted after
      // `safeBack`.
      sharing.current = false;
      // Without this check `safeBack` would act on whichever screen the user has moved to since
      // the press.
      if (!mounted.current) return;
      setBusy(false);
      safeBack();
    }, STORY_SHARE_DELAY_MS);
  };

  // Built on each render because the colours and sizes come from the theme. Both section labels
  // use this array, and both counters use the next one.
  const label = [styles.sectionLabel, { color: colors.textSecondary, fontSize: fontSizes.label }];
  const counter = [styles.counter, { color: colors.textMuted, fontSize: fontSizes.caption }];

  // The counters use `length`, which counts UTF-16 units, so one 😀 adds 2. An empty username gives
  // the avatar "?", and the name line falls back from display name to username to "You". The post
  // card's border appends the hex alpha `33` to the accent colour: 0x33 is 51, and 51 / 255 is 20%
  // opacity, which needs an accent written as six hex digits. The entrance delays of 50, 100, 150
  // and 200 ms bring the parts in from top to bottom.
  return (
    <ResponsiveScreen edges={EDGES} width="form">
      <View style={styles.header}>
        <BackButton />
        <View style={styles.headerTitle}>
          <Icon name="Broadcast" size={20} color={colors.accent} />
          <Text accessibilityRole="header" style={[font.displayBlack, styles.title, { color: colors.text }]}>
            {ttx('New Story')}
          </Text>
        </View>
        <Button
          label={ttx('Share')}
          size="compact"
          leftIcon={SEND}
          disabled={!allowed}
          loading={busy}
          onPress={share}
        />
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Animated.View entering={animation(FadeIn.delay(50))} style={styles.authorRow}>
          <View style={[styles.ring, { borderColor: colors.accent }]}>
            <Avatar name={username || '?'} color={avatarColor} url={avatarUrl || undefined} size={43} />
          </View>
          <View style={styles.authorText}>
            <Text numberOfLines={1} style={[styles.authorName, { color: colors.text, fontSize: fontSizes.body }]}>
              {displayName || username || ttx('You')}
            </Text>
            <View style={styles.expires}>
              <Icon name="Clock" size={14} color={colors.textMuted} />
              <Text style={{ color: colors.textMuted, fontSize: fontSizes.caption }}>{ttx('Expires in 24 hours')}</Text>
            </View>
          </View>
        </Animated.View>

        <Animated.View entering={animation(FadeInDown.delay(100).duration(220))} style={styles.section}>
          <Text style={label}>{ttx('Asked')}</Text>
          <TextInput
            multiline
            value={prompt}
            onChangeText={setPrompt}
            placeholder={ttx('What question sparked this story?')}
            accessibilityLabel={ttx('Asked')}
            maxLength={STORY_PROMPT_MAX}
          />
          <Text style={counter}>{`${prompt.length}/${STORY_PROMPT_MAX}`}</Text>
        </Animated.View>

        <Animated.View
          entering={animation(FadeInDown.delay(150).duration(220))}
          style={[styles.section, styles.postCard, { backgroundColor: colors.accentMuted, borderColor: `${colors.accent}33` }]}
        >
          <View style={styles.postLabel}>
            <Icon name="Lightning" size={16} color={colors.accent} weight="fill" />
            <Text style={label}>{ttx('Post')}</Text>
          </View>
          <TextInput
            multiline
            value={response}
            onChangeText={setResponse}
            placeholder={ttx('The wisdom to share...')}
            accessibilityLabel={ttx('Post')}
            maxLength={STORY_RESPONSE_MAX}
          />
          <Text style={counter}>{`${response.length}/${STORY_RESPONSE_MAX}`}</Text>
        </Animated.View>

        <Animated.View entering={animation(FadeInDown.delay(200).duration(220))} style={styles.note}>
          <Icon name="Broadcast" size={16} color={colors.textMuted} />
          <Text style={[styles.noteText, { color: colors.textMuted, fontSize: fontSizes.small }]}>
            {ttx('Stories appear in the home feed circles and disappear after 24 hours.')}
          </Text>
        </Animated.View>
      </ScrollView>
    </ResponsiveScreen>
  );
}

/** The composer behind the "stories" flag. */
export default function CreateStoryScreen() {
  // The inner screen is exported separately, so it can be rendered without the flag.
  return (
    <V2FeatureGuard flag="stories">
      <CreateStoryScreenInner />
    </V2FeatureGuard>
  );
}

/**
 * The ring around the 43-point avatar comes to 43 + 2 × 2 padding + 2 × 2 border = 51 points, and
 * its oversized radius keeps it round at any size. `headerTitle` takes the free width, which
 * pushes the share button to the far edge.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm, paddingHorizontal: SPACE.sm, paddingVertical: SPACE.sm },
  headerTitle: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  title: { fontSize: 20 },
  body: { padding: SPACE.lg, gap: SPACE.lg },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  ring: { borderWidth: 2, borderRadius: 999, padding: 2 },
  authorText: { flex: 1, gap: SPACE.xxs },
  authorName: { fontWeight: '700' },
  expires: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  section: { gap: SPACE.sm },
  sectionLabel: { fontWeight: '700' },
  postCard: { padding: SPACE.md, borderRadius: 16, borderWidth: 1 },
  postLabel: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs },
  counter: { alignSelf: 'flex-end' },
  note: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  noteText: { flex: 1 },
  unavailable: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: SPACE.md, padding: SPACE.xl },
  unavailableTitle: { fontWeight: '800', textAlign: 'center' },
  unavailableText: { textAlign: 'center' },
});
