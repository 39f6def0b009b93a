/*
 * Tests the lecture viewer by rendering it, letting its reads answer, and checking what the
 * screen, the mocked service and the fake player then hold. A test queues its answers before it
 * renders, because the viewer calls both reads on mount and again on a change of lecture. Answers
 * that must come late are made with pending() and settled by hand, while flush() lets the promise
 * callbacks and the renders they cause finish. The mocks and the fake player are shared by the
 * tests, so they are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppWordedError } from '@/data/errors';
import type { Lecture, LectureNote, LecturePlayback } from '@/miniapps/learn/tutoring';
import { fakeVideo } from '@/testing/video/fakeExpoVideo';

// Jest lifts jest.mock above the imports, so the factory has to require the fake itself. It is the
// same module instance as the fakeVideo import above, which is why the tests can inspect the
// players the viewer made.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
// The rest of the toast module stays real; showToast becomes a mock so that its calls can be
// checked.
jest.mock('@/ui/toast', () => ({ ...jest.requireActual('@/ui/toast'), showToast: jest.fn() }));
jest.mock('@/ui/haptics', () => ({ feedbackHaptic: jest.fn(() => Promise.resolve()), tap: jest.fn(() => Promise.resolve()) }));
jest.mock('@/miniapps/learn/tutoring', () => ({
  resolveLecturePlayback: jest.fn(),
  fetchNotes: jest.fn(),
  addNote: jest.fn(),
}));

/**
 * requireMock returns the very functions the viewer imports, and the cast gives them typed
 * arguments and results, so a badly shaped answer fails to compile.
 */
const tutoring = jest.requireMock('@/miniapps/learn/tutoring') as {
  resolveLecturePlayback: jest.Mock<Promise<LecturePlayback>, [string]>;
  fetchNotes: jest.Mock<Promise<LectureNote[]>, [{ lectureId?: string }]>;
  addNote: jest.Mock<Promise<LectureNote>, [string, { lectureId?: string; atSeconds?: number | null }]>;
};
const { showToast } = jest.requireMock('@/ui/toast') as { showToast: jest.Mock };
const { LectureViewer } = require('@/miniapps/learn/LectureViewer') as typeof import('@/miniapps/learn/LectureViewer');

// The lecture viewer over a stand-in tutoring service, so that a test decides when each answer
// comes back, and over the expo-video stand-in, whose player position a test sets.

function lecture(id: string, title = `Lecture ${id}`): Lecture {
  return {
    id,
    ownerId: 'tutor',
    title,
    description: '',
    source: 'link',
    r2Key: null,
    externalUrl: `https://video.example/${id}.mp4`,
    durationSeconds: null,
    sizeBytes: null,
    thumbnailUrl: null,
    visibility: 'learners',
    createdAt: '2026-03-01T10:00:00Z',
  };
}

/**
 * Never reset between tests, so each note made in this file has its own id. The viewer uses the id
 * as the React key of a row.
 */
let noteIds = 0;
function note(body: string, atSeconds: number | null, lectureId = 'L1'): LectureNote {
  noteIds += 1;
  return { id: `n${noteIds}`, authorId: 'me', lectureId, bookingId: null, atSeconds, body, createdAt: '2026-03-01T10:00:00Z' };
}

interface Pending<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}
/**
 * Hands out a promise together with its two switches. The executor runs inside the Promise
 * constructor, so both functions are set before the return; the "!" marks tell the compiler so.
 */
function pending<T>(): Pending<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Each setImmediate turn lets the waiting promise callbacks run, and four of them cover chains in
 * which one callback starts another. The act wrapper applies the resulting state updates before
 * the test goes on.
 */
async function flush() {
  await act(async () => {
    for (let i = 0; i < 4; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * These helpers are functions, so each use looks at the tree as it is at that moment; an element
 * kept from before a render could show old props.
 */
const player = () => fakeVideo.last();
/**
 * The label carries both the time and the body, so one list of strings checks order, time format
 * and text together.
 */
const noteRows = () => screen.queryAllByTestId('lecture-note').map((row) => String(row.props.accessibilityLabel));
const input = () => screen.getByPlaceholderText('Note at this moment…');
const saveButton = () => screen.getByRole('button', { name: 'Save note' });

/**
 * Returns once both reads have answered and been rendered. The answers are good for one opening: a
 * test that then moves to another lecture must queue two more, since a reset mock returns
 * undefined and the viewer calls then() on the result.
 */
async function openAt(address: string, notes: LectureNote[] = [], which = lecture('L1')) {
  tutoring.resolveLecturePlayback.mockResolvedValueOnce({ kind: 'external', url: address });
  tutoring.fetchNotes.mockResolvedValueOnce(notes);
  const onClose = jest.fn();
  const view = render(<LectureViewer lecture={which} onClose={onClose} />);
  await flush();
  return { ...view, onClose };
}

// mockReset also drops queued "once" answers that a test did not use up, which mockClear would
// leave for the next test.
beforeEach(() => {
  fakeVideo.reset();
  tutoring.resolveLecturePlayback.mockReset();
  tutoring.fetchNotes.mockReset();
  tutoring.addNote.mockReset();
  showToast.mockReset();
});

describe('the lecture viewer', () => {
  it('shows a spinner, then plays the lecture address in a player that neither loops nor starts by itself', async () => {
    // The address is held back, so the first checks see the viewer between mounting and the
    // answer: the title is there, the video is not.
    const playback = pending<LecturePlayback>();
    tutoring.resolveLecturePlayback.mockReturnValueOnce(playback.promise);
    tutoring.fetchNotes.mockResolvedValueOnce([]);
    const { UNSAFE_getByType } = render(<LectureViewer lecture={lecture('L1', 'Vectors')} onClose={jest.fn()} />);
    expect(screen.getByText('Vectors')).toBeTruthy();
    expect(screen.queryByTestId('lecture-viewer-video')).toBeNull();
    expect(tutoring.resolveLecturePlayback).toHaveBeenCalledWith('L1');
    expect(tutoring.fetchNotes).toHaveBeenCalledWith({ lectureId: 'L1' });

    playback.resolve({ kind: 'signed', url: 'https://media.example/L1.webm?token=t' });
    await flush();
    const { VideoView } = jest.requireMock('expo-video') as { VideoView: () => null };
    expect(UNSAFE_getByType(VideoView).props).toMatchObject({ nativeControls: true, allowsPictureInPicture: true, fullscreenOptions: { enable: true } });
    // The player is taken from the latest rendered view, not from an earlier one made while the
    // address was still null.
    const viewed = fakeVideo.views[fakeVideo.views.length - 1].player;
    expect(viewed.source).toBe('https://media.example/L1.webm?token=t');
    expect(viewed.loop).toBe(false);
    expect(viewed.calls).not.toContain('play');
  });

  // The service's own refusals keep their words; any other failure reads in the classifier's words.
  it.each<[string, unknown, string]>([
    ['the service’s refusal', new AppWordedError('That lecture is not available to you'), 'That lecture is not available to you'],
    ['an empty record', {}, 'Could not open'],
    ['a browser fetch failure', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.'],
    ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, 'You don’t have permission to do that.'],
    ['our own upload text', new Error('Image upload failed (500)'), 'Could not open'],
    ['a server fault', { message: 'x', status: 503 }, 'Kivora is having a moment. Please try again.'],
  ])('shows the failure of the address read in place of the video (%s)', async (_label, error, text) => {
    // The error goes through writeErrorMessage with "Could not open" as the fallback. For example
    // {} has no words and ends at the fallback, while status 503 gets a sentence of its own.
    tutoring.resolveLecturePlayback.mockRejectedValueOnce(error);
    tutoring.fetchNotes.mockResolvedValueOnce([]);
    render(<LectureViewer lecture={lecture('L1')} onClose={jest.fn()} />);
    await flush();
    expect(screen.getByTestId('lecture-viewer-failure').props.children).toBe(text);
    expect(screen.queryByTestId('lecture-viewer-video')).toBeNull();
  });

  it('lists the notes in the order they came, and a tap moves the player to the note, unless it has no time', async () => {
    // 754 seconds is 12 minutes and 34 seconds, hence 12:34. The note without a time is labelled
    // 0:00 as well, so its label alone does not tell it from a note at the start.
    await openAt('https://video.example/L1.mp4', [note('Intro', 3), note('Vectors', 754), note('Loose', null)]);
    expect(noteRows()).toEqual(['Jump to 0:03: Intro', 'Jump to 12:34: Vectors', 'Jump to 0:00: Loose']);
    // A position that belongs to none of the notes, so the next check can pass only if the press
    // moved the player.
    player().currentTime = 40;
    fireEvent.press(screen.getByRole('button', { name: 'Jump to 12:34: Vectors' }));
    expect(player().currentTime).toBe(754);
    fireEvent.press(screen.getByRole('button', { name: 'Jump to 0:00: Loose' }));
    // Pressing the note without a time leaves the player at 754; treating null as 0 would have
    // sent it to the start.
    expect(player().currentTime).toBe(754);
    fireEvent.press(screen.getByRole('button', { name: 'Jump to 0:03: Intro' }));
    expect(player().currentTime).toBe(3);
  });

  it('saves a note at the rounded player position, empties the input at once and places it after earlier notes of that second', async () => {
    await openAt('https://video.example/L1.mp4', [note('Start', 0), note('Same second', 13), note('Later', 90)]);
    const saved = pending<LectureNote>();
    tutoring.addNote.mockReturnValueOnce(saved.promise);
    // 12.6 rounds to 13, the second of a note already in the list, which also puts the order of
    // equal times to the test.
    player().currentTime = 12.6;
    fireEvent.changeText(input(), '  Key formula  ');
    fireEvent.press(saveButton());
    expect(tutoring.addNote).toHaveBeenCalledWith('Key formula', { lectureId: 'L1', atSeconds: 13 });
    // The write is still pending here, so the input was emptied by the press and not by the
    // answer.
    expect(input().props.value).toBe('');

    saved.resolve(note('Key formula', 13));
    await flush();
    expect(noteRows()).toEqual(['Jump to 0:00: Start', 'Jump to 0:13: Same second', 'Jump to 0:13: Key formula', 'Jump to 1:30: Later']);
  });

  it('saves from the keyboard return key too, at 0:00 before the video has loaded', async () => {
    // A promise that never settles keeps the viewer at its spinner, with a player that has no
    // source and stands at 0.
    tutoring.resolveLecturePlayback.mockReturnValueOnce(new Promise(() => undefined));
    tutoring.fetchNotes.mockResolvedValueOnce([]);
    // The mock answers with the body and moment it was given, so the row checked below shows what
    // the viewer sent.
    tutoring.addNote.mockImplementationOnce(async (body, options) => ({ ...note(body, options.atSeconds ?? null) }));
    render(<LectureViewer lecture={lecture('L1')} onClose={jest.fn()} />);
    await flush();
    expect(input().props.returnKeyType).toBe('done');
    fireEvent.changeText(input(), 'Before it plays');
    fireEvent(input(), 'submitEditing');
    await flush();
    expect(tutoring.addNote).toHaveBeenCalledWith('Before it plays', { lectureId: 'L1', atSeconds: 0 });
    expect(noteRows()).toEqual(['Jump to 0:00: Before it plays']);
  });

  it('sends nothing for a note of spaces and leaves the input as it was', async () => {
    await openAt('https://video.example/L1.mp4');
    fireEvent.changeText(input(), '   ');
    fireEvent.press(saveButton());
    await flush();
    expect(tutoring.addNote).not.toHaveBeenCalled();
    // The trimmed body is empty, so saving returns before it clears the draft, and the three
    // spaces stay.
    expect(input().props.value).toBe('   ');
  });

  it('puts the body back and says so when a note cannot be saved', async () => {
    await openAt('https://video.example/L1.mp4', [note('Kept', 5)]);
    tutoring.addNote.mockRejectedValueOnce(new Error('denied'));
    fireEvent.changeText(input(), 'Lost?');
    fireEvent.press(saveButton());
    await flush();
    // The press had already emptied the input, so finding the text here means the rejection put it
    // back.
    expect(input().props.value).toBe('Lost?');
    expect(showToast).toHaveBeenCalledWith('Could not save that note', 'Error');
    // A note joins the list when its write succeeds, so a refused one leaves no row to take away.
    expect(noteRows()).toEqual(['Jump to 0:05: Kept']);
  });

  it('drops answers for a lecture it has moved away from, and reads the new one', async () => {
    const first = pending<LecturePlayback>();
    const firstNotes = pending<LectureNote[]>();
    tutoring.resolveLecturePlayback.mockReturnValueOnce(first.promise);
    tutoring.fetchNotes.mockReturnValueOnce(firstNotes.promise);
    const view = render(<LectureViewer lecture={lecture('L1')} onClose={jest.fn()} />);

    // The answers for L2 are queued before the rerender, because the change of id starts the new
    // reads at once.
    tutoring.resolveLecturePlayback.mockResolvedValueOnce({ kind: 'external', url: 'https://video.example/L2.mp4' });
    tutoring.fetchNotes.mockResolvedValueOnce([note('Second lecture note', 7, 'L2')]);
    view.rerender(<LectureViewer lecture={lecture('L2')} onClose={jest.fn()} />);
    await flush();
    expect(tutoring.resolveLecturePlayback).toHaveBeenLastCalledWith('L2');

    // The L1 answers arrive after those of L2. Their opening has ended, so neither the source nor
    // the notes may change back.
    first.resolve({ kind: 'external', url: 'https://video.example/L1.mp4' });
    firstNotes.resolve([note('First lecture note', 1)]);
    await flush();
    expect(fakeVideo.views[fakeVideo.views.length - 1].player.source).toBe('https://video.example/L2.mp4');
    expect(noteRows()).toEqual(['Jump to 0:07: Second lecture note']);
  });

  it('closed before its reads answer, opening again reads again and shows only the new answers', async () => {
    const late = pending<LecturePlayback>();
    const lateNotes = pending<LectureNote[]>();
    tutoring.resolveLecturePlayback.mockReturnValueOnce(late.promise);
    tutoring.fetchNotes.mockReturnValueOnce(lateNotes.promise);
    const view = render(<LectureViewer lecture={lecture('L1')} onClose={jest.fn()} />);
    // Unmounting ends the opening while both reads are still out; the answers that follow must
    // find nothing to update.
    view.unmount();
    late.resolve({ kind: 'external', url: 'https://video.example/late.mp4' });
    lateNotes.resolve([note('Late', 2)]);
    await flush();

    await openAt('https://video.example/L1.mp4', [note('Fresh', 4)]);
    // One read from the closed viewer and one from the new one. Both are for L1, so an answer kept
    // from the first opening would show up here.
    expect(tutoring.resolveLecturePlayback).toHaveBeenCalledTimes(2);
    expect(noteRows()).toEqual(['Jump to 0:04: Fresh']);
  });

  it('a saved note that answers after the viewer moved on is not added to the new lecture', async () => {
    const view = await openAt('https://video.example/L1.mp4');
    const saved = pending<LectureNote>();
    tutoring.addNote.mockReturnValueOnce(saved.promise);
    fireEvent.changeText(input(), 'For L1');
    fireEvent.press(saveButton());

    tutoring.resolveLecturePlayback.mockResolvedValueOnce({ kind: 'external', url: 'https://video.example/L2.mp4' });
    tutoring.fetchNotes.mockResolvedValueOnce([]);
    view.rerender(<LectureViewer lecture={lecture('L2')} onClose={view.onClose} />);
    await flush();
    // The write was sent under L1 and answers while L2 is on screen. Its token is out of date, so
    // the list of L2 stays empty.
    saved.resolve(note('For L1', 0));
    await flush();
    expect(noteRows()).toEqual([]);
  });

  it('closes from the cross and from the back action', async () => {
    const { onClose, UNSAFE_getByType } = await openAt('https://video.example/L1.mp4');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    const { Modal } = require('react-native') as typeof import('react-native');
    // Calls the handler that React Native runs for the Android back button. The count goes from 1
    // to 2 because the cross and the back action share one onClose.
    act(() => UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
