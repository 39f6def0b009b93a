/*
 * Renders the answer box on its own and drives it through labels and roles, as a user would. A
 * typical test seeds a question, renders, types or speaks, presses submit, then compares what was
 * handed back with the backend rows, the request log, the outbox and the toast or alert. The
 * outbox, toast store, online flag and recogniser are shared by the tests, so they are put back
 * before each one. The dictation half scripts recogniser events by hand and checks how they move
 * the text, the button states and the claim on speech.
 */
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import { releaseClock, runClockFrom, utcNoonToday } from '@/testing/fixedClock';

// Jest lifts mock calls above the imports, so the factory has to require its fake itself and
// cannot use a variable of this module.
jest.mock('expo-speech-recognition', () => require('@/testing/speech/fakeRecogniser').fakeSpeechLibrary);
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/data/analytics', () => ({ track: jest.fn(), identify: jest.fn(), initAnalytics: jest.fn(), resetIdentity: jest.fn() }));
jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

// The answer box with the app's client against the backend double and a scripted recogniser.

const double = withBackendDouble();
/**
 * These are types only and load nothing; the values arrive in beforeAll, after withBackendDouble()
 * has been called.
 */
let rtl: typeof import('@testing-library/react-native/pure');
let composerModule: typeof import('@/community/daily/DailyQuestionComposer');
let claim: typeof import('@/community/daily/speechClaim');
let query: typeof import('@tanstack/react-query');
let outbox: typeof import('@/data/sync/outbox');
let toast: typeof import('@/ui/toast');
let fake: typeof import('@/testing/speech/fakeRecogniser').fakeRecogniser;
let showAlert: jest.Mock;
let track: jest.Mock;
beforeAll(() => {
  rtl = require('@testing-library/react-native/pure');
  composerModule = require('@/community/daily/DailyQuestionComposer');
  claim = require('@/community/daily/speechClaim');
  query = require('@tanstack/react-query');
  outbox = require('@/data/sync/outbox');
  toast = require('@/ui/toast');
  fake = require('@/testing/speech/fakeRecogniser').fakeRecogniser;
  showAlert = (require('@/platform/alert') as { showAlert: jest.Mock }).showAlert;
  track = (require('@/data/analytics') as { track: jest.Mock }).track;
});

// The modules are loaded once for all tests, so leftovers would carry over: the operation queued
// by the offline test would break a later check that the outbox is empty.
beforeEach(() => {
  fake.reset();
  outbox.outbox.clearAll();
  toast.useToastStore.getState().hide();
  query.onlineManager.setOnline(true);
});
// The pure entry of the testing library registers no cleanup of its own, so the tree is unmounted
// here. Going online again also covers an offline test that failed halfway.
afterEach(() => {
  rtl.cleanup();
  query.onlineManager.setOnline(true);
});

// The app and these checks read the UTC day from one clock, which starts at noon UTC today, so
// no midnight passes between the two reads.
beforeEach(() => runClockFrom(utcNoonToday()));
afterEach(() => releaseClock());
const today = () => new Date().toISOString().slice(0, 10);
const db = () => double.backend.db;
/**
 * Any method counts, so a length of 0 proves that the answers table was neither read nor written.
 */
const answerRequests = () => double.backend.requests.filter((r) => r.path === '/rest/v1/daily_answers');

/**
 * Puts the row straight into the double and returns just the three fields the composer takes as
 * its question, cast to strings.
 */
function seedQuestion() {
  const [row] = db().insert('daily_questions', { active_date: today(), question: 'What changed your mind?' });
  return { id: String(row.id), active_date: String(row.active_date), question: String(row.question) };
}

type Props = Parameters<typeof composerModule.DailyQuestionComposer>[0];

/**
 * Only the question is required. The returned onSubmitted is the mock made here; since props are
 * spread after it, a test that passed its own callback would have to check that one instead.
 */
function renderComposer(props: Partial<Props> & Pick<Props, 'question'>) {
  const React = require('react') as typeof import('react');
  const onSubmitted = jest.fn();
  const utils = rtl.render(React.createElement(composerModule.DailyQuestionComposer, { onSubmitted, ...props }));
  return { ...utils, onSubmitted };
}

/**
 * The prefix matches both captions, "Your answer" and "Your answer (you can edit anytime)", so the
 * helper works in first and update mode.
 */
const box = () => rtl.screen.getByLabelText(/^Your answer/);
const submitButton = (name = 'Submit') => rtl.screen.getByRole('button', { name });
const isDisabled = (element: ReturnType<typeof submitButton>) => element.props.accessibilityState?.disabled === true;

/**
 * The zero timeout gives promises started by the press handler a turn to settle inside act. A
 * submit that goes to the backend may need longer, hence the waitFor calls after it in those
 * tests.
 */
async function press(element: ReturnType<typeof submitButton>) {
  await rtl.act(async () => {
    rtl.fireEvent.press(element);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

describe('typing and submitting', () => {
  // Length is judged after trimming: four blanks count as 0 and stay blocked, while "  hi  " has
  // six characters but counts as 2.
  it('blanks keep submit disabled; "  hi  " is saved and handed back as "hi" with length 2', async () => {
    const { userId } = await double.signIn();
    const question = seedQuestion();
    const { onSubmitted } = renderComposer({ question });
    rtl.fireEvent.changeText(box(), '    ');
    expect(isDisabled(submitButton())).toBe(true);
    rtl.fireEvent.changeText(box(), '  hi  ');
    expect(isDisabled(submitButton())).toBe(false);
    await press(submitButton());
    await rtl.waitFor(() => expect(onSubmitted).toHaveBeenCalledWith('hi'));
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(db().rows('daily_answers')).toEqual([expect.objectContaining({ user_id: userId, answer: 'hi', question_id: question.id })]);
    expect(track).toHaveBeenCalledWith('daily_answer_submitted', { question_id: question.id, is_update: false, length: 2 });
    expect(toast.useToastStore.getState().message).toBe('Your answer is in.');
    // Trimming applies to the submitted answer only; the box keeps what was typed, blanks
    // included.
    expect(box().props.value).toBe('  hi  ');
  });

  // Of the 700 characters the slice in onChangeText keeps indexes 0 to 599, which are all "a"; a
  // single "b" in the value would mean the cut came too late.
  it('700 pasted characters keep the first 600 and the counter reads 600/600', () => {
    renderComposer({ question: seedQuestion() });
    rtl.fireEvent.changeText(box(), 'a'.repeat(600) + 'b'.repeat(100));
    expect(box().props.value).toBe('a'.repeat(600));
    expect(rtl.screen.getByText('600/600')).toBeTruthy();
  });

  // Enqueueing is not awaited by the composer, so one press is enough and no waitFor is needed.
  // The trimmed "queued take" has 11 characters, which is the tracked length.
  it('offline, one "dailyAnswer" operation is queued, then the event, the toast and the hand-back', async () => {
    await double.signIn();
    const question = seedQuestion();
    query.onlineManager.setOnline(false);
    const { onSubmitted } = renderComposer({ question });
    rtl.fireEvent.changeText(box(), ' queued take ');
    await press(submitButton());
    expect(onSubmitted).toHaveBeenCalledWith('queued take');
    expect(outbox.outbox.all()).toEqual([
      expect.objectContaining({ type: 'dailyAnswer', payload: { questionId: question.id, answer: 'queued take' } }),
    ]);
    expect(answerRequests()).toHaveLength(0);
    expect(track).toHaveBeenCalledWith('daily_answer_submitted', expect.objectContaining({ length: 11 }));
    expect(toast.useToastStore.getState().message).toBe('Your answer is in.');
  });

  // The user is signed in and online here, so the missing request can only come from the persist
  // flag.
  it('with persist off nothing is sent, queued or tracked; the toast and the hand-back still happen', async () => {
    await double.signIn();
    const { onSubmitted } = renderComposer({ question: seedQuestion(), persist: false, submitFirstLabel: 'Share my take' });
    rtl.fireEvent.changeText(box(), 'local');
    await press(submitButton('Share my take'));
    expect(onSubmitted).toHaveBeenCalledWith('local');
    expect(answerRequests()).toHaveLength(0);
    expect(outbox.outbox.all()).toHaveLength(0);
    expect(track).not.toHaveBeenCalled();
    expect(toast.useToastStore.getState().message).toBe('Your answer is in.');
  });

  // The refusal makes the awaited save throw, which skips the event, the toast and the hand-back
  // in one go. The button is enabled again because the flags are cleared on failure too.
  it('a text-filter refusal shows the answer sentence, keeps the text and queues nothing', async () => {
    await double.signIn();
    double.backend.textFilter.refuse(['grumble']);
    const { onSubmitted } = renderComposer({ question: seedQuestion() });
    rtl.fireEvent.changeText(box(), 'a grumble here');
    await press(submitButton());
    await rtl.waitFor(() => expect(showAlert).toHaveBeenCalled());
    expect(showAlert).toHaveBeenCalledWith(
      'Could not submit',
      "Your answer contains language Kivora doesn't allow. Please change it and try again.",
    );
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(track).not.toHaveBeenCalled();
    expect(toast.useToastStore.getState().message).toBeNull();
    expect(outbox.outbox.all()).toHaveLength(0);
    expect(box().props.value).toBe('a grumble here');
    expect(isDisabled(submitButton())).toBe(false);
  });

  // No signIn call comes first; that alone makes the save fail.
  it('signed out, the alert says the session ended and the text stays', async () => {
    const { onSubmitted } = renderComposer({ question: seedQuestion() });
    rtl.fireEvent.changeText(box(), 'mine');
    await press(submitButton());
    await rtl.waitFor(() => expect(showAlert).toHaveBeenCalledWith('Could not submit', 'Your session ended — sign out and back in to do that.'));
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(box().props.value).toBe('mine');
  });

  // No answer row is seeded: update mode follows from the initialAnswer prop, not from anything
  // the backend holds.
  it('a saved answer opens in update mode with the edit caption and "Update"', async () => {
    await double.signIn();
    const question = seedQuestion();
    const { onSubmitted } = renderComposer({ question, initialAnswer: 'before' });
    expect(rtl.screen.getByText('Your answer (you can edit anytime)')).toBeTruthy();
    expect(box().props.value).toBe('before');
    rtl.fireEvent.changeText(box(), 'after');
    await press(submitButton('Update'));
    await rtl.waitFor(() => expect(onSubmitted).toHaveBeenCalledWith('after'));
    expect(track).toHaveBeenCalledWith('daily_answer_submitted', expect.objectContaining({ is_update: true }));
  });

  // Zero hides the pill, one takes the singular text and two the plural. The pattern in the null
  // case covers both forms, and the "0/600" counter does not match it.
  it.each([
    [0, null],
    [1, '1 day'],
    [2, '2 days'],
  ])('a streak of %i shows %p', (streak, text) => {
    renderComposer({ question: seedQuestion(), streak });
    if (text) expect(rtl.screen.getByText(text)).toBeTruthy();
    else expect(rtl.screen.queryByText(/\d+ days?$/)).toBeNull();
  });
});

describe('dictation', () => {
  // Both names belong to the same button, whose label follows the listening state, so finding one
  // of them also tells which state the composer is in.
  const mic = () => rtl.screen.getByRole('button', { name: 'Speak your answer' });
  const stopMic = () => rtl.screen.getByRole('button', { name: 'Stop listening' });

  // The press is awaited because permission is asked before the start; the listening line shows
  // that both have gone through.
  async function startListening() {
    await press(mic());
    expect(rtl.screen.getByText('Listening… Tap to stop')).toBeTruthy();
  }
  // Events come from outside React, so act is needed for their state changes to be rendered before
  // the next check.
  const emit: typeof fake.emit = (event, payload) => rtl.act(() => fake.emit(event, payload));

  it('starts with the settings of one utterance, shows interim words and folds the final words in with one blank', async () => {
    renderComposer({ question: seedQuestion() });
    rtl.fireEvent.changeText(box(), 'I think');
    await startListening();
    expect(fake.calls.find((c) => c.method === 'start')?.options).toEqual({
      lang: 'en-IN',
      interimResults: true,
      continuous: false,
      requiresOnDeviceRecognition: false,
      addsPunctuation: true,
      maxAlternatives: 1,
    });
    // The claim is what lets dictation and voice control share one recogniser, as the voice
    // control test below relies on.
    expect(claim.speechOwnedBy('dictation')).toBe(true);
    expect(box().props.editable).toBe(false);
    expect(isDisabled(submitButton())).toBe(true);
    expect(rtl.screen.queryByText(/\/600$/)).toBeNull();

    emit('result', { isFinal: false, results: [{ transcript: 'so' }] });
    expect(box().props.value).toBe('I think so');
    emit('result', { isFinal: true, results: [{ transcript: '  so  ' }] });
    expect(box().props.value).toBe('I think so');
    // Still listening until the recogniser ends.
    expect(isDisabled(submitButton())).toBe(true);
    emit('end', null);
    expect(box().props.editable).toBe(true);
    expect(isDisabled(submitButton())).toBe(false);
    expect(rtl.screen.getByText('10/600')).toBeTruthy();
  });

  it('a text ending in a blank gets no second blank; blank final words change nothing', async () => {
    renderComposer({ question: seedQuestion() });
    rtl.fireEvent.changeText(box(), 'I think ');
    await startListening();
    emit('result', { isFinal: true, results: [{ transcript: 'so' }] });
    emit('end', null);
    expect(box().props.value).toBe('I think so');
    await startListening();
    emit('result', { isFinal: true, results: [{ transcript: '   ' }] });
    emit('end', null);
    expect(box().props.value).toBe('I think so');
  });

  // Stopping is a request: with no end event emitted, the button stays selected and still reads
  // "Stop listening".
  it('a second tap asks the recogniser to stop', async () => {
    renderComposer({ question: seedQuestion() });
    await startListening();
    await press(stopMic());
    expect(fake.calls.map((c) => c.method)).toEqual(['permission', 'start', 'stop']);
    expect(stopMic().props.accessibilityState?.selected).toBe(true);
  });

  // The call list ends at the permission request, which proves that start was not reached.
  it('a refused permission shows the mic toast and never listens', async () => {
    fake.permission = false;
    renderComposer({ question: seedQuestion() });
    await press(mic());
    expect(toast.useToastStore.getState().message).toBe("I'll need mic access to actually hear you");
    expect(fake.calls.map((c) => c.method)).toEqual(['permission']);
    expect(rtl.screen.queryByText('Listening… Tap to stop')).toBeNull();
  });

  it('a failed start resets and says so', async () => {
    fake.failStart = new Error('busy');
    renderComposer({ question: seedQuestion() });
    await press(mic());
    expect(toast.useToastStore.getState().message).toBe("Oof, that didn't go through. Give it another shot");
    expect(rtl.screen.queryByText('Listening… Tap to stop')).toBeNull();
  });

  // Silence and an abort end quietly, both permission codes share the microphone sentence, and a
  // network error or a missing code gets the general one.
  it.each([
    ['no-speech', null],
    ['aborted', null],
    ['not-allowed', "I'll need mic access to actually hear you"],
    ['service-not-allowed', "I'll need mic access to actually hear you"],
    ['network', "Oof, that didn't go through. Give it another shot"],
    [undefined, "Oof, that didn't go through. Give it another shot"],
  ])('the error code %p ends listening with %p', async (code, message) => {
    renderComposer({ question: seedQuestion() });
    rtl.fireEvent.changeText(box(), 'kept');
    await startListening();
    // The box would show "kept half" now. The error must drop the interim and leave the stored
    // "kept".
    emit('result', { isFinal: false, results: [{ transcript: 'half' }] });
    emit('error', { error: code });
    expect(rtl.screen.queryByText('Listening… Tap to stop')).toBeNull();
    expect(toast.useToastStore.getState().message).toBe(message);
    expect(box().props.value).toBe('kept');
  });

  // Dictation notices the lost claim only when the next event arrives. That event carries words
  // meant for voice control, so they must not reach the box, and no stop or abort is sent, since
  // either would act on the recogniser voice control has claimed.
  it('voice control claiming the recogniser ends the dictation at its next event, silently, dropping the interim', async () => {
    renderComposer({ question: seedQuestion() });
    rtl.fireEvent.changeText(box(), 'mine');
    await startListening();
    emit('result', { isFinal: false, results: [{ transcript: 'half' }] });
    claim.claimSpeech('voice');
    emit('result', { isFinal: true, results: [{ transcript: 'open settings' }] });
    expect(rtl.screen.queryByText('Listening… Tap to stop')).toBeNull();
    expect(box().props.value).toBe('mine');
    expect(toast.useToastStore.getState().message).toBeNull();
    expect(fake.calls.map((c) => c.method)).toEqual(['permission', 'start']);
  });

  // Unmounting calls abort, not stop, in contrast to the second tap above.
  it('leaving the screen while listening aborts the recognition', async () => {
    const { unmount } = renderComposer({ question: seedQuestion() });
    await startListening();
    unmount();
    expect(fake.calls.map((c) => c.method)).toEqual(['permission', 'start', 'abort']);
  });

  it('without a recogniser that can listen there is no dictation button', () => {
    fake.available = false;
    renderComposer({ question: seedQuestion() });
    expect(rtl.screen.queryByRole('button', { name: 'Speak your answer' })).toBeNull();
  });
});
