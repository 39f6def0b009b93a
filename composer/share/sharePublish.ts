import type { PendingPublishContext } from '@/assistant/pendingPublish';
import { missingFieldsMessage, type ShareForm, tagsFromTopics } from '@/composer/share/shareForm';
import { writeErrorMessage } from '@/data/errors';
import { ownIdentity } from '@/data/ownIdentity';
import type { FeedItem } from '@/data/records';
import type { PublishInput } from '@/data/remote/kivoWrites';
import { XP_REWARDS } from '@/data/xp';
import { coerceFeedItem } from '@/feed/feedItems';
import { evaluatePublishChecklist, inferTopics, summarizeConversationContext } from '@/feed/topics';
import { ttx } from '@/i18n/lookup';
import type { AlertButton } from '@/platform/alert';

// Publishing from the share screen, kept apart from the drawing so both paths can be tested.

export interface Celebration {
  headline: string;
  subtitle: string;
  variant: 'remix' | 'achievement';
}

export interface ShareAuthor {
  userId: string;
  username: string;
  displayName: string;
  avatarColor: string;
}

export interface SharePublishDeps {
  isRemote: () => boolean;
  getUserId: () => Promise<string | null>;
  /** The data layer's publish-or-queue write; resolves when inserted or queued. */
  publish: (input: PublishInput) => Promise<unknown>;
  publishLocal: (item: FeedItem) => void;
  author: () => ShareAuthor;
  peekContext: () => PendingPublishContext | undefined;
  consumeContext: () => void;
  deleteDraft: () => Promise<void>;
  track: (event: string, properties: Record<string, string>) => void;
  /** An alert of fixed English texts; the screen words them in the interface language. */
  alert: (title: string, message?: string, buttons?: readonly AlertButton[]) => void;
  /** An alert of a failure whose message is already in the interface language (the failure's words). */
  alertFailure: (title: string, message: string) => void;
  celebrate: (celebration: Celebration) => void;
  goHome: () => void;
  setPublishing: (publishing: boolean) => void;
  uuid: () => string;
  now: () => number;
  wait: (ms: number) => Promise<void>;
}

export const LOCAL_PUBLISH_DELAY_MS = 200;

/** The sentence of a failed publish the failure's words cannot place more closely. */
const SHARE_PUBLISH_FALLBACK = 'Your kivo could not be posted. Please try again.';

/** Leaves out the context's fields it lacks. */
function fromContext(context: PendingPublishContext | undefined): Partial<PublishInput> {
  const picked: Partial<PublishInput> = {};
  if (!context) return picked;
  for (const key of ['parentKivoId', 'perspectiveType', 'perspectiveNote', 'sourceUrl', 'sourceConversationId'] as const) {
    if (context[key] !== undefined) picked[key] = context[key];
  }
  if (context.conversationSnapshot !== undefined) picked.conversationSnapshot = context.conversationSnapshot;
  return picked;
}

/**
 * The share screen's publisher. It holds the publish id across failed attempts, so repeated or
 * overlapping presses of the same form make one kivo.
 */
export function createSharePublisher(deps: SharePublishDeps) {
  let heldId: string | null = null;
  let publishing = false;

  const setPublishing = (value: boolean) => {
    publishing = value;
    deps.setPublishing(value);
  };

  async function publishRemote(form: ShareForm, prompt: string): Promise<void> {
    // The backend row has no audience: a followers-only kivo published now would be public.
    if (form.visibility === 'followers') {
      deps.alert('Followers only', "Posts for followers only aren't available yet. Choose Public to post now.");
      return;
    }
    const userId = await deps.getUserId();
    if (!userId) {
      deps.alert('Session required', 'Please finish onboarding so we can save your post.');
      return;
    }
    setPublishing(true);
    try {
      const context = deps.peekContext();
      const isPerspective = Boolean(context?.parentKivoId);
      heldId ??= deps.uuid();
      await deps.publish({
        id: heldId,
        authorId: userId,
        prompt,
        response: form.response.trim(),
        title: form.title.trim(),
        ...fromContext(context),
      });
      deps.consumeContext();
      heldId = null;
      if (isPerspective) deps.track('perspective_published', { perspective_type: context?.perspectiveType ?? 'reframe' });
      await deps.deleteDraft();
      const xp = isPerspective ? XP_REWARDS.publishRemix : XP_REWARDS.publishKivo;
      deps.celebrate({ headline: 'Published', subtitle: `+${xp} XP`, variant: isPerspective ? 'remix' : 'achievement' });
    } catch (error) {
      deps.alertFailure('Could not publish', writeErrorMessage(error, ttx(SHARE_PUBLISH_FALLBACK)));
    } finally {
      setPublishing(false);
    }
  }

  async function publishOnDevice(form: ShareForm, prompt: string, openedContext: PendingPublishContext | undefined, tags: string[]) {
    const author = deps.author();
    const own = ownIdentity(author);
    const response = form.response.trim();
    const authorNote = form.authorNote.trim();
    const context = openedContext ?? {};
    const item = coerceFeedItem({
      id: String(deps.now()),
      userId: author.userId,
      avatarColor: author.avatarColor,
      username: own.username,
      displayName: own.displayName,
      isVerified: false,
      prompt,
      response,
      likes: 0,
      repostCount: 0,
      commentCount: 0,
      viewCount: 0,
      isLiked: false,
      isBookmarked: false,
      isReposted: false,
      hashtags: tags,
      createdAt: new Date(deps.now()).toISOString(),
      postOrigin: 'chat',
      parentKivoId: context.parentKivoId,
      parentAuthorUsername: context.parentAuthorUsername,
      perspectiveType: context.perspectiveType,
      perspectiveNote: context.perspectiveNote,
      sourceUrl: context.sourceUrl,
      topicLabels: tags.length > 0 ? tags : inferTopics({ prompt, response, hashtags: [] }),
      editorialTitle: form.title.trim(),
      authorNote: authorNote === '' ? undefined : authorNote,
      visibility: form.visibility,
      conversationContext: summarizeConversationContext(prompt, response),
      publishChecklist: evaluatePublishChecklist(form),
    });
    setPublishing(true);
    try {
      await deps.wait(LOCAL_PUBLISH_DELAY_MS);
      deps.publishLocal(item);
      // The kivo is out; a parent left in the slot would turn the next share into a perspective.
      deps.consumeContext();
      await deps.deleteDraft();
      deps.alert('Published', 'Your post is live in Discover.', [{ text: 'Open Discover', onPress: deps.goHome }]);
    } finally {
      setPublishing(false);
    }
  }

  /** Both publish buttons. `openedContext` is the context read when the screen opened. */
  async function handlePublish(form: ShareForm, prompt: string, openedContext: PendingPublishContext | undefined): Promise<void> {
    if (publishing) return;
    const missing = missingFieldsMessage({ prompt, title: form.title, response: form.response });
    if (missing) {
      deps.alert('Almost there', missing);
      return;
    }
    if (!evaluatePublishChecklist(form).privacy) {
      deps.alert('Privacy check', 'Remove emails, phone numbers, or personal details before publishing.');
      return;
    }
    const tags = tagsFromTopics(form.tagsRaw);
    if (deps.isRemote()) await publishRemote(form, prompt);
    else await publishOnDevice(form, prompt, openedContext, tags);
  }

  return { handlePublish, heldId: () => heldId };
}
