/*
 * Builds one post from text, photos, a clip, a song, a poll, tags and a co-author's take, then
 * hands it to the publishing hook. What the user enters sits in a single `content` object seeded
 * from the route parameters; the sections read it and write back through `update` or a functional
 * `setContent`. Sheet and editor visibility lives in separate state. `content`, joined with the
 * quoted kivo's preview, feeds `usePublishing`, which in turn drives the Post button, the success
 * title and the push prompt. Turning the poll on hides prompt, body and co-author without clearing
 * them.
 */
import { Image } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { type ReactNode, useCallback, useMemo, useState } from 'react';
import { Image as NativeImage, type LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn } from 'react-native-reanimated';

import { AltTextSheet } from '@/composer/AltTextSheet';
import { ClipPreview } from '@/composer/ClipPreview';
import { CoAuthorSheet } from '@/composer/CoAuthorSheet';
import {
  appendSpoken,
  BODY_MAX,
  type ComposerContent,
  type ComposerParams,
  initialContent,
  MAX_KIVO_PHOTOS,
  movePhoto,
  photosFromPrefill,
  PROMPT_MAX,
  type QuotedKivoPreview,
  TAKE_MAX,
  withEditedPhoto,
  withPhotos,
} from '@/composer/content';
import { useForgetDroppedDraftPhotos } from '@/composer/draftFiles';
import { MusicPickerModal } from '@/composer/MusicPickerModal';
import { PhotoTiles } from '@/composer/PhotoTiles';
import { clipSize, type PickedClip, pickImageAssets, pickVideoAsset, recordVideoAsset, takePhotoAsset } from '@/composer/pickers';
import { PollEditor } from '@/composer/PollEditor';
import { Section, SectionHeader, ToolChip } from '@/composer/sections';
import { SuccessOverlay } from '@/composer/SuccessOverlay';
import { usePublishing } from '@/composer/usePublishing';
import { videoUploadVerdict } from '@/composer/videoLimits';
import { captureException } from '@/data/monitoring';
import { ownIdentity } from '@/data/ownIdentity';
import type { FeedItem } from '@/data/records';
import { useAppStore } from '@/data/store';
import { useVoiceScreenActions } from '@/data/voiceActions';
import { MentionSuggestions } from '@/feed/comments/MentionSuggestions';
import { useMentionField } from '@/feed/comments/useMentionField';
import { formatClipDuration, parseTags } from '@/feed/media/videoHelpers';
import { QuotedKivoCard } from '@/feed/QuotedKivoCard';
import { tx, useI18n } from '@/i18n/lookup';
import { LazyPhotoEditor } from '@/miniapps/photo-editor/LazyPhotoEditor';
import { PushPrePrompt } from '@/notifications/PushPrePrompt';
import { showAlert } from '@/platform/alert';
import { Avatar } from '@/ui/Avatar';
import { ScreenHeader } from '@/ui/chrome/ScreenHeader';
import { Button } from '@/ui/controls/Button';
import { TextField } from '@/ui/controls/TextField';
import { Icon } from '@/ui/icons';
import { ActionSheet } from '@/ui/sheets/ActionSheet';
import { useTheme } from '@/ui/theme/useTheme';

/**
 * A route parameter that occurs more than once arrives as an array. The first value wins, and an
 * empty array gives undefined, the same as an absent parameter.
 */
const first = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/**
 * Flattens a feed item into the fields the quote card needs. Names come from the item itself, then
 * from its author, then fall back to an empty string. Because `??` is used, an empty top-level
 * name is kept and does not fall through to the author.
 */
function previewOf(kivo: FeedItem | undefined): QuotedKivoPreview | null {
  if (!kivo) return null;
  return {
    id: kivo.id,
    username: kivo.username ?? kivo.author?.username ?? '',
    displayName: kivo.displayName ?? kivo.author?.displayName ?? '',
    avatarColor: kivo.avatarColor ?? '',
    avatarUrl: kivo.avatarUrl,
    prompt: kivo.prompt,
    response: kivo.response,
    isVerified: Boolean(kivo.isVerified),
  };
}

/**
 * Both limits are exclusive and the higher one is tested first. A length of 850 is still muted,
 * 851 to 950 gives the accent colour, and 951 onwards gives danger. Swapping the two tests would
 * make the danger colour unreachable.
 */
function counterColour(length: number, colors: { danger: string; accent: string; textMuted: string }): string {
  if (length > 950) return colors.danger;
  if (length > 850) return colors.accent;
  return colors.textMuted;
}

/** The kivo composer on `/create-post`. Nothing is kept once the screen closes. */
export function CreatePostScreen() {
  // Each value may be a string or an array here, so nothing below reads `raw` directly; `params`
  // holds the single values.
  const raw = useLocalSearchParams<Record<keyof ComposerParams, string | string[]>>();
  const params: ComposerParams = {
    quoted: first(raw.quoted),
    prefillPrompt: first(raw.prefillPrompt),
    prefillTitle: first(raw.prefillTitle),
    prefillBody: first(raw.prefillBody),
    prefillImages: first(raw.prefillImages),
  };
  // The route is read once: later renders with the same parameters change nothing.
  const [content, setContent] = useState<ComposerContent>(() => ({
    ...initialContent(params),
    photos: photosFromPrefill(params.prefillImages),
  }));
  // Shallow merge into the latest state, so two calls in one handler both take effect. A nested
  // value such as `photos` is replaced whole, which is why edits that depend on the current list
  // call `setContent` with a function instead. The empty dependency list keeps the function's
  // identity stable between renders.
  const update = useCallback((change: Partial<ComposerContent>) => setContent((c) => ({ ...c, ...change })), []);
  useForgetDroppedDraftPhotos(content.photos);

  const { colors, fontSizes, font, radius, animation } = useTheme();
  const { t, tt } = useI18n();
  const username = useAppStore((s) => s.username);
  const displayName = useAppStore((s) => s.displayName);
  const avatarColor = useAppStore((s) => s.avatarColor);
  const avatarUrl = useAppStore((s) => s.avatarUrl);
  const photoVisible = useAppStore((s) => s.profilePhotoVisible);
  const publishedKivos = useAppStore((s) => s.publishedKivos);

  // Only the id is kept in `content`; the preview is looked up in the store's published kivos. An
  // id that is not in that list gives null and no quote card, and the lookup runs again when the
  // list changes, so the card can appear later.
  const quotedPreview = useMemo(
    () => (content.quotedId ? previewOf(publishedKivos.find((kivo) => kivo.id === content.quotedId)) : null),
    [content.quotedId, publishedKivos],
  );
  // Memoised so that the object passed to `usePublishing` keeps its identity until the content or
  // the preview changes, not on each render of the screen.
  const full = useMemo(() => ({ ...content, quotedPreview }), [content, quotedPreview]);
  const publishing = usePublishing(full);

  // The hook reads the body and writes a changed one back through `update`, so a picked mention
  // lands in the same state as typed text. Its `fieldProps` go on the body field, and its caret
  // and focus drive the suggestion list.
  const mention = useMentionField(content.body, (body) => update({ body }));
  const [cameraOpen, setCameraOpen] = useState(false);
  const [coAuthorOpen, setCoAuthorOpen] = useState(false);
  const [coAuthorQuery, setCoAuthorQuery] = useState('');
  const [musicOpen, setMusicOpen] = useState(false);
  // Null means the alt text sheet is closed. Index 0 is a real photo, so this has to be compared
  // with null, not tested for truthiness.
  const [altIndex, setAltIndex] = useState<number | null>(null);
  // Remembers the uri as well as the position of the photo being edited, because both are passed
  // to `withEditedPhoto` when the editor finishes.
  const [editing, setEditing] = useState<{ index: number; uri: string } | null>(null);
  // Stays 0 until the clip frame has been laid out. It is not reset when a clip is removed, so the
  // next clip starts from the last measured width until layout reports a new one.
  const [videoWidth, setVideoWidth] = useState(0);

  // Dictated text is appended to the body as it stands when the update runs, so speech and typing
  // do not overwrite each other.
  useVoiceScreenActions({
    composeText: (spoken) => {
      setContent((c) => ({ ...c, body: appendSpoken(c.body, spoken) }));
      return true;
    },
  });

  const own = ownIdentity({ displayName, username });
  const name = own.displayName;
  // Shared fade for the sections, passed through the theme's `animation`. Called without arguments
  // it means no delay and 80 ms; the author row sets its own 40 ms delay and 220 ms duration.
  const enter = (delay = 0, duration = 80) => animation(FadeIn.delay(delay).duration(duration));

  // ---- pickers ----

  const pickImages = async () => {
    try {
      // Asks for no more than the free slots: with two photos attached, the limit passed is
      // `MAX_KIVO_PHOTOS - 2`.
      const added = await pickImageAssets(MAX_KIVO_PHOTOS - content.photos.length);
      // The picker may stay open for a while, so the new photos are merged into the list as it is
      // when the picker returns, not the one captured when it opened. An empty result leaves the
      // content untouched.
      if (added.length > 0) setContent((c) => ({ ...c, photos: withPhotos(c.photos, added) }));
    } catch (error) {
      // The callers discard the promise with `void`, so the error has to be caught here or it
      // would become an unhandled rejection. It goes to monitoring, and the attached photos stay
      // as they were.
      captureException(error, { tags: { source: 'composer_pick_images' } });
    }
  };

  const takePhoto = async () => {
    try {
      const taken = await takePhotoAsset();
      // A single shot is wrapped in an array so that it goes through the same `withPhotos` step as
      // picked images. A falsy result changes nothing.
      if (taken) setContent((c) => ({ ...c, photos: withPhotos(c.photos, [taken]) }));
    } catch (error) {
      captureException(error, { tags: { source: 'composer_take_photo' } });
    }
  };

  // Checks a clip before attaching it. The size has to be awaited first because the verdict needs
  // both bytes and duration. There is no catch here: an error travels up to `pickVideo`, which
  // reports it.
  const setPickedVideo = async (clip: PickedClip) => {
    const bytes = await clipSize(clip);
    const verdict = videoUploadVerdict({ bytes, durationMs: clip.duration });
    // A refused clip returns before `update`, so a video attached earlier stays in place. Only the
    // code `too-long` gets the length title; any other refusal is titled as too large.
    if (!verdict.ok) {
      showAlert(verdict.code === 'too-long' ? 'Video too long' : 'Video too large', verdict.message);
      return;
    }
    // This alert is a notice, not a question. Nothing waits for its button, and the clip is
    // attached straight after the call.
    if (verdict.highBitrate) {
      showAlert(
        'This will be a slow upload',
        'That clip is recorded at a very high quality, so it is much larger than it needs to be. It will still post — it will just take a while, and use more of your data.',
        [{ text: 'Post anyway' }],
      );
    }
    // Replaces any earlier clip, since `content` holds one video at a time.
    update({ video: { ...clip } });
  };

  // The flag picks the source: true records a new clip, false opens the library. Awaiting
  // `setPickedVideo` inside the try matters, because otherwise a failed size check would escape
  // the catch.
  const pickVideo = async (record: boolean) => {
    try {
      const clip = record ? await recordVideoAsset() : await pickVideoAsset();
      if (clip) await setPickedVideo(clip);
    } catch (error) {
      captureException(error, { tags: { source: 'composer_pick_video' } });
    }
  };

  // ---- sections ----

  const promptSection = content.promptOpen ? (
    <Animated.View entering={enter()}>
      <Section>
        <SectionHeader
          icon="Question"
          label={tt('Prompt (optional)')}
          onRemove={() => update({ promptOpen: false, prompt: '' })}
        />
        <TextField
          value={content.prompt}
          onChangeText={(prompt) => update({ prompt })}
          maxLength={PROMPT_MAX}
          multiline
          placeholder={tt('What question or prompt started this?')}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={tt('Prompt (optional)')}
          style={[styles.field, { color: colors.text, borderColor: colors.border, borderRadius: radius.md, fontSize: fontSizes.body }]}
        />
      </Section>
    </Animated.View>
  ) : null;

  // The length cap applies only while the body is within `BODY_MAX`. A body that is already
  // longer, by even one character, gets no cap, so the field can hold it while the user shortens
  // it; once it is back at the limit the cap returns. `mention.fieldProps` is spread after the
  // handlers above it, so a prop of the same name in it would win.
  const bodySection = (
    <View style={styles.bodyBlock}>
      <TextField
        value={content.body}
        onChangeText={(body) => update({ body })}
        maxLength={content.body.length > BODY_MAX ? undefined : BODY_MAX}
        multiline
        placeholder={t('create.placeholderMind')}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={t('create.placeholderMind')}
        {...mention.fieldProps}
        style={[styles.body, { color: colors.text, fontSize: fontSizes.body + 2 }]}
      />
      <Text testID="body-counter" style={[styles.counter, { color: counterColour(content.body.length, colors) }]}>
        {`${content.body.length}/${BODY_MAX}`}
      </Text>
    </View>
  );

  const co = content.coAuthor;
  // Uses `||`, so an empty display name also falls back to the username. With neither, the name is
  // an empty string.
  const coName = co ? co.display_name || co.username || '' : '';
  // Removing the co-author clears `take` in the same update. The take belongs to that person, and
  // leaving it would put the old text under the next co-author picked.
  const coAuthorSection = co ? (
    <Animated.View entering={enter()}>
      <Section>
        <SectionHeader icon="UsersThree" label={tt('Co-author')} onRemove={() => update({ coAuthor: null, take: '' })} />
        <View style={[styles.card, { borderColor: colors.border, borderRadius: radius.md }]}>
          <View style={styles.authorRow}>
            <Avatar name={coName} color={co.avatar_color ?? undefined} url={co.avatar_url ?? undefined} size={32} />
            <View>
              <Text style={{ color: colors.text, fontWeight: '700' }}>{coName}</Text>
              <Text style={{ color: colors.textMuted }}>{`@${co.username ?? ''}`}</Text>
            </View>
          </View>
          <Text style={{ color: colors.textSecondary, marginTop: 8 }}>{tx('create.coTake', { name: coName })}</Text>
          <TextField
            value={content.take}
            onChangeText={(take) => update({ take })}
            maxLength={TAKE_MAX}
            multiline
            placeholder={tx('create.howWouldAnswer', { username: co.username })}
            placeholderTextColor={colors.textMuted}
            accessibilityLabel={tx('create.coTake', { name: coName })}
            style={[styles.field, { color: colors.text, borderColor: colors.border, borderRadius: radius.md }]}
          />
          <Text style={[styles.counter, { color: colors.textMuted }]}>{`${content.take.length}/${TAKE_MAX}`}</Text>
        </View>
      </Section>
    </Animated.View>
  ) : null;

  // Shown while there is at least one photo, so removing the last tile also removes the section.
  // Tiles are removed by position, not by uri, so if the same picture is attached twice only the
  // chosen copy goes. Remove, move and alt text edits each build a new array, as React state
  // requires.
  const photosSection =
    content.photos.length > 0 ? (
      <Animated.View entering={enter()}>
        <Section>
          <SectionHeader
            icon="Images"
            label={`${tt('Photos')} · ${content.photos.length}/${MAX_KIVO_PHOTOS}`}
            onRemove={() => update({ photos: [] })}
            removeLabel={tt('Remove all photos')}
          />
          <PhotoTiles
            photos={content.photos}
            onRemove={(index) => setContent((c) => ({ ...c, photos: c.photos.filter((_, i) => i !== index) }))}
            onMove={(index, step) => setContent((c) => ({ ...c, photos: movePhoto(c.photos, index, step) }))}
            onEditAlt={setAltIndex}
            onEdit={(index) => {
              // Looks the photo up again by tile index; if there is none at that position, the
              // editor stays closed.
              const photo = content.photos[index];
              if (photo) setEditing({ index, uri: photo.uri });
            }}
            onAdd={() => void pickImages()}
          />
        </Section>
      </Animated.View>
    ) : null;

  const clip = content.video;
  // A falsy formatted length leaves the section header as plain "Video", without the separator
  // dot.
  const clipLength = clip ? formatClipDuration(clip.duration) : null;
  // The preview needs a width in points, so an empty frame is rendered first and `ClipPreview`
  // mounts after `onLayout` has reported a width above 0. The frame must therefore be rendered
  // even while it has no child.
  const videoSection = clip ? (
    <Animated.View entering={enter()}>
      <Section>
        <SectionHeader
          icon="VideoCamera"
          label={clipLength ? `${tt('Video')} · ${clipLength}` : tt('Video')}
          onRemove={() => update({ video: null })}
          removeLabel={tt('Remove video')}
        />
        <View
          testID="clip-frame"
          onLayout={(event: LayoutChangeEvent) => setVideoWidth(event.nativeEvent.layout.width)}
          style={[styles.stage, { borderRadius: radius.md }]}
        >
          {videoWidth > 0 ? <ClipPreview clip={clip} width={videoWidth} /> : null}
        </View>
      </Section>
    </Animated.View>
  ) : null;

  const music = content.music;
  // Pressing the row opens the same picker as the Music chip, and the song chosen there replaces
  // this one. A track without cover art gets a note icon in a box of the same size, so the row
  // keeps its layout.
  const musicSection = music ? (
    <Animated.View entering={enter()}>
      <Section>
        <SectionHeader icon="MusicNotes" label={tt('Music')} onRemove={() => update({ music: null })} removeLabel={tt('Remove music')} />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${music.title}, ${music.artist}. ${tt('Change song')}`}
          onPress={() => setMusicOpen(true)}
          style={[styles.musicRow, { borderColor: colors.border, borderRadius: radius.md }]}
        >
          {music.coverArt ? (
            <Image source={{ uri: music.coverArt }} contentFit="cover" style={styles.cover} />
          ) : (
            <View style={[styles.cover, styles.noCover, { backgroundColor: colors.surface }]}>
              <Icon name="MusicNote" color={colors.textMuted} />
            </View>
          )}
          <View style={styles.flex}>
            <Text numberOfLines={1} style={{ color: colors.text, fontWeight: '600' }}>
              {music.title}
            </Text>
            <Text numberOfLines={1} style={{ color: colors.textMuted }}>
              {music.artist}
            </Text>
          </View>
          <Text style={{ color: colors.accentText }}>{tt('Change')}</Text>
        </Pressable>
      </Section>
    </Animated.View>
  ) : null;

  // Removing the poll only switches `pollOn` off. Question, options and hours stay in `content`
  // and are back when the poll is turned on again.
  const pollSection = content.pollOn ? (
    <Animated.View entering={enter()}>
      <PollEditor
        question={content.pollQuestion}
        options={content.pollOptions}
        hours={content.pollHours}
        onQuestion={(pollQuestion) => update({ pollQuestion })}
        onOptions={(pollOptions) => update({ pollOptions })}
        onHours={(pollHours) => update({ pollHours })}
        onRemove={() => update({ pollOn: false })}
      />
    </Animated.View>
  ) : null;

  // The raw text and the parsed tags are stored together in one update, so the chips below always
  // match the field. The field is bound to the raw text, not to the tags, so separators survive
  // while the user is typing. Removing the section clears both, whereas the Tags chip only hides
  // it.
  const tagsSection = content.tagsOpen ? (
    <Animated.View entering={enter()}>
      <Section>
        <SectionHeader icon="Hash" label={tt('Tags')} onRemove={() => update({ tagsOpen: false, tagsText: '', tags: [] })} />
        <TextField
          value={content.tagsText}
          onChangeText={(tagsText) => update({ tagsText, tags: parseTags(tagsText) })}
          placeholder={tt('travel food ai')}
          placeholderTextColor={colors.textMuted}
          autoCapitalize="none"
          autoCorrect={false}
          accessibilityLabel={tt('Tags')}
          style={[styles.field, { color: colors.text, borderColor: colors.border, borderRadius: radius.md }]}
        />
        {content.tags.length > 0 ? (
          <View style={styles.tagRow}>
            {content.tags.map((tag) => (
              <Text key={tag} style={[styles.tag, { color: colors.accentText, borderColor: colors.border }]}>{`#${tag}`}</Text>
            ))}
          </View>
        ) : null}
      </Section>
    </Animated.View>
  ) : null;

  // Tools in display order. Prompt and Co-author are pushed only when the poll is off, so the row
  // has eight chips without a poll and six with one. The stable keys let React match the remaining
  // chips when those two come and go.
  const chips: ReactNode[] = [
    <ToolChip key="camera" label={tt('Camera')} icon="Camera" active={false} onPress={() => setCameraOpen(true)} />,
    <ToolChip key="photo" label={tt('Photo')} icon="Image" active={content.photos.length > 0} onPress={() => void pickImages()} />,
    <ToolChip key="video" label={tt('Video')} icon="VideoCamera" active={Boolean(clip)} onPress={() => void pickVideo(false)} />,
    <ToolChip key="music" label={tt('Music')} icon="MusicNotes" active={Boolean(music)} onPress={() => setMusicOpen(true)} />,
  ];
  // The chip only toggles visibility, so typed prompt text is still there when the field reopens.
  // The remove button in the section header is what empties it.
  if (!content.pollOn) {
    chips.push(
      <ToolChip key="prompt" label={tt('Prompt')} icon="Question" active={content.promptOpen} onPress={() => update({ promptOpen: !content.promptOpen })} />,
    );
  }
  chips.push(
    <ToolChip key="poll" label={tt('Poll')} icon="ChartBar" active={content.pollOn} onPress={() => update({ pollOn: !content.pollOn })} />,
    <ToolChip key="tags" label={tt('Tags')} icon="Hash" active={content.tagsOpen} onPress={() => update({ tagsOpen: !content.tagsOpen })} />,
  );
  if (!content.pollOn) {
    chips.push(
      <ToolChip
        key="co-author"
        label={tt('Co-author')}
        icon="UsersThree"
        active={Boolean(co)}
        onPress={() => {
          // With a co-author attached, the chip works as a remove button and drops the take too,
          // matching the section header.
          if (co) {
            update({ coAuthor: null, take: '' });
          } else {
            // The search text outlives the sheet because it is held by this screen. Clearing it
            // before opening makes each search start empty.
            setCoAuthorQuery('');
            setCoAuthorOpen(true);
          }
        }}
      />,
    );
  }

  // Undefined both when no photo is selected and when the index is past the end of the list. The
  // alt text sheet takes its visibility from this value, so it never opens without a photo.
  const altPhoto = altIndex !== null ? content.photos[altIndex] : undefined;

  // The sheets, editor and overlays are siblings of the scroll view, so they do not scroll with
  // the content. The mention list is there too, and needs both a focused body field and the poll
  // switched off, since the body is not rendered during a poll.
  return (
    <View style={[styles.screen, { backgroundColor: colors.bg }]}>
      <ScreenHeader
        safeTop
        title={t('nav.newKivo')}
        right={
          <Button
            label={tt('Post')}
            size="compact"
            leftIcon={({ color, size }) => <Icon name="PaperPlaneTilt" color={color} size={size} />}
            disabled={!publishing.enabled}
            loading={publishing.busy}
            onPress={() => void publishing.handlePublish()}
          />
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Animated.View entering={animation(FadeIn.delay(40).duration(220))} style={styles.authorRow}>
          <Avatar name={name} color={avatarColor} url={photoVisible && avatarUrl ? avatarUrl : undefined} size={40} />
          <View>
            <Text style={[font.bodyBold, { color: colors.text }]}>{name}</Text>
            <Text style={{ color: colors.textMuted }}>{`@${own.username}`}</Text>
          </View>
        </Animated.View>
        {quotedPreview ? (
          <View style={styles.quote}>
            <Text style={[styles.quoting, { color: colors.textMuted }]}>{tt('QUOTING')}</Text>
            <QuotedKivoCard kivo={{ ...quotedPreview, author: { username: quotedPreview.username, displayName: quotedPreview.displayName } }} />
          </View>
        ) : null}
        {!content.pollOn ? (
          <>
            {promptSection}
            {bodySection}
            {coAuthorSection}
          </>
        ) : null}
        {photosSection}
        {videoSection}
        {musicSection}
        {pollSection}
        {tagsSection}
        <View style={styles.chips}>{chips}</View>
        <View style={styles.end} />
      </ScrollView>
      {mention.focused && !content.pollOn ? (
        <MentionSuggestions text={content.body} caret={mention.caret} onPick={mention.pick} />
      ) : null}

      <ActionSheet
        visible={cameraOpen}
        onClose={() => setCameraOpen(false)}
        title={tt('Camera')}
        actions={[
          {
            key: 'photo',
            label: tt('Take a photo'),
            icon: <Icon name="Camera" color={colors.text} />,
            disabled: content.photos.length >= MAX_KIVO_PHOTOS || Boolean(clip),
            // Available only while there is a free photo slot and no clip is attached. The sheet
            // is closed first, so it is not waiting behind the camera when the user comes back.
            onPress: () => {
              setCameraOpen(false);
              void takePhoto();
            },
          },
          {
            key: 'video',
            label: tt('Record a video'),
            icon: <Icon name="VideoCamera" color={colors.text} />,
            disabled: content.photos.length > 0,
            // Disabled as soon as one photo is attached. An existing clip does not disable it, and
            // an accepted recording takes that clip's place.
            onPress: () => {
              setCameraOpen(false);
              void pickVideo(true);
            },
          },
        ]}
      />
      <CoAuthorSheet
        visible={coAuthorOpen}
        query={coAuthorQuery}
        onQueryChange={setCoAuthorQuery}
        onPick={(user) => {
          update({ coAuthor: user });
          setCoAuthorOpen(false);
        }}
        onClose={() => setCoAuthorOpen(false)}
      />
      <AltTextSheet
        visible={altPhoto !== undefined}
        uri={altPhoto?.uri}
        initial={altPhoto?.alt ?? ''}
        onSave={(text) => {
          const index = altIndex;
          // Copies only the photo at the chosen index; the others keep their object identity.
          // Empty text is stored as null, so a cleared description reads the same as none, and the
          // sheet turns null back into an empty string when it opens.
          setContent((c) => ({ ...c, photos: c.photos.map((p, i) => (i === index ? { ...p, alt: text === '' ? null : text } : p)) }));
          setAltIndex(null);
        }}
        onClose={() => setAltIndex(null)}
      />
      <LazyPhotoEditor
        visible={editing !== null}
        uri={editing?.uri}
        onCancel={() => setEditing(null)}
        onDone={(uri) => {
          const opened = editing;
          // Closes the editor right away; the size lookup below finishes later and does not hold
          // it open. `opened` keeps the index and uri that the replacement needs.
          setEditing(null);
          if (!opened) return;
          // Runs after an asynchronous lookup, when the list may have changed. It therefore works
          // on the current photos and passes the original uri along with the index to identify the
          // edited photo.
          const replace = (width: number | null, height: number | null) =>
            setContent((c) => ({ ...c, photos: withEditedPhoto(c.photos, opened.index, opened.uri, { uri, width, height }) }));
          // The edited file may have other dimensions than the original, for example after a crop,
          // so they are read again. If reading fails, the edit is still applied, with null for
          // both width and height.
          NativeImage.getSize(uri, (width, height) => replace(width, height), () => replace(null, null));
        }}
      />
      <MusicPickerModal
        visible={musicOpen}
        onClose={() => setMusicOpen(false)}
        onSelect={(track) => {
          update({ music: track });
          setMusicOpen(false);
        }}
      />
      <SuccessOverlay title={publishing.overlayTitle} />
      <PushPrePrompt
        visible={publishing.pushPromptVisible}
        onAccept={() => void publishing.acceptPush()}
        onDecline={publishing.declinePush}
      />
    </View>
  );
}

/**
 * Holds layout only; colours that follow the theme are added inline at each use. The exception is
 * `stage`, which is black in every theme. `noCover` is combined with `cover`, which supplies its
 * 44 by 44 size.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  authorRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  quote: { marginTop: 16, gap: 6 },
  quoting: { fontSize: 11, fontWeight: '700', letterSpacing: 1.5 },
  bodyBlock: { marginTop: 16 },
  body: { minHeight: 120, textAlignVertical: 'top' },
  counter: { alignSelf: 'flex-end', fontSize: 12, marginTop: 4 },
  field: { borderWidth: 1, paddingHorizontal: 12, paddingVertical: 10, textAlignVertical: 'top' },
  card: { borderWidth: 1, padding: 12 },
  stage: { backgroundColor: '#000000', overflow: 'hidden' },
  musicRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderWidth: 1 },
  cover: { width: 44, height: 44, borderRadius: 8 },
  noCover: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  tagRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  tag: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 20 },
  end: { height: 32 },
});
