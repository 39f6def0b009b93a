/*
 * Serves /ai-memory through a small component that passes AIMemoryScreen no props.
 */
import { AIMemoryScreen } from '@/assistant/memory/AIMemoryScreen';

export default function AIMemoryRoute() {
  return <AIMemoryScreen />;
}
