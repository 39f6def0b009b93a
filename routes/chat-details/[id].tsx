/*
 * Serves /chat-details/ followed by one segment, which becomes the `id` parameter.
 */
import { ChatDetailsScreen } from '@/messages/settings/ChatDetailsScreen';

export default ChatDetailsScreen;
