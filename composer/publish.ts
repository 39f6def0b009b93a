// Turning the composer's content into a kivo: the client id, the uploads, the device's copy, the
// backend input, publishing at once or through the outbox, the store and the query caches.
//
// Every type is waited for: a refused publish ends in "Publish failed" while the composer and what
// was typed are still on screen, and the retry goes out under the same client id.

import type { QueryClient } from '@tanstack/react-query';

import { type ComposerContent, postTypeOf, type QuotedKivoPreview } from '@/composer/content';
import { buildPoll, pollJson } from '@/composer/poll';
import { track } from '@/data/analytics';
import { warmAvatarColor } from '@/data/avatarColors';
import { prependKivoToFeedCache } from '@/data/cache/feedPatchers';
import { FEED_PREFIX, keyBeginsWith, profileKeys } from '@/data/cache/queryKeys';
import { isAppOnline, writeErrorMessage } from '@/data/errors';
import { ownIdentity } from '@/data/ownIdentity';
import type { ProfileBundle } from '@/data/profileBundle';
import type { FeedItem } from '@/data/records';
import type { PublishInput } from '@/data/remote/kivoWrites';
import { uploadKivoImages, uploadKivoVideo } from '@/data/remote/media';
import { useAppStore } from '@/data/store';
import { getSessionUserId, isSupabaseRemote } from '@/data/supabase';
import { outbox, publishOrQueue } from '@/data/sync/outbox';
import { uuidv4 } from '@/data/sync/uuid';
import { awardXp } from '@/data/xp';
import { coerceFeedItem, type PartialKivo } from '@/feed/feedItems';
import { altForPublish } from '@/feed/mediaRules';
import { ttx } from '@/i18n/lookup';
import { beginLiveActivity, endLiveActivity, publishingActivity, type PublishingMedia } from '@/notifications/liveActivity';
import { showAlert } from '@/platform/alert';
import { playSoundEffect } from '@/ui/sounds/playSoundEffect';

export const LIVE_CARD_LINGER_MS = 5000;
/**
 * Reached by a text kivo with a body and no prompt: its prompt is an empty string, so the overlay
 * has nothing of its own to show.
 */
export const FALLBACK_OVERLAY_TITLE = 'Your post is live.';

/**
 * `pending` is changed in place during a publish, so the caller must hand the same object to a
 * retry for the client id to survive.
 */
export interface PublishContext {
  client: QueryClient;
  /** The client id of the kivo being published; kept across failed attempts, cleared once sent. */
  pending: { clientId: string | null };
  /** Replaces the composer with another route (the sign-in screen). */
  replace: (href: '/auth/login') => void;
  /**
   * Defaults to Date.now. Without a backend it is read twice, once for the id and once for the
   * creation time, so the two can differ slightly.
   */
  now?: () => number;
}

/**
 * Check `status` before using the other fields: the copy and the overlay title exist only for
 * 'posted' and 'queued'.
 */
export type PublishResult =
  | { status: 'posted' | 'queued'; copy: FeedItem; overlayTitle: string; firstKivo: boolean }
  | { status: 'failed' | 'no-session' };

/**
 * Null and undefined become an empty string, so callers can use `||` to choose a fallback.
 */
const trimmed = (value: string | null | undefined) => (value ?? '').trim();

function quotedAsItem(preview: QuotedKivoPreview | null): FeedItem | undefined {
  if (!preview) return undefined;
  return coerceFeedItem({ ...preview, avatarUrl: preview.avatarUrl ?? null });
}

/** The device's copy before its type fields: author, counts, tags, quote and song. */
function baseRecord(content: ComposerContent, clientId: string, authorId: string | null, now: number): PartialKivo {
  // Read at call time, after the publish has stored the session's user id. `s.userId` is used only
  // when there is no author id.
  const s = useAppStore.getState();
  const { username, displayName } = ownIdentity(s);
  // A hidden or empty profile photo gives null, so the copy shows no picture the user has switched
  // off.
  const avatarUrl = s.profilePhotoVisible && s.avatarUrl ? s.avatarUrl : null;
  return {
    id: clientId,
    userId: authorId ?? s.userId,
    username,
    displayName,
    avatarColor: warmAvatarColor(s.avatarColor, s.username || s.displayName || 'me'),
    avatarUrl,
    isVerified: false,
    likes: 0,
    isLiked: false,
    isBookmarked: false,
    isReposted: false,
    repostCount: 0,
    commentCount: 0,
    viewCount: 0,
    hashtags: content.tags,
    createdAt: new Date(now).toISOString(),
    quotedKivoId: content.quotedId ?? null,
    quotedKivo: quotedAsItem(content.quotedPreview) ?? null,
    musicTitle: content.music?.title ?? null,
    musicArtist: content.music?.artist ?? null,
    musicUrl: content.music?.url ?? null,
  };
}

/**
 * Null means nothing was uploaded, because the app is offline, has no backend or the kivo has no
 * such media. The users of this record then fall back to the local address.
 */
interface Uploaded {
  photoUrls: string[] | null;
  videoUrl: string | null;
}

/**
 * Builds the fields of the device's copy that depend on the type. Its trimming and its 'Photo
 * post' and 'Video post' prompts match publishInputFor; change both together, or the copy and the
 * stored row will read differently.
 */
function typeFields(content: ComposerContent, uploaded: Uploaded, now: number): Partial<PartialKivo> {
  const type = postTypeOf(content);
  if (type === 'photo') {
    return {
      postType: 'photo',
      prompt: trimmed(content.body) || 'Photo post',
      response: '',
      mediaUris: uploaded.photoUrls ?? content.photos.map((photo) => photo.uri),
    };
  }
  if (type === 'video') {
    return {
      postType: 'video',
      prompt: trimmed(content.body) || 'Video post',
      response: '',
      videoUri: uploaded.videoUrl ?? content.video?.uri ?? '',
    };
  }
  // The copy gets a built poll that takes `now`, while the backend input carries the options and
  // hours as JSON in `response`.
  if (type === 'poll') {
    return {
      postType: 'poll',
      prompt: trimmed(content.pollQuestion),
      response: '',
      poll: buildPoll(content.pollQuestion, content.pollOptions, content.pollHours, now),
    };
  }
  const fields: Partial<PartialKivo> = { postType: 'text', prompt: trimmed(content.prompt), response: trimmed(content.body) };
  const co = content.coAuthor;
  // A chosen co-author appears on the copy only with a take that is not blank; otherwise the copy
  // is a plain text kivo.
  if (co && trimmed(content.take)) {
    fields.coAuthor = {
      id: co.id,
      username: co.username ?? '',
      displayName: co.display_name || co.username || '',
      avatarColor: co.avatar_color || warmAvatarColor(null, co.username),
      avatarUrl: co.avatar_url ?? undefined,
      isVerified: Boolean(co.is_verified),
    };
    fields.coAuthorResponse = trimmed(content.take);
  }
  return fields;
}

/** The backend input for the content under the client id. */
export function publishInputFor(content: ComposerContent, clientId: string, authorId: string, uploaded: Uploaded): PublishInput {
  const base: PublishInput = { id: clientId, authorId, prompt: '', response: '' };
  if (content.quotedId) base.quotedKivoId = content.quotedId;
  // Without a song this is an empty object, and spreading it adds no music keys to the input.
  const music = content.music ? { musicTitle: content.music.title, musicArtist: content.music.artist, musicUrl: content.music.url } : {};
  // Every case returns and there is no default, so under strict null checks a new post type fails
  // to compile here until it is handled.
  switch (postTypeOf(content)) {
    case 'photo': {
      const input: PublishInput = {
        ...base,
        prompt: trimmed(content.body) || 'Photo post',
        postType: 'photo',
        mediaUrls: uploaded.photoUrls ?? content.photos.map((photo) => photo.uri),
        ...music,
      };
      // The list keeps one entry per photo: alts ' Waves ' and null give 'Waves' and an empty
      // string. When there is no list to send, the key is left out altogether.
      const alt = altForPublish(content.photos);
      if (alt) input.mediaAlt = alt;
      return input;
    }
    case 'video':
      return {
        ...base,
        prompt: trimmed(content.body) || 'Video post',
        postType: 'video',
        mediaUrls: [uploaded.videoUrl ?? content.video?.uri ?? ''],
        ...music,
      };
    case 'poll':
      return {
        ...base,
        prompt: trimmed(content.pollQuestion),
        response: pollJson(content.pollOptions, content.pollHours),
        postType: 'poll',
      };
    case 'text': {
      const input: PublishInput = { ...base, prompt: trimmed(content.prompt), response: trimmed(content.body), ...music };
      if (content.coAuthor) {
        input.coAuthorId = content.coAuthor.id;
        input.coAuthorResponse = trimmed(content.take);
      }
      return input;
    }
  }
}

/**
 * Puts the copy at the top of the author's cached profile at once, then marks the profile stale so
 * that fetched data can replace the guess.
 */
function patchProfileCache(client: QueryClient, authorId: string, copy: FeedItem): void {
  const key = profileKeys.bundle(authorId);
  client.setQueryData(key, (value: unknown) => {
    // An absent or differently shaped entry is returned as it is. For a profile that was never
    // loaded this is undefined, which makes setQueryData leave the cache empty.
    if (!value || typeof value !== 'object' || !Array.isArray((value as { kivos?: unknown }).kivos)) return value;
    const bundle = value as ProfileBundle & { user?: { kivoCount?: number } };
    // Dropping an entry with the same id first keeps the kivo from appearing twice if the cache
    // already holds it.
    const kivos = [copy, ...bundle.kivos.filter((kivo) => kivo.id !== copy.id)];
    const next: Record<string, unknown> = { ...bundle, kivos };
    if (bundle.user && typeof bundle.user === 'object') {
      // The count is raised only as far as the loaded list proves. With 3 loaded and a count of 3
      // it becomes 4; with 3 loaded and a count of 12 it stays 12 until a refetch.
      next.user = { ...bundle.user, kivoCount: Math.max(bundle.user.kivoCount ?? 0, kivos.length) };
    }
    return next;
  });
  // Not awaited, and its rejection is swallowed: a failed refetch must not turn a finished publish
  // into a failure.
  void client.invalidateQueries({ queryKey: key }).catch(() => undefined);
}

/** The sentence of a failed publish the failure's words cannot place more closely. */
const PUBLISH_FAILED_FALLBACK = 'Your kivo could not be posted. Please try again.';

/** Publishes the content once; alerts tell the user about a missing session or a failure. */
export async function publishComposerContent(content: ComposerContent, ctx: PublishContext): Promise<PublishResult> {
  const now = ctx.now ?? Date.now;
  const type = postTypeOf(content);
  const media: PublishingMedia | null = type === 'photo' || type === 'video' ? type : null;
  // Starts as 'failed' so that every early exit, by return or by throw, closes the live card as
  // failed. Only the end of the store write changes it.
  let outcome: 'failed' | 'queued' | 'posted' = 'failed';
  if (media) {
    const { state, config } = publishingActivity('uploading', media, ttx);
    beginLiveActivity('publishing', state, config);
  }
  try {
    const remote = isSupabaseRemote();
    const authorId = remote ? await getSessionUserId() : null;
    // Returns before a client id is made. The finally block still runs, so a card begun for a
    // photo or video is closed here too.
    if (remote && !authorId) {
      showAlert('Session expired', 'Please sign in again to publish your post.', [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Sign In', onPress: () => ctx.replace('/auth/login') },
      ]);
      return { status: 'no-session' };
    }
    const store = useAppStore.getState();
    // Must come before baseRecord, which reads the store, so the identity there belongs to the
    // current session.
    if (authorId && authorId !== store.userId) store.setUserId(authorId);

    let clientId: string;
    // The id is saved in the context before anything that can fail over the network. If an upload
    // then throws, the next press finds it there and sends the same id instead of creating a
    // second kivo.
    if (authorId) {
      clientId = ctx.pending.clientId ?? uuidv4();
      ctx.pending.clientId = clientId;
    } else {
      clientId = String(now());
    }
    const at = now();
    const base = baseRecord(content, clientId, authorId, at);

    const uploaded: Uploaded = { photoUrls: null, videoUrl: null };
    // Read once, so the upload and the choice between sending and queueing act on the same answer
    // even if the connection changes in between.
    const online = isAppOnline();
    // A rejected upload jumps to the catch block before any input is sent or any copy stored,
    // leaving the client id in place for the retry.
    if (authorId && online) {
      if (type === 'photo' && content.photos.length > 0) uploaded.photoUrls = await uploadKivoImages(content.photos);
      if (type === 'video' && content.video) uploaded.videoUrl = await uploadKivoVideo(content.video);
    }

    // Built after the uploads so the copy carries the uploaded addresses when there are any. `at`
    // is shared by the creation time and a poll's start.
    let copy = coerceFeedItem({ ...base, ...typeFields(content, uploaded, at) });
    let publishedId: string | null = null;
    if (authorId) {
      const input = publishInputFor(content, clientId, authorId, uploaded);
      if (online) {
        const sent = await publishOrQueue(input);
        publishedId = sent.id;
        // Even online the send can end up in the outbox; the copy is then marked pending although
        // its media is already uploaded.
        if (sent.status === 'queued') copy = { ...copy, isPending: true };
      } else {
        copy = { ...copy, isPending: true };
        outbox.enqueue('publish', input);
        publishedId = clientId;
      }
    }
    // A failed upload or a refused send never gets here and so keeps its id. Clearing it now gives
    // the next kivo a new one.
    ctx.pending.clientId = null;
    if (publishedId) copy = { ...copy, id: publishedId };

    // Must be read before publishKivo adds the copy; afterwards the list would no longer be empty
    // and no kivo would count as the first.
    const firstKivo = useAppStore.getState().publishedKivos.length === 0;
    useAppStore.getState().publishKivo(copy);
    // Set after the store write, so a device store that is full and throws still ends as 'failed'.
    outcome = copy.isPending ? 'queued' : 'posted';
    awardXp('publishKivo');

    // Only a kivo with a session author is patched into the caches; without a backend the
    // invalidation below is what brings it into the feeds.
    if (authorId) {
      ctx.client.setQueriesData({ predicate: keyBeginsWith(FEED_PREFIX) }, (value: unknown) => prependKivoToFeedCache(value, copy));
      patchProfileCache(ctx.client, authorId, copy);
    }
    void ctx.client.invalidateQueries({ predicate: keyBeginsWith(FEED_PREFIX) }).catch(() => undefined);
    playSoundEffect('success');
    track(firstKivo ? 'first_kivo_published' : 'kivo_published', {
      post_type: type,
      has_media: media !== null,
      is_quote: Boolean(content.quotedId),
      is_co_kivo: Boolean(content.coAuthor) && trimmed(content.take) !== '',
    });
    // `||` skips empty strings as well as missing values, so a blank prompt moves on to the fixed
    // sentence.
    const overlayTitle = copy.editorialTitle || copy.prompt || FALLBACK_OVERLAY_TITLE;
    return { status: outcome, copy, overlayTitle, firstKivo };
  } catch (error) {
    // The error's wording is left to writeErrorMessage; the translated fallback covers failures it
    // cannot place, such as 'Image upload failed (500)'.
    showAlert('Publish failed', writeErrorMessage(error, ttx(PUBLISH_FAILED_FALLBACK)));
    return { status: 'failed' };
  } finally {
    // Runs after every return above. The same test opened the card, so text and poll kivos do not
    // close one they never began.
    if (media) {
      const { state } = publishingActivity(outcome, media, ttx);
      endLiveActivity('publishing', state, LIVE_CARD_LINGER_MS);
    }
  }
}
