/*
 * Checks the reaction bar through what a user can perceive: chip texts, screen reader labels,
 * haptics, toasts and recorded events. Each test builds its tree with draw, presses chips by label
 * and, where a write matters, swaps the remote write for a promise it controls. A press is
 * expected to change the chip at once, while the write and a possible step back follow later, so
 * those later results are awaited. The last group re-renders the same bar with new props to see
 * when its own state gives way to incoming data.
 */
import { type QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import * as analytics from '@/data/analytics';
import type { ReactionCounts, ReactionKey } from '@/data/records';
import * as kivoWrites from '@/data/remote/kivoWrites';
import { useAppStore } from '@/data/store';
import { ReactionBar, type ReactionBarProps } from '@/feed/ReactionBar';
import { createAppQueryClient } from '@/shell/root/startup';
import * as haptics from '@/ui/haptics';
import { ToastProvider, useToastStore } from '@/ui/toast';

// Local mode (no backend configured): every write fails with "Not signed in".

let client: QueryClient;
// A client per test keeps mutations and cached errors of one test out of the next. The store and
// the toast live at module level, so they outlast a test and have to be set back by hand.
beforeEach(() => {
  client = createAppQueryClient();
  act(() => {
    useAppStore.setState({ appLanguage: 'en', hapticEnabled: true });
    useToastStore.getState().hide();
  });
});
afterEach(() => {
  // Drops what the query and mutation caches still hold; the spies then go, so the next test
  // begins with the real haptics, analytics and writes.
  client.clear();
  jest.restoreAllMocks();
});

const KIVO = { kind: 'kivo', kivoId: 'k1' } as const;
/**
 * The base for every count table here; spreading it and overriding one key leaves the other three
 * at 0.
 */
const zero: ReactionCounts = { mind_blown: 0, taking_notes: 0, agree: 0, disagree: 0 };

function draw(props: Partial<ReactionBarProps> = {}) {
  // Later props win over the first ones, but updates don't add up: each one starts again from the
  // props given to draw, so a prop changed in one update returns to its first value unless it is
  // passed again.
  const view = (next: Partial<ReactionBarProps>) => (
    <QueryClientProvider client={client}>
      <ReactionBar target={KIVO} {...props} {...next} />
      <ToastProvider />
    </QueryClientProvider>
  );
  render(view({}));
  return (next: Partial<ReactionBarProps>) => screen.rerender(view(next));
}

/**
 * Uses queryAll, which gives an empty list when the bar renders null, so "no chips" compares as
 * []. The order is the drawing order.
 */
const chipLabels = () => screen.queryAllByRole('button').map((chip) => chip.props.accessibilityLabel as string);

describe('which chips a bar draws', () => {
  // A compact bar keeps a kind when its count is not 0 or when it is the user's own, which is why
  // "rethink" stays at 0. Missing counts are read as zeros.
  it.each<[string, Partial<ReactionBarProps>, string[]]>([
    ['compact with nothing', { compact: true, counts: zero, userReactions: [] }, []],
    ['compact with no counts at all', { compact: true }, []],
    ['compact with one agree', { compact: true, counts: { ...zero, agree: 1 } }, ['Add reaction: agree. 1 so far.']],
    [
      'compact with the user’s own kind at 0',
      { compact: true, counts: zero, userReactions: ['disagree'] },
      ['Remove reaction: rethink. 0 so far.'],
    ],
    [
      'full with zeros',
      { compact: false, counts: zero },
      [
        'Add reaction: insightful. 0 so far.',
        'Add reaction: taking notes. 0 so far.',
        'Add reaction: agree. 0 so far.',
        'Add reaction: rethink. 0 so far.',
      ],
    ],
  ])('%s', (_name, props, labels) => {
    draw(props);
    expect(chipLabels()).toEqual(labels);
  });

  it('an inactive Insight chip with 2 reads its label and shows its count; a zero count shows no number', () => {
    draw({ counts: { ...zero, mind_blown: 2 }, userReactions: ['agree'] });
    expect(screen.getByLabelText('Add reaction: insightful. 2 so far.')).toBeTruthy();
    expect(screen.getByText('Insight 2')).toBeTruthy();
    // A string matches the whole text, so this finds "Agree" alone and would fail on "Agree 0".
    expect(screen.getByText('Agree')).toBeTruthy();
  });
});

describe('toggling', () => {
  it('without a session a chip turns on, then back off, and the write-error toast shows', async () => {
    const vibrate = jest.spyOn(haptics, 'tap');
    const event = jest.spyOn(analytics, 'track');
    draw({ compact: true, counts: { ...zero, agree: 1 } });
    fireEvent.press(screen.getByLabelText('Add reaction: agree. 1 so far.'));
    // Synchronous on purpose: the count goes from 1 to 2 in the press itself, before the write has
    // had time to fail.
    expect(screen.getByLabelText('Remove reaction: agree. 2 so far.')).toBeTruthy();
    expect(vibrate).toHaveBeenCalledWith('light');
    expect(event).toHaveBeenCalledWith('kivo_reacted', { reaction: 'agree', target_kind: 'kivo' });
    // The failed write moves 2 back to 1 and makes the chip inactive, which restores the first
    // label.
    await waitFor(() => expect(screen.getByLabelText('Add reaction: agree. 1 so far.')).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Your session ended — sign out and back in to do that.')).toBeTruthy());
  });

  it('turning off a kind at 0 keeps 0, ticks, and records nothing', async () => {
    const vibrate = jest.spyOn(haptics, 'tap');
    const event = jest.spyOn(analytics, 'track');
    // A write that succeeds keeps the step back from running, which would make the chip active
    // again.
    const write = jest.spyOn(kivoWrites, 'setRemoteKivoReaction').mockResolvedValue();
    draw({ compact: true, counts: zero, userReactions: ['taking_notes'] });
    fireEvent.press(screen.getByLabelText('Remove reaction: taking notes. 0 so far.'));
    // The lower bound is visible here: 0 - 1 is held at 0, and with the kind no longer the user's
    // own the compact bar hides it. At -1 the count would differ from 0 and the chip would remain.
    expect(chipLabels()).toEqual([]);
    expect(vibrate).toHaveBeenCalledWith('selection');
    expect(event).not.toHaveBeenCalled();
    await waitFor(() => expect(write).toHaveBeenCalledWith('k1', 'taking_notes', false));
  });

  it('with haptics off a toggle is silent', () => {
    act(() => useAppStore.setState({ hapticEnabled: false }));
    const vibrate = jest.spyOn(haptics, 'tap');
    jest.spyOn(kivoWrites, 'setRemoteKivoReaction').mockResolvedValue();
    draw({ counts: zero });
    fireEvent.press(screen.getByLabelText('Add reaction: agree. 0 so far.'));
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('only the failure of the most recent write takes its change back', async () => {
    // Holds the reject function of each started write, so the test decides which one fails and
    // when.
    const pending: { reaction: string; reject: (e: Error) => void }[] = [];
    jest.spyOn(kivoWrites, 'setRemoteKivoReaction').mockImplementation(
      (_kivoId, reaction) => new Promise<void>((_resolve, reject) => pending.push({ reaction, reject })),
    );
    draw({ counts: zero });
    fireEvent.press(screen.getByLabelText('Add reaction: insightful. 0 so far.'));
    fireEvent.press(screen.getByLabelText('Add reaction: agree. 0 so far.'));
    // Both writes are under way together; the second kind does not wait for the first to settle.
    await waitFor(() => expect(pending.map((p) => p.reaction)).toEqual(['mind_blown', 'agree']));
    // The async act lets the rejection handlers run before the next check. This is call 1 while
    // the latest is call 2, so its failure changes nothing on the bar.
    await act(async () => pending[0].reject(new Error('boom')));
    expect(screen.getByLabelText('Remove reaction: insightful. 1 so far.')).toBeTruthy();
    // Call 2 is still the latest, so "agree" drops from 1 to 0, and the earlier "insightful" is
    // left at 1.
    await act(async () => pending[1].reject(new Error('boom')));
    await waitFor(() => expect(screen.getByLabelText('Add reaction: agree. 0 so far.')).toBeTruthy());
    expect(screen.getByLabelText('Remove reaction: insightful. 1 so far.')).toBeTruthy();
  });

  it('a comment target writes the comment reaction', async () => {
    const comments = require('@/data/remote/comments') as typeof import('@/data/remote/comments');
    const write = jest.spyOn(comments, 'setRemoteCommentReaction').mockResolvedValue();
    const event = jest.spyOn(analytics, 'track');
    draw({ target: { kind: 'comment', commentId: 'c9' }, counts: zero });
    fireEvent.press(screen.getByLabelText('Add reaction: rethink. 0 so far.'));
    // The label says "rethink", but the key written and recorded is "disagree". The event name is
    // the same as for a kivo; only target_kind tells them apart.
    await waitFor(() => expect(write).toHaveBeenCalledWith('c9', 'disagree', true));
    expect(event).toHaveBeenCalledWith('kivo_reacted', { reaction: 'disagree', target_kind: 'comment' });
  });
});

describe('seeding from the item', () => {
  it('keeps its own change until an incoming count changes, and follows a new list of kinds', () => {
    jest.spyOn(kivoWrites, 'setRemoteKivoReaction').mockReturnValue(new Promise(() => undefined));
    // One array reused across updates, because the bar compares the list of kinds by identity. A
    // fresh empty array would clear the user's own kinds.
    const kinds: ReactionKey[] = [];
    // Its write never settles: a kivo of its own keeps that from holding up the other tests' sends.
    const update = draw({ target: { kind: 'kivo', kivoId: 'k-never' }, counts: { ...zero, agree: 3 }, userReactions: kinds });
    fireEvent.press(screen.getByLabelText('Add reaction: agree. 3 so far.'));
    // A new counts object with equal values: the bar compares the values, so its own 4 survives.
    update({ counts: { ...zero, agree: 3 }, userReactions: kinds });
    expect(screen.getByLabelText('Remove reaction: agree. 4 so far.')).toBeTruthy();
    // The incoming 5 replaces the shown 4 and is not added to the bar's own +1. The kind stays
    // active because the list is the same array.
    update({ counts: { ...zero, agree: 5 }, userReactions: kinds });
    expect(screen.getByLabelText('Remove reaction: agree. 5 so far.')).toBeTruthy();
    // Here the counts are equal and only the array is new, so the chip turns inactive while the
    // number stays 5.
    update({ counts: { ...zero, agree: 5 }, userReactions: [] });
    expect(screen.getByLabelText('Add reaction: agree. 5 so far.')).toBeTruthy();
  });

  it('the chip texts and labels read in Hindi', () => {
    act(() => useAppStore.setState({ appLanguage: 'hi' }));
    draw({ counts: { ...zero, mind_blown: 2 } });
    expect(screen.getByText('अंतर्दृष्टि 2')).toBeTruthy();
    expect(screen.getByLabelText('प्रतिक्रिया जोड़ें: ज्ञानवर्धक. 2 अब तक.')).toBeTruthy();
  });
});
