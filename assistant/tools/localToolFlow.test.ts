/*
 * Checks how one on-device tool call moves through its card, the conversation and the follow-up to
 * the assistant. A recording host logs its callbacks into one list, so the tests can assert order
 * as well as content. The tools run for real against AsyncStorage unless a test makes the next
 * call fail. The later groups cover the message shown when the follow-up request fails and which
 * tools count as read-only.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  isReadOnlyLocalTool,
  localContinuationFailureMessage,
  type LocalToolHost,
  runLocalToolFlow,
  type ToolCallItem,
} from '@/assistant/tools/localToolFlow';
import { executeLocalTool } from '@/assistant/tools/localTools';
import { AppWordedError } from '@/data/errors';
import { NOTES_KEY } from '@/miniapps/notes/notesDocument';

// Keeps the real module and wraps executeLocalTool in a mock that calls the real one. Tests can
// then inspect its calls or replace a single result, while the failure sentences stay genuine.
jest.mock('@/assistant/tools/localTools', () => {
  const actual = jest.requireActual('@/assistant/tools/localTools');
  return { ...actual, executeLocalTool: jest.fn(actual.executeLocalTool) };
});

/**
 * The three callbacks push into the same array, which preserves their relative order; separate
 * arrays would lose it.
 */
function recordingHost(): LocalToolHost & { calls: unknown[][] } {
  const calls: unknown[][] = [];
  return {
    calls,
    upsertTool: (item) => calls.push(['upsertTool', item]),
    appendAssistantText: (text) => calls.push(['appendAssistantText', text]),
    continueWithLocalResult: async (item, ok, result, error) => {
      calls.push(['continueWithLocalResult', item, ok, result, error]);
    },
  };
}

function card(over: Partial<ToolCallItem>): ToolCallItem {
  return { id: 'call-1', name: 'update_note', preview: 'Update a note', status: 'pending_confirm', ...over };
}

// Notes or habits saved by one test would otherwise be found by the next one.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('runLocalToolFlow', () => {
  it('a server tool changes nothing and sends nothing', async () => {
    const host = recordingHost();
    await runLocalToolFlow(card({ name: 'compose_post' }), host);
    expect(host.calls).toEqual([]);
    // No earlier test has called the mock, so a bare not-called check is enough here.
    expect(executeLocalTool).not.toHaveBeenCalled();
  });

  it('a failing tool leaves an error card, the failure sentence, and an ok-false continuation, in that order', async () => {
    const host = recordingHost();
    // Storage is empty, so the id matches no note and the real tool refuses.
    const item = card({ args: { id: 'missing', body: 'x' } });
    await runLocalToolFlow(item, host);
    // One expected value serves both the card and the continuation: the assistant is sent the card
    // in its final state, not the running one.
    const failed = { ...item, status: 'error', errorMessage: 'No matching note found' };
    expect(host.calls).toEqual([
      ['upsertTool', { ...item, status: 'running' }],
      ['upsertTool', failed],
      ['appendAssistantText', "I couldn't update Notes: No matching note found"],
      ['continueWithLocalResult', failed, false, undefined, 'No matching note found'],
    ]);
  });

  it('a tool that fails with no message is reported as "unknown error"', async () => {
    // An empty message would leave the sentence with nothing after its colon, so fixed words stand
    // in.
    jest.mocked(executeLocalTool).mockRejectedValueOnce(new Error(''));
    const host = recordingHost();
    await runLocalToolFlow(card({ name: 'list_memory' }), host);
    expect(host.calls[1]).toEqual(['upsertTool', expect.objectContaining({ status: 'error', errorMessage: 'unknown error' })]);
    expect(host.calls[2]).toEqual(['appendAssistantText', "I couldn't update memory: unknown error"]);
  });

  // What the card and the conversation show is the app's words; the assistant is sent the failure's own text.
  it.each<[string, unknown, string, string]>([
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.', 'Failed to fetch'],
    ['a database refusal', Object.assign(new Error('new row violates row-level security policy for table "t"'), { code: '42501' }), 'You don’t have permission to do that.', 'new row violates row-level security policy for table "t"'],
    ['our own upload text', new Error('Image upload failed (500)'), 'unknown error', 'Image upload failed (500)'],
    ['a server fault', Object.assign(new Error('x'), { status: 503 }), 'Kivora is having a moment. Please try again.', 'x'],
    ['an app-worded sentence', new AppWordedError('Some sentence'), 'Some sentence', 'Some sentence'],
    ['a thrown record', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.', 'unknown error'],
  ])('a tool failing with %s shows the app’s words and sends its own text on', async (_label, failure, shown, sent) => {
    // Replaces just the next call; later calls run the real tool again.
    jest.mocked(executeLocalTool).mockRejectedValueOnce(failure);
    const host = recordingHost();
    await runLocalToolFlow(card({ name: 'create_habit' }), host);
    // Skips the "running" card. The two texts differ where the app rewords a failure: the fetch
    // error shows the offline sentence, while the continuation carries "Failed to fetch".
    expect(host.calls.slice(1)).toEqual([
      ['upsertTool', expect.objectContaining({ status: 'error', errorMessage: shown })],
      ['appendAssistantText', `I couldn't update Habits: ${shown}`],
      ['continueWithLocalResult', expect.objectContaining({ status: 'error' }), false, undefined, sent],
    ]);
  });

  // The data modules' refusals are sentences for the person, so they keep their words on screen.
  it.each<[string, Record<string, unknown>, string]>([
    ['create_habit', { name: '  ' }, "I couldn't update Habits: Habit name is required"],
    ['complete_habit', { name: 'Nope' }, "I couldn't update Habits: No matching habit found"],
    ['log_expense_transaction', { type: 'expense', amount: 0, category: 'Food' }, "I couldn't update Expenses: Transaction amount must be greater than 0"],
    ['rename_voice_memo', { match_title: 'Nope', title: 'New' }, "I couldn't update Voice Memo: No matching voice memo found"],
    ['rename_voice_memo', { match_title: 'Nope' }, "I couldn't update Voice Memo: New memo title is required"],
    ['remember_preference', { key: 'tone' }, "I couldn't update memory: Memory key and value are required"],
    ['forget_preference', { key: 'nothing here' }, "I couldn't update memory: No matching memory found"],
    ['compose_poll', { options: ['a', 'b'] }, "I couldn't publish that poll: Poll question is required"],
    ['compose_poll', { question: 'Tea?', options: ['yes'] }, "I couldn't publish that poll: A poll needs at least 2 options"],
  ])('%s refused with %j tells its own sentence', async (name, args, sentence) => {
    const host = recordingHost();
    // No failure is injected here: the real tool rejects the arguments, for example an amount of
    // 0.
    await runLocalToolFlow(card({ name, args }), host);
    // Index 2 follows the running card at 0 and the error card at 1.
    expect(host.calls[2]).toEqual(['appendAssistantText', sentence]);
  });

  it('a successful tool records its summary on the card and sends its result, after the card update', async () => {
    // The sole stored note. The call below names neither id nor title, and this is the note it is
    // expected to update.
    await AsyncStorage.setItem(NOTES_KEY, JSON.stringify([{ id: 'n1', title: 'Plan', body: '', color: '#4E7A8B', createdAt: '', updatedAt: '2026-01-01T00:00:00.000Z' }]));
    const host = recordingHost();
    const item = card({ args: { body: 'step one' }, requiresConfirm: true });
    await runLocalToolFlow(item, host);
    // Skips the running card and the callback names, leaving the finished card and the
    // continuation's arguments.
    const [, [, done], [, sent, ok, result]] = host.calls as [unknown, [string, ToolCallItem], [string, ToolCallItem, boolean, { id: string }]];
    expect(done).toEqual({ ...item, status: 'ok', resultSummary: 'Updated "Plan" (n1)' });
    expect(sent).toEqual(done);
    expect(ok).toBe(true);
    expect(result).toMatchObject({ id: 'n1', title: 'Plan' });
    // Running card, finished card, continuation: success adds no assistant text.
    expect(host.calls).toHaveLength(3);
  });

  it('hands the hooks to the tool', async () => {
    const navigateFn = jest.fn();
    await runLocalToolFlow(card({ name: 'navigate_to', args: { screen: 'messages' }, requiresConfirm: false }), recordingHost(), { navigateFn });
    expect(navigateFn).toHaveBeenCalledWith('messages');
  });

  it('completes only once the continuation has completed', async () => {
    let release: () => void = () => {};
    // Placed after the spread so that it replaces the recording version. Its promise stays open
    // until release is called, and release is assigned when the continuation starts.
    const host = { ...recordingHost(), continueWithLocalResult: () => new Promise<void>((resolve) => (release = resolve)) };
    let finished = false;
    const flow = runLocalToolFlow(card({ name: 'list_memory' }), host).then(() => (finished = true));
    // Gives the tool time to finish. Without the pause, finished would be false simply because the
    // flow had hardly begun.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(finished).toBe(false);
    release();
    await flow;
    expect(finished).toBe(true);
  });
});

describe('localContinuationFailureMessage', () => {
  const tail = ", but I couldn't continue the AI response: Network request failed";
  // A missing requiresConfirm reads as saved; the lookup wording needs an explicit false. When ok
  // is false the flag makes no difference.
  it.each([
    [{ requiresConfirm: false }, true, `I finished the local lookup${tail}`],
    [{ requiresConfirm: true }, true, `Saved locally${tail}`],
    [{}, true, `Saved locally${tail}`],
    [{ requiresConfirm: false }, false, `The local action failed${tail}`],
  ])('%j ok=%s', (item, ok, text) => {
    expect(localContinuationFailureMessage(item, ok, 'Network request failed')).toBe(text);
  });
});

describe('isReadOnlyLocalTool', () => {
  // Membership goes by exact name, not by subject: list_memory is read-only while
  // remember_preference, which also concerns memory, is not.
  it.each([
    ['search_local_productivity', true],
    ['summarize_expenses', true],
    ['get_today_productivity', true],
    ['list_memory', true],
    ['remember_preference', false],
    ['create_note', false],
  ])('%s is %s', (name, readOnly) => {
    expect(isReadOnlyLocalTool(name)).toBe(readOnly);
  });
});
