/*
 * Lets the user edit their own profile in a local draft that reaches the store only through
 * saveProfile. The draft starts from the store, may be filled up with extras from the backend, and
 * is then changed by the inputs, the chips, dictation and the photo flow. The preview header,
 * completeness chips and counters are worked out from it on each render. A photo passes from a
 * picker to the editor and then into the draft, with an upload step in between when a backend is
 * in use. Answers that arrive after the screen is gone are dropped by way of the mounted ref.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInDown } from 'react-native-reanimated';

import { WARM_AVATAR_COLORS } from '@/data/avatarColors';
import { ownIdentity } from '@/data/ownIdentity';
import { cleanUsername } from '@/data/remote/usernameRules';
import { useAppStore } from '@/data/store';
import { isSupabaseRemote } from '@/data/supabase';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { ttx } from '@/i18n/lookup';
import { LazyPhotoEditor } from '@/miniapps/photo-editor/LazyPhotoEditor';
import { showAlert } from '@/platform/alert';
import { photoUrlAfterEdit, pickAvatarFromLibrary, takeAvatarPhoto } from '@/profile/avatarPhoto';
import {
  appendToBio,
  BIO_LIMIT,
  BIO_WARN_ABOVE,
  completeness,
  completenessShare,
  DISPLAY_NAME_LIMIT,
  initialDraft,
  loadRemoteExtras,
  MOOD_LIMIT,
  MOOD_WARN_ABOVE,
  type ProfileDraft,
  PRONOUN_PRESETS,
  PRONOUNS_LIMIT,
  saveProfile,
  usernameLine,
} from '@/profile/editProfile';
import { ProfileAvatar } from '@/profile/widgets/ProfileAvatar';
import { AnimatedPressable } from '@/ui/AnimatedPressable';
import { ResponsiveScreen } from '@/ui/chrome/ResponsiveScreen';
import { safeBack } from '@/ui/chrome/safeBack';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import { glyph } from '@/ui/controls/glyph';
import { TextInput } from '@/ui/controls/TextInput';
import { Icon } from '@/ui/icons';
import { pressedProps, radioGroupProps, radioProps } from '@/ui/selection';
import { ActionSheet } from '@/ui/sheets/ActionSheet';
import { accentTextFor } from '@/ui/theme/colors';
import { SPACE } from '@/ui/theme/tokens';
import { useTheme } from '@/ui/theme/useTheme';
import { showToast } from '@/ui/toast';

/**
 * Milliseconds before each card fades in, by card position. The header uses entry 0 and the card
 * helper 1 to 3, so a further card needs a further entry.
 */
const CARD_DELAYS = [80, 130, 180, 240] as const;
const AVATAR_SIZE = 82;
/**
 * Route handed to safeBack after a save. The parentheses mark an Expo Router group, which is not
 * part of the public address.
 */
const PROFILE_TAB = '/(tabs)/you';

/** A thin bar filled to a share between 0 and 1. */
function ShareBar({ share, color, track }: { share: number; color: string; track: string }) {
  // Clamped because the bio can outgrow its limit by dictation: 165/160 is about 1.03 and would
  // otherwise give a width above 100%.
  const filled = Math.max(0, Math.min(1, share));
  return (
    <View style={[styles.bar, { backgroundColor: track }]}>
      <View style={[styles.barFill, { width: `${filled * 100}%`, backgroundColor: color }]} />
    </View>
  );
}

/**
 * Holds the draft and the photo flow, and leaves the rules for limits, completeness and saving to
 * the editProfile helpers.
 */
export function EditProfileScreen() {
  const { colors, font, fontSizes, radius, animation } = useTheme();
  // The saved name, not the draft's: usernameLine and completeness need it to judge the name being
  // typed.
  const storedUsername = useAppStore((s) => s.username);
  const photoVisible = useAppStore((s) => s.profilePhotoVisible);
  // The initialiser runs once, on mount, so later changes in the store do not overwrite what the
  // user is typing.
  const [draft, setDraft] = useState<ProfileDraft>(() => initialDraft(useAppStore.getState()));
  const [uploading, setUploading] = useState(false);
  const [saving, setSaving] = useState(false);
  // Only the web branch of handleAvatarBadge opens this sheet; elsewhere the same two choices
  // appear in an alert.
  const [photoSheet, setPhotoSheet] = useState(false);
  // The picked image waiting in the photo editor, or null while the editor is closed. One value
  // drives both visible and uri, so the editor cannot be open without an image.
  const [editingAvatar, setEditingAvatar] = useState<string | null>(null);
  // A ref rather than state, so that an async callback created in an earlier render still reads
  // the current value.
  const mounted = useRef(true);

  // Merges into the newest draft instead of the one captured by the render, so two changes in the
  // same tick do not undo each other.
  const change = (fields: Partial<ProfileDraft>) => setDraft((current) => ({ ...current, ...fields }));

  useEffect(() => {
    // Set again here, not just in useRef, because React's Strict Mode runs the cleanup and then
    // the effect a second time in development; otherwise the ref would stay false and every late
    // answer would be dropped.
    mounted.current = true;
    if (isSupabaseRemote()) {
      void loadRemoteExtras().then((extras) => {
        // Spread over the current draft, so fields that the extras do not carry keep what was
        // typed while they loaded.
        if (mounted.current) setDraft((current) => ({ ...current, ...extras }));
      });
    }
    return () => {
      mounted.current = false;
    };
  }, []);

  useVoiceScreenActions({
    composeText: (text) => {
      // Builds on the newest bio through the updater, so several dictated pieces in a row are all
      // kept. Nothing is cut here, which is how the bio can exceed BIO_LIMIT.
      setDraft((current) => ({ ...current, bio: appendToBio(current.bio, text) }));
      return true;
    },
  });

  // Puts the editor's result into the draft. With a backend, the local uri is first exchanged for
  // the url that photoUrlAfterEdit returns, and the badge shows a spinner meanwhile.
  const handleAvatarEdited = async (uri: string) => {
    // Without a backend the device's own uri serves as the avatar, and nothing is uploaded.
    if (!isSupabaseRemote()) {
      change({ avatarUrl: uri });
      return;
    }
    setUploading(true);
    try {
      // The present url goes along as the second argument. The draft changes only once this
      // resolves, so the old photo stays visible during the upload.
      const url = await photoUrlAfterEdit(uri, draft.avatarUrl);
      if (mounted.current) change({ avatarUrl: url });
    } finally {
      // In finally, so a rejected upload cannot leave the spinner turning and the photo buttons
      // disabled.
      if (mounted.current) setUploading(false);
    }
  };

  // The picked image opens in the photo editor; its result becomes the avatar, Cancel keeps the current one.
  const takePhoto = async () => {
    // No uri comes back when no photo was taken, for instance when camera access is refused; the
    // editor then stays closed and the avatar is left as it was.
    const uri = await takeAvatarPhoto();
    if (uri && mounted.current) setEditingAvatar(uri);
  };

  // The library's counterpart of takePhoto: it too only hands the image to the editor and does not
  // touch the draft.
  const handlePickAvatar = async () => {
    const uri = await pickAvatarFromLibrary();
    if (uri && mounted.current) setEditingAvatar(uri);
  };

  const handleAvatarBadge = () => {
    // A second photo during an upload would leave two results competing for avatarUrl.
    if (uploading) return;
    // The browser's alert draws one action only, so the choice is a sheet there.
    if (Platform.OS === 'web') {
      setPhotoSheet(true);
      return;
    }
    showAlert(ttx('Profile photo'), undefined, [
      { text: ttx('Take photo'), onPress: () => void takePhoto() },
      { text: ttx('Choose from library'), onPress: () => void handlePickAvatar() },
      { text: ttx('Cancel'), style: 'cancel' },
    ]);
  };

  // Saves the draft and leaves the screen only if that succeeded. saveProfile gets the alert and
  // the saving flag as callbacks, so it can report a rejected name without knowing this screen.
  const handleSave = async () => {
    // Ignores further presses while a save is running, in addition to the button's own disabled
    // state.
    if (saving) return;
    const saved = await saveProfile(draft, {
      alert: (title, message) => showAlert(title, message),
      setSaving: (on) => {
        if (mounted.current) setSaving(on);
      },
    });
    // A falsy result keeps the screen and the draft, so the user can correct the input, as with an
    // emptied username.
    if (!saved) return;
    showToast(ttx('Profile updated!'), 'Saved');
    safeBack(PROFILE_TAB);
  };

  // Computed from the draft, so the bar and chips move while the user types. The stored username
  // and the photo's visibility come from the store, since this screen does not edit them there
  // before a save.
  const done = completeness(draft, storedUsername, photoVisible);
  // Falsy while the typed name equals the stored one, so no line is drawn then. Otherwise it
  // carries the text to show and whether the name is valid, which picks the colour.
  const line = usernameLine(draft.username, storedUsername);
  // Trimmed for the header alone: a mood of nothing but spaces draws no line there, while the
  // input keeps the text as typed.
  const trimmedMood = draft.mood.trim();
  // The header shows the user as every other screen will once saved: an empty name or handle is the device's own.
  const shown = ownIdentity({ displayName: draft.displayName, username: draft.username });
  // The header appends two hex digits for opacity, which works only on a full #RRGGBB value:
  // "#C65F3F" becomes "#C65F3F14", about 8% opaque, and its border with 44 about 27%. A short form
  // such as "#abc" has 4 characters and falls back to the accent.
  const tint = draft.avatarColor.startsWith('#') && draft.avatarColor.length === 7 ? draft.avatarColor : colors.accent;
  // Each pair is the chip's text and whether that part is done; the text also serves as the React
  // key, so it has to stay unique.
  const chips: [string, boolean][] = [
    ['Name', done.name],
    ['Username', done.username],
    ['Bio', done.bio],
    ['Photo', done.photo],
  ];

  // A function that returns elements, like label and counter below. As a component declared in
  // here it would be a new type on every render, and React would remount the inputs and lose the
  // focus while typing.
  const card = (index: number, children: React.ReactNode, title?: string) => (
    <Animated.View
      entering={animation(FadeInDown.delay(CARD_DELAYS[index]).duration(220))}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.border, borderRadius: radius.card }]}
    >
      {title ? <Text style={[font.bodyBold, { color: colors.text, fontSize: fontSizes.body }]}>{title}</Text> : null}
      {children}
    </Animated.View>
  );

  const label = (text: string) => <Text style={[font.bodySemibold, styles.label, { color: colors.textSecondary, fontSize: fontSizes.small }]}>{text}</Text>;

  // The limit is only displayed, not enforced. The colour turns when the length is greater than
  // warnAbove, so at exactly that length it is still the muted one.
  const counter = (length: number, limit: number, warnAbove: number) => (
    <Text style={[font.body, styles.counter, { color: length > warnAbove ? colors.dangerText : colors.textMuted, fontSize: fontSizes.meta }]}>
      {length}/{limit}
    </Text>
  );

  return (
    <ResponsiveScreen>
      <ScreenHeader
        title={ttx('Edit Profile')}
        right={<Button label={ttx('Save')} size="compact" leftIcon={glyph('Check')} loading={saving} disabled={saving} onPress={() => void handleSave()} />}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Animated.View
          entering={animation(FadeInDown.delay(CARD_DELAYS[0]).duration(220))}
          style={[styles.card, { backgroundColor: `${tint}14`, borderColor: `${tint}44`, borderRadius: radius.card }]}
        >
          <View style={styles.topRow}>
            <View>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={ttx('Change profile photo')}
                disabled={uploading}
                onPress={handleAvatarBadge}
              >
                <ProfileAvatar displayName={shown.displayName} avatarColor={draft.avatarColor} avatarUrl={draft.avatarUrl || undefined} size={AVATAR_SIZE} />
              </Pressable>
              <AnimatedPressable
                accessibilityLabel={ttx('Change profile photo')}
                disabled={uploading}
                onPress={handleAvatarBadge}
                style={[styles.cameraBadge, { backgroundColor: colors.accent, borderColor: colors.bg }]}
              >
                {uploading ? <ActivityIndicator testID="avatar-uploading" size="small" color={colors.onAccent} /> : <Icon name="Camera" size={16} color={colors.onAccent} weight="fill" />}
              </AnimatedPressable>
            </View>
            <View style={styles.names}>
              <Text numberOfLines={1} style={[font.display, { color: colors.text, fontSize: fontSizes.title }]}>
                {shown.displayName}
              </Text>
              <Text numberOfLines={1} style={[font.body, { color: colors.textMuted, fontSize: fontSizes.small }]}>
                @{shown.username}
              </Text>
              {trimmedMood ? (
                <Text numberOfLines={2} style={[font.bodyMedium, { color: colors.accentText, fontSize: fontSizes.small }]}>
                  {trimmedMood}
                </Text>
              ) : null}
            </View>
          </View>
          <ShareBar share={completenessShare(done)} color={colors.success} track={colors.border} />
          <View style={styles.chipRow}>
            {chips.map(([name, isDone]) => (
              <View
                key={name}
                accessible
                accessibilityLabel={`${name}: ${isDone ? ttx('Done') : ttx('Not done')}`}
                style={[styles.chip, { borderColor: isDone ? colors.success : colors.border, backgroundColor: isDone ? `${colors.success}22` : 'transparent' }]}
              >
                {isDone ? <Icon name="Check" size={12} color={colors.success} weight="bold" /> : null}
                <Text style={[font.bodySemibold, { color: isDone ? accentTextFor(colors.success, colors) : colors.textMuted, fontSize: fontSizes.meta }]}>{name}</Text>
              </View>
            ))}
          </View>
        </Animated.View>

        {card(
          1,
          <View style={styles.swatches} {...radioGroupProps()} accessibilityLabel={ttx('Profile color')}>
            {WARM_AVATAR_COLORS.map((color) => {
              // Compared as exact strings, so a stored colour that is not in the palette, or is
              // written in another case, leaves every swatch unmarked.
              const chosen = draft.avatarColor === color;
              return (
                <Pressable
                  key={color}
                  {...radioProps(chosen)}
                  accessibilityLabel={`${ttx('Profile color')} ${color}`}
                  onPress={() => change({ avatarColor: color })}
                  style={[styles.swatchRing, { borderColor: chosen ? colors.text : 'transparent' }]}
                >
                  <View style={[styles.swatch, { backgroundColor: color }]} />
                </Pressable>
              );
            })}
          </View>,
          ttx('Profile color'),
        )}

        {card(
          2,
          <>
            {label(ttx('Display Name'))}
            <TextInput
              value={draft.displayName}
              onChangeText={(text) => change({ displayName: text })}
              maxLength={DISPLAY_NAME_LIMIT}
              placeholder={ttx('Your display name')}
              accessibilityLabel={ttx('Display Name')}
            />
            {label(ttx('Username'))}
            <TextInput
              value={draft.username}
              onChangeText={(text) => change({ username: cleanUsername(text) })}
              placeholder="username"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel={ttx('Username')}
            />
            {line ? (
              <Text testID="username-line" style={[font.bodyMedium, { color: line.valid ? colors.successText : colors.dangerText, fontSize: fontSizes.small }]}>
                {line.text}
              </Text>
            ) : null}
            {label(ttx('Pronouns'))}
            <TextInput
              value={draft.pronouns}
              onChangeText={(text) => change({ pronouns: text })}
              maxLength={PRONOUNS_LIMIT}
              placeholder={ttx('e.g. they/them')}
              autoCapitalize="none"
              accessibilityLabel={ttx('Pronouns')}
            />
            <View style={styles.chipRow}>
              {PRONOUN_PRESETS.map((preset) => {
                // Exact equality with the text field: typing "they/them" by hand marks the chip
                // too, while "They/Them" does not. Tapping a marked chip clears the field, because
                // these are toggles and not radio buttons.
                const marked = draft.pronouns === preset;
                return (
                  <Pressable
                    key={preset}
                    {...pressedProps(marked)}
                    accessibilityLabel={preset}
                    onPress={() => change({ pronouns: marked ? '' : preset })}
                    style={[styles.chip, { borderColor: marked ? colors.accent : colors.border, backgroundColor: marked ? `${colors.accent}22` : 'transparent' }]}
                  >
                    <Text style={[font.bodySemibold, { color: marked ? colors.accentText : colors.textSecondary, fontSize: fontSizes.small }]}>{preset}</Text>
                  </Pressable>
                );
              })}
            </View>
          </>,
          ttx('Identity'),
        )}

        {card(
          3,
          <>
            {label(ttx('Bio'))}
            <TextInput
              multiline
              value={draft.bio}
              onChangeText={(text) => change({ bio: text })}
              maxLength={BIO_LIMIT}
              placeholder={ttx('Tell people about yourself...')}
              accessibilityLabel={ttx('Bio')}
              style={styles.bio}
            />
            <View style={styles.counterRow}>
              <View style={styles.flex}>
                <ShareBar share={draft.bio.length / BIO_LIMIT} color={draft.bio.length > BIO_WARN_ABOVE ? colors.danger : colors.accent} track={colors.border} />
              </View>
              {counter(draft.bio.length, BIO_LIMIT, BIO_WARN_ABOVE)}
            </View>
            {label(ttx('Mood · 24h status'))}
            <Text style={[font.body, { color: colors.textMuted, fontSize: fontSizes.meta }]}>
              What&apos;s on your mind right now? Shows above your name for a day, then disappears.
            </Text>
            <TextInput
              value={draft.mood}
              onChangeText={(text) => change({ mood: text.slice(0, MOOD_LIMIT) })}
              maxLength={MOOD_LIMIT}
              placeholder={ttx('deep-reading mode')}
              accessibilityLabel={ttx('Mood · 24h status')}
            />
            <View style={styles.counterEnd}>{counter(draft.mood.length, MOOD_LIMIT, MOOD_WARN_ABOVE)}</View>
          </>,
          ttx('Story'),
        )}
      </ScrollView>
      <LazyPhotoEditor
        visible={editingAvatar !== null}
        uri={editingAvatar}
        onCancel={() => setEditingAvatar(null)}
        onDone={(uri) => {
          // The editor closes first and the result is handled afterwards, so the upload's progress
          // shows on the camera badge instead of being hidden behind the editor.
          setEditingAvatar(null);
          void handleAvatarEdited(uri);
        }}
      />
      <ActionSheet
        visible={photoSheet}
        onClose={() => setPhotoSheet(false)}
        title={ttx('Profile photo')}
        actions={[
          { key: 'camera', label: ttx('Take photo'), icon: <Icon name="Camera" size={20} color={colors.text} />, onPress: () => void takePhoto() },
          { key: 'library', label: ttx('Choose from library'), icon: <Icon name="Image" size={20} color={colors.text} />, onPress: () => void handlePickAvatar() },
        ]}
      />
    </ResponsiveScreen>
  );
}

/**
 * The swatch ring is 40 wide with a border of 3, which leaves 34 inside; the 30 swatch sits
 * centred with a gap of 2 on each side. The border is there even when transparent, so choosing a
 * colour shifts nothing. In content, paddingBottom takes precedence over padding at the lower
 * edge. The bio's textAlignVertical matters on Android, where a multiline input would otherwise
 * centre its text.
 */
const styles = StyleSheet.create({
  content: { padding: SPACE.lg, gap: SPACE.md, paddingBottom: 48 },
  card: { borderWidth: 1, padding: SPACE.lg, gap: SPACE.sm },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.md },
  names: { flex: 1, gap: SPACE.xxs },
  cameraBadge: {
    position: 'absolute',
    right: 6,
    bottom: 6,
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { height: 4, borderRadius: 2, overflow: 'hidden' },
  barFill: { height: 4, borderRadius: 2 },
  chipRow: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  chip: { flexDirection: 'row', alignItems: 'center', gap: SPACE.xs, borderWidth: 1, borderRadius: 999, paddingHorizontal: 10, paddingVertical: 5 },
  swatches: { flexDirection: 'row', flexWrap: 'wrap', gap: SPACE.sm },
  swatchRing: { width: 40, height: 40, borderRadius: 20, borderWidth: 3, alignItems: 'center', justifyContent: 'center' },
  swatch: { width: 30, height: 30, borderRadius: 15 },
  label: { marginTop: SPACE.xs },
  bio: { minHeight: 80, textAlignVertical: 'top' },
  counterRow: { flexDirection: 'row', alignItems: 'center', gap: SPACE.sm },
  counterEnd: { alignItems: 'flex-end' },
  counter: { fontVariant: ['tabular-nums'] },
  flex: { flex: 1 },
});
