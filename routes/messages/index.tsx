/*
 * Serves /messages itself; a further segment goes to the `[id]` route.
 */
import { MessagesListScreen } from '@/messages/inbox/MessagesListScreen';

export default MessagesListScreen;
