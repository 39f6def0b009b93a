/*
 * Serves /chat-media/ plus a segment that the router exposes as `id`.
 */
import { ChatMediaScreen } from '@/messages/settings/ChatMediaScreen';

export default ChatMediaScreen;
