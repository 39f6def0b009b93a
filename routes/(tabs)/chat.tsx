/*
 * Draws ChatScreen, without props, as the chat tab's page.
 */
import { ChatScreen } from '@/assistant/chat/ChatScreen';

export default function ChatRoute() {
  return <ChatScreen />;
}
