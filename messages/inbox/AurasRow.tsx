/*
 * Renders a horizontal strip of short statuses that starts with the user's own, plus the dialogs
 * reached from it: a viewer, a composer and a music picker. With the Supabase backend the entries
 * come from `useNetworkAuras` and publishing is a mutation; without it the neighbours are samples
 * and the user's own status lives in component state. Pressing the own entry opens the composer,
 * and pressing another one stores it in `viewed`, which both opens the viewer and fills it. The
 * composer's text, song and hours are held by the row rather than the dialog, so cancelling keeps
 * them for the next opening.
 */
import { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { MusicPickerModal } from '@/composer/MusicPickerModal';
import { withinUnits } from '@/data/messageBounds';
import type { NewAura } from '@/data/remote/progress';
import type { MusicTrack } from '@/data/remote/spotify';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { ttx } from '@/i18n/lookup';
import { AURA_HOURS, AURA_TEXT_MAX, auraInput, firstWord, useNetworkAuras, usePublishAura } from '@/messages/inbox/auras';
import { Avatar } from '@/ui/Avatar';
import { TextField } from '@/ui/controls/TextField';
import { FitText } from '@/ui/FitText';
import { WARM } from '@/ui/palettes';
import { radioGroupProps, radioProps } from '@/ui/selection';
import { useTheme } from '@/ui/theme/useTheme';
import { VisuallyHidden } from '@/ui/VisuallyHidden';

/** What the viewer shows of one aura. */
interface ViewedAura {
  name: string;
  color: string;
  /**
   * The text and music fields are optional as well as nullable, so a sample, which has no music,
   * fits the same shape as a backend row. The viewer leaves out the pill of a missing text or
   * title.
   */
  text_content?: string | null;
  music_title?: string | null;
  music_artist?: string | null;
}

// Without a backend the row shows two made-up neighbours.
const SAMPLES = [
  { name: 'Anika', short: 'Deep work', long: 'Deep work 🎧', viewColor: WARM.terracotta, tone: 'accent' },
  { name: 'Kabir', short: 'At the gym', long: 'At the gym 💪', viewColor: WARM.olive, tone: 'muted' },
] as const;

/**
 * Inputs of one entry in the strip. `isMe` decides the label, the test id and whether a plus badge
 * may appear.
 */
export interface StatusAvatarProps {
  name: string;
  color: string;
  url?: string;
  isMe: boolean;
  /**
   * Null or absent means no bubble and a transparent ring. An object with an empty or null text
   * still counts as an aura: it gets the accent ring and a bubble reading "Voice Note".
   */
  aura?: { text_content?: string | null } | null;
  onPress: () => void;
}

/** The smallest share of its size a bubble's text shrinks to before it ends in "…". */
const AURA_BUBBLE_MIN_SCALE = 0.8;

/**
 * Draws one entry of the strip. The parts that depend on `aura` keep their room when there is
 * none: the bubble sits in a slot of fixed height, and the ring turns transparent instead of
 * losing its border. Entries with and without an aura therefore line up.
 */
export function StatusAvatar({ name, color, url, isMe, aura, onPress }: StatusAvatarProps) {
  const { colors, animation } = useTheme();
  // For the user's own entry the `name` prop reaches only the avatar; the label is fixed.
  const label = isMe ? 'Your Aura' : firstWord(name);
  return (
    <Pressable testID={isMe ? 'aura-me' : 'aura-item'} accessibilityRole="button" onPress={onPress} style={styles.item}>
      {/* Read first; the name under the picture is the same words. */}
      <VisuallyHidden>{label}</VisuallyHidden>
      <View style={styles.bubbleSlot}>
        {aura ? (
          <Animated.View
            entering={animation(FadeIn.duration(200))}
            style={[styles.bubble, { backgroundColor: colors.isDark ? 'rgba(255,255,255,0.15)' : 'rgba(255,255,255,0.85)', borderColor: colors.border }]}
          >
            {/* A long line keeps a readable size and ends in "…"; the viewer shows it whole. */}
            <FitText testID="aura-bubble" numberOfLines={1} minimumFontScale={AURA_BUBBLE_MIN_SCALE} style={[styles.bubbleText, { color: colors.text }]}>
              {aura.text_content || 'Voice Note'}
            </FitText>
          </Animated.View>
        ) : null}
      </View>
      <View style={[styles.ring, { borderColor: aura ? colors.accent : 'transparent' }]}>
        <Avatar name={name} color={color} url={url} size={64} />
        {isMe && !aura ? (
          <View style={[styles.plus, { backgroundColor: colors.accent, borderColor: colors.bg }]}>
            <Text style={[styles.plusText, { color: colors.onAccent }]}>+</Text>
          </View>
        ) : null}
      </View>
      <Text aria-hidden numberOfLines={1} style={[styles.name, { color: colors.textSecondary }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Owns the state of the strip and its dialogs. Both modes go through the same `own` value, so the
 * own entry renders alike whether its aura came from the backend or from local state.
 */
export function AurasRow() {
  const { colors } = useTheme();
  // The function is passed as a state initializer, so the answer is taken at mount and then stays
  // fixed. The row can't change between samples and backend data while it is mounted.
  const [remote] = useState(isSupabaseRemote);
  const userId = useAppStore((s) => s.userId);
  const avatarColor = useAppStore((s) => s.avatarColor);
  const auras = useNetworkAuras();
  const publish = usePublishAura();

  const [composerOpen, setComposerOpen] = useState(false);
  const [text, setText] = useState('');
  const [song, setSong] = useState<MusicTrack | null>(null);
  // Unlike the text and the song, the chosen duration is not reset on publishing, so the next
  // opening starts from the last choice.
  const [hours, setHours] = useState<number>(24);
  const [pickerOpen, setPickerOpen] = useState(false);
  // Null means the viewer is closed. Keeping the aura itself avoids a separate open flag that
  // would have to stay in step with it.
  const [viewed, setViewed] = useState<ViewedAura | null>(null);
  // Set only when there is no backend, and gone once the row unmounts.
  const [localAura, setLocalAura] = useState<NewAura | null>(null);

  // Until `auras.data` is there the list is empty, so the row shows just the user's own entry with
  // its plus badge.
  const list = remote ? (auras.data ?? []) : [];
  // The user's own aura is picked out of the shared list by user id and left out of `others`
  // below; otherwise it would appear twice.
  const own = remote ? (list.find((a) => a.user_id === userId) ?? null) : localAura;
  const others = list.filter((a) => a.user_id !== userId);

  // Sends or stores what the composer holds, then closes and empties it without waiting for a
  // result. Only a failed mutation brings the content back, and it does so without reopening the
  // composer.
  const onPublish = () => {
    const input = auraInput(text, song, hours);
    // These two belong to this one publish. `onError` weighs them against whatever the composer
    // holds by the time the failure arrives.
    const typed = text;
    const chosen = song;
    if (remote) {
      publish.mutate(input, {
        // The composer closed at once; what was typed comes back for the next opening.
        onError: () => {
          // The updater form sees the text at the time of the failure, so newer typing wins. If
          // "Deep work" fails while the field is still empty, it returns; if "At the gym" has been
          // typed meanwhile, that stays.
          setText((now) => now || typed);
          // The song is decided separately from the text: a newly picked one stays, and null takes
          // back the one that failed to publish.
          setSong((now) => now ?? chosen);
        },
      });
    } else {
      // No request is made here, so there is no failure to handle and the strip shows the aura on
      // the next render through `own`.
      setLocalAura(input);
    }
    setComposerOpen(false);
    setText('');
    setSong(null);
  };

  // The own entry opens the composer even when an aura is already set, so it can be replaced but
  // is not shown in the viewer. The viewer is one full-screen button, so a tap anywhere closes it.
  // The composer's counter shows `text.length`, which counts UTF-16 units: "💪" adds 2. It turns to
  // the danger colour once the limit is reached.
  return (
    <View testID="auras-row">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        <StatusAvatar name="Me" color={avatarColor || colors.accent} isMe aura={own} onPress={() => setComposerOpen(true)} />
        {remote
          ? others.map((a) => <StatusAvatar key={a.user_id} name={a.name} color={a.color} isMe={false} aura={a} onPress={() => setViewed(a)} />)
          : SAMPLES.map((s) => (
              <StatusAvatar
                key={s.name}
                name={s.name}
                color={s.tone === 'accent' ? colors.accent : colors.textMuted}
                isMe={false}
                aura={{ text_content: s.short }}
                onPress={() => setViewed({ name: s.name, color: s.viewColor, text_content: s.long })}
              />
            ))}
      </ScrollView>

      <Modal visible={viewed !== null} transparent animationType="fade" onRequestClose={() => setViewed(null)}>
        <Pressable testID="aura-viewer" accessibilityRole="button" accessibilityLabel={ttx('Close')} onPress={() => setViewed(null)} style={styles.viewer}>
          {viewed ? (
            <>
              <Avatar name={viewed.name || '?'} color={viewed.color} size={100} />
              <Text style={styles.viewerName}>{viewed.name}</Text>
              {viewed.text_content ? (
                <View style={styles.pill}>
                  <Text style={styles.pillText}>{viewed.text_content}</Text>
                </View>
              ) : null}
              {viewed.music_title ? (
                <View style={styles.pill}>
                  <Text style={styles.pillText}>{`🎵 ${viewed.music_title} - ${viewed.music_artist ?? ''}`}</Text>
                </View>
              ) : null}
            </>
          ) : null}
        </Pressable>
      </Modal>

      <Modal visible={composerOpen} transparent animationType="fade" onRequestClose={() => setComposerOpen(false)}>
        <View style={styles.composerBackdrop}>
          <View testID="aura-composer" style={[styles.composer, { backgroundColor: colors.surface }]}>
            <Text style={[styles.composerTitle, { color: colors.text }]}>{ttx('Set your Aura')}</Text>
            <TextField
              accessibilityLabel={ttx('Your Aura')}
              testID="aura-input"
              value={text}
              onChangeText={(typed) => setText(withinUnits(typed, AURA_TEXT_MAX))}
              maxLength={AURA_TEXT_MAX}
              placeholder="What's your vibe? (e.g. Deep work)"
              placeholderTextColor={colors.textMuted}
              style={[styles.composerInput, { color: colors.text, borderColor: colors.border, backgroundColor: colors.inputBg }]}
            />
            <Text testID="aura-count" style={[styles.count, { color: text.length >= AURA_TEXT_MAX ? colors.dangerText : colors.textMuted }]}>
              {`${text.length}/${AURA_TEXT_MAX}`}
            </Text>
            {song ? (
              <View style={styles.songRow}>
                <Text numberOfLines={1} style={[styles.flex, { color: colors.text }]}>{`🎵 ${song.title} - ${song.artist}`}</Text>
                <Pressable accessibilityRole="button" accessibilityLabel={ttx('Remove song')} onPress={() => setSong(null)}>
                  <Text style={[styles.remove, { color: colors.dangerText }]}>X</Text>
                </Pressable>
              </View>
            ) : (
              <Pressable accessibilityRole="button" onPress={() => setPickerOpen(true)}>
                <Text style={{ color: colors.accentText, fontWeight: '600' }}>{ttx('+ Add Music')}</Text>
              </Pressable>
            )}
            <View style={styles.hours} {...radioGroupProps()}>
              <Text style={{ color: colors.textSecondary }}>{ttx('Expires in:')}</Text>
              {AURA_HOURS.map((h) => (
                <Pressable
                  key={h}
                  {...radioProps(h === hours)}
                  accessibilityLabel={`${h}h`}
                  onPress={() => setHours(h)}
                  style={[styles.hourChip, h === hours ? { backgroundColor: colors.accent } : { borderColor: colors.border, borderWidth: 1 }]}
                >
                  <Text style={{ color: h === hours ? colors.onAccent : colors.text }}>{`${h}h`}</Text>
                </Pressable>
              ))}
            </View>
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={() => setComposerOpen(false)} style={[styles.button, { backgroundColor: colors.surfaceHover }]}>
                <Text style={{ color: colors.text, fontWeight: '600' }}>{ttx('Cancel')}</Text>
              </Pressable>
              <Pressable accessibilityRole="button" onPress={onPublish} style={[styles.button, { backgroundColor: colors.accent }]}>
                <Text style={{ color: colors.onAccent, fontWeight: '700' }}>{ttx('Publish')}</Text>
              </Pressable>
            </View>
          </View>
        </View>
      </Modal>

      <MusicPickerModal
        visible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        onSelect={(track) => {
          // The composer was left open behind the picker, so the track appears in it as soon as
          // the picker closes. Closing the picker without a choice keeps the earlier song.
          setSong(track);
          setPickerOpen(false);
        }}
      />
    </View>
  );
}

/**
 * The sizes depend on each other: a 64 point avatar with 3 of padding and 2 of border on each side
 * makes a ring 74 wide, which fits the 84 of `item`. The plus badge is positioned against that
 * ring. The viewer uses fixed white text because its backdrop is dark in either theme.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  row: { paddingHorizontal: 12, paddingTop: 8, gap: 6 },
  item: { alignItems: 'center', width: 84 },
  bubbleSlot: { height: 26, justifyContent: 'flex-end', maxWidth: 84 },
  bubble: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 999, borderWidth: StyleSheet.hairlineWidth, shadowColor: '#000000', shadowOpacity: 0.12, shadowRadius: 4, shadowOffset: { width: 0, height: 1 } },
  bubbleText: { fontSize: 11, fontWeight: '600' },
  count: { alignSelf: 'flex-end', fontSize: 12 },
  ring: { padding: 3, borderWidth: 2, borderRadius: 999, marginTop: 2 },
  plus: { position: 'absolute', right: 0, bottom: 0, width: 22, height: 22, borderRadius: 11, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  plusText: { fontWeight: '800', fontSize: 14, lineHeight: 16 },
  name: { fontSize: 12, marginTop: 4 },
  viewer: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center', gap: 14, padding: 24 },
  viewerName: { color: '#FFFFFF', fontSize: 24, fontWeight: '700' },
  pill: { backgroundColor: 'rgba(255,255,255,0.15)', borderRadius: 999, paddingHorizontal: 16, paddingVertical: 8 },
  pillText: { color: '#FFFFFF', fontSize: 15 },
  composerBackdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  composer: { width: '100%', maxWidth: 420, borderRadius: 24, padding: 20, gap: 14 },
  composerTitle: { fontSize: 20, fontWeight: '800' },
  composerInput: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 10, fontSize: 15 },
  songRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  remove: { fontWeight: '800', paddingHorizontal: 6 },
  hours: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  hourChip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 999 },
  buttons: { flexDirection: 'row', gap: 10 },
  button: { flex: 1, alignItems: 'center', paddingVertical: 12, borderRadius: 14 },
});
