import { createChatEngine } from '@/assistant/chat/chatEngine';
import type { AssistantRequest } from '@/assistant/kivoAI';
import type { ChatMessage } from '@/data/slices/chatSlice';
import { buildAppStore } from '@/data/store';

import { runBench } from './harness';

// One flush of a streaming reply while a heavy user's chat history is stored: each flush rewrites
// the whole messages map through the key-value store, so it must stay well inside the 50 ms tick.

const message = (i: number): ChatMessage => ({
  id: `m${i}`,
  role: i % 2 ? 'assistant' : 'user',
  content: 'A paragraph of a streamed answer. '.repeat(8),
  createdAt: new Date(1_766_000_000_000 + i * 1_000).toISOString(),
});

it('chat: one flush while a reply streams, 50 sessions of 40 messages stored', async () => {
  const store = buildAppStore();
  const state = store.getState();
  state.clearChatHistory();
  for (let s = 0; s < 50; s++) {
    const id = state.createSession(`Session ${s}`);
    state.setMessages(id, Array.from({ length: 40 }, (_, i) => message(i)));
  }
  const sessionId = store.getState().currentSessionId as string;

  // A stream that stays open and hands out one fragment per call of `push`.
  let onEvent: AssistantRequest['onEvent'] = () => undefined;
  let finish: () => void = () => undefined;
  const engine = createChatEngine({
    store,
    streamKivoAI: (request) =>
      new Promise<void>((resolve) => {
        onEvent = request.onEvent;
        finish = resolve;
      }),
    runLocalToolFlow: async () => undefined,
    generateSessionTitle: async () => '',
    personaContext: () => undefined,
    recordPersonaSignal: () => undefined,
    personaLearningOn: () => false,
    track: () => undefined,
    playSoundEffect: () => undefined,
    speak: () => undefined,
    navigate: () => undefined,
    currentPath: () => '/chat',
    mode: () => 'ask',
  });
  void engine.runChatTurn({ message: 'go' });
  onEvent({ type: 'text_delta', delta: 'Start. ' });

  const bench = await runBench('chat flush', {
    'fragment + flush (whole map stored)': () => {
      onEvent({ type: 'text_delta', delta: 'more words ' });
      engine.flushDeltas();
    },
  });
  finish();
  engine.dispose();

  const task = bench.tasks[0];
  const median = (task.result as { latency?: { p50?: number } } | undefined)?.latency?.p50 ?? Infinity;
  process.stdout.write(`median flush: ${median.toFixed(3)} ms\n`);
  expect(task.result?.state).toBe('completed');
  expect(median).toBeLessThan(4);
  const stored = store.getState().messagesBySession[sessionId];
  expect(stored.at(-1)?.content.startsWith('Start. more words')).toBe(true);
});
