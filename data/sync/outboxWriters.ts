import { insertRemoteComment, setRemoteCommentLike } from '@/data/remote/comments';
import { submitDailyAnswer } from '@/data/remote/dailyQuestion';
import {
  insertRemoteKivo,
  type PublishInput,
  setRemoteBookmark,
  setRemoteKivoReaction,
  setRemoteLike,
  setRemoteRepost,
} from '@/data/remote/kivoWrites';
import { isRemoteUrl } from '@/data/remote/mediaAddresses';
import { setRemoteFollow } from '@/data/remote/people';
import { bookmarkSender, commentLikeSender, followSender, likeSender, repostSender } from '@/data/sync/senders';

// The outbox's command table: every operation type with its payload and the write that performs
// it. Toggles and screens build their queued payloads from these types, so a payload that no
// longer matches its writer fails the type check instead of a drain.

export interface OutboxPayloads {
  like: { kivoId: string; like: boolean };
  bookmark: { kivoId: string; bookmark: boolean };
  repost: { kivoId: string; repost: boolean };
  follow: { userId: string; follow: boolean };
  comment: { kivoId: string; content: string; parentId?: string | null; clientId?: string | null };
  commentLike: { commentId: string; like: boolean };
  kivoReaction: { kivoId: string; reaction: string; on: boolean };
  dailyAnswer: { questionId: string; answer: string };
  publish: PublishInput;
}

export type OutboxOpType = keyof OutboxPayloads;

export type OutboxStatus = 'pending' | 'failed';

/** One queued write of the given type. */
export interface OutboxOpOf<T extends OutboxOpType> {
  id: string;
  type: T;
  payload: OutboxPayloads[T];
  createdAt: number;
  attempts: number;
  status: OutboxStatus;
  lastError?: string;
  nextAttemptAt?: number;
}

/** A queued write; without a type argument, one of any type. */
export type OutboxOp<T extends OutboxOpType = OutboxOpType> = OutboxOpOf<T>;

/** Performs one operation's write. `save` stores a changed payload at once (uploaded media). */
export type OutboxWriter<T extends OutboxOpType = OutboxOpType> = (
  op: OutboxOpOf<T>,
  save: (payload: OutboxPayloads[T]) => void,
) => Promise<unknown>;

/** A writer for every type. */
export type OutboxWriterTable = { [T in OutboxOpType]: OutboxWriter<T> };

// Anything that is not an http(s) address lives on the device (file:, content:, blob:, data:, ph: …).
const isLocalMedia = (uri: unknown) => typeof uri === 'string' && !isRemoteUrl(uri);

/**
 * Uploads local media first (storing the uploaded URLs at once), then inserts the kivo under a
 * client id: the input's own, else the operation's, so a repeat after a crash is not a second kivo.
 * The upload code (and the image resizer it brings) loads only when a queued photo or video needs it.
 */
export async function writePublish(op: OutboxOpOf<'publish'>, save: (payload: PublishInput) => void): Promise<unknown> {
  let input: PublishInput = op.payload.id ? op.payload : { ...op.payload, id: op.id };
  const media = input.mediaUrls ?? [];
  if (media.some(isLocalMedia) && (input.postType === 'photo' || input.postType === 'video')) {
    const { uploadKivoImages, uploadKivoVideo } = await import('@/data/sync/publishUploads');
    const uploaded = input.postType === 'photo' ? await uploadKivoImages(media) : [await uploadKivoVideo(media[0])];
    input = { ...input, mediaUrls: uploaded };
    save(input);
  }
  return insertRemoteKivo(input);
}

// The toggles go through the same per-target senders as the screens' toggles: a drained like and
// a later unlike from a screen are written in order, and each writes the newest wanted state.
export const OUTBOX_WRITERS: OutboxWriterTable = {
  like: ({ payload: p }) => likeSender.send(p.kivoId, p.like, (state) => setRemoteLike(p.kivoId, state)),
  bookmark: ({ payload: p }) => bookmarkSender.send(p.kivoId, p.bookmark, (state) => setRemoteBookmark(p.kivoId, state)),
  repost: ({ payload: p }) => repostSender.send(p.kivoId, p.repost, (state) => setRemoteRepost(p.kivoId, state)),
  follow: ({ payload: p }) => followSender.send(p.userId, p.follow, (state) => setRemoteFollow(p.userId, state)),
  comment: ({ id, payload: p }) => insertRemoteComment(p.kivoId, p.content, p.parentId ?? undefined, p.clientId || id),
  commentLike: ({ payload: p }) =>
    commentLikeSender.send(p.commentId, p.like, (state) => setRemoteCommentLike(p.commentId, state)),
  kivoReaction: ({ payload: p }) => setRemoteKivoReaction(p.kivoId, p.reaction, p.on),
  dailyAnswer: ({ payload: p }) => submitDailyAnswer(p.questionId, p.answer),
  publish: writePublish,
};

export const OUTBOX_OP_TYPES = Object.keys(OUTBOX_WRITERS) as readonly OutboxOpType[];

export function isOutboxOpType(type: unknown): type is OutboxOpType {
  return typeof type === 'string' && Object.prototype.hasOwnProperty.call(OUTBOX_WRITERS, type);
}

const replaced: Partial<OutboxWriterTable> = {};

/** Replaces the write of one operation type (a module that performs it differently). */
export function registerOutboxWriter<T extends OutboxOpType>(type: T, writer: OutboxWriter<T>): void {
  (replaced as Record<T, OutboxWriter<T>>)[type] = writer;
}

/** The table the app's outbox drains with: the built-in writers and any replacements. */
export function appOutboxWriters(): Partial<OutboxWriterTable> {
  return { ...OUTBOX_WRITERS, ...replaced };
}

/** Runs the writer of the operation's own type; false when the table has none for it. */
export function runOutboxWriter<T extends OutboxOpType>(
  writers: Partial<OutboxWriterTable>,
  op: OutboxOpOf<T>,
  save: (payload: OutboxPayloads[T]) => void,
): Promise<unknown> | false {
  const writer: OutboxWriter<T> | undefined = writers[op.type];
  return writer ? writer(op, save) : false;
}
