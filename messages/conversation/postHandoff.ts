import { router } from 'expo-router';

// A post shared from inside the app reaches the conversation through the route's parameters,
// which a link from outside can fill in just as well. The in-app share leaves a hand-off here,
// in memory only, so the conversation can tell the two apart: only a handed-over post is sent
// at once; anything else asks the user first.

export interface HandedPost {
  id: string;
  title: string;
  preview?: string;
  author?: string;
}

let handed: { conversationId: string; kivoId: string } | null = null;

/** Opens the conversation with the post ready to share there. */
export function openConversationWithPost(conversationId: string, post: HandedPost): void {
  handed = { conversationId, kivoId: post.id };
  const params: Record<string, string> = { id: conversationId, kivoId: post.id, kivoTitle: post.title };
  if (post.preview) params.kivoPreview = post.preview;
  if (post.author) params.kivoAuthor = post.author;
  router.push({ pathname: '/messages/[id]', params });
}

/** Whether the app itself handed this post to this conversation; the hand-off is used up. */
export function takeHandedPost(conversationId: string, kivoId: string): boolean {
  const match = handed !== null && handed.conversationId === conversationId && handed.kivoId === kivoId;
  if (match) handed = null;
  return match;
}
