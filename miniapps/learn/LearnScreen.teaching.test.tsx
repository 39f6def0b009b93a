/*
 * Renders the Learn screen over the mocked device store and works its teaching forms the way a
 * user would, by button name and placeholder text. Each test stores one path, opens a section,
 * presses or types, lets the pending promises run, and then compares what is on screen with the
 * JSON in the store. The toast list is shared by the tests: a subscription made before each test
 * fills it, and opening a section empties it again. The clock is fixed before anything is stored
 * or rendered, and the store must be filled before the render, because the screen reads it when it
 * opens.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { useToastStore } from '@/ui/toast';

// The lectures panel on the Learn view brings the video player with it.
jest.mock('expo-video', () => require('@/testing/video/fakeExpoVideo').fakeExpoVideoModule);
// Jest lifts this call above the imports, so the factory requires its helper itself instead of
// using a name from the file's scope. The pathname is fixed, as no navigation takes place here.
jest.mock('expo-router', () => {
  const focus = require('@/testing/focusRouter').focusRouterMock();
  return { ...focus, usePathname: () => '/mini-apps/learn' };
});

/**
 * The types come from type-only imports, which leave nothing at run time; the modules themselves
 * are loaded by the require calls below, in written order.
 */
type Doc = typeof import('@/miniapps/learn/learnDocument');
type Goal = import('@/miniapps/learn/learnDocument').LearningGoal;
const doc = require('@/miniapps/learn/learnDocument') as Doc;
const { createLearningGoal } = require('@/miniapps/learn/learnTemplates') as typeof import('@/miniapps/learn/learnTemplates');
const { LearnScreen } = require('@/miniapps/learn/LearnScreen') as typeof import('@/miniapps/learn/LearnScreen');
/**
 * Kept as a whole module object because the tests replace createNote on it with a spy. Taking the
 * function out here would leave the spy nothing to replace.
 */
const notesDocument = require('@/miniapps/notes/notesDocument') as typeof import('@/miniapps/notes/notesDocument');

// The teaching sections of the Learn screen (learners, assignments and resources, the course
// studio) over the device store: what each form stores, what it leaves in its fields, and the
// study note written into Notes.

const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);
/**
 * One array for the whole run, emptied through its length and never reassigned, so the subscriber
 * keeps pushing into the list the tests read.
 */
const toasts: string[] = [];
/**
 * Starts as a function that does nothing, so the cleanup can call it even if the setup failed
 * before it subscribed.
 */
let unsubscribe: () => void = () => {};

/**
 * Waits for chains of promises such as read, then update, then write. Each turn of setImmediate
 * lets the promise callbacks queued so far run, and five turns leave room for several awaits in a
 * row. Running inside act lets React apply the state updates they cause. It relies on setImmediate
 * staying real; under a faked one the await would never end.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * A missing key reads as an empty list, so a test that expects no paths need not care whether the
 * key was ever written.
 */
async function storedGoals(): Promise<Goal[]> {
  const raw = await AsyncStorage.getItem(doc.LEARN_KEY);
  return raw === null ? [] : (JSON.parse(raw) as Goal[]);
}
const storedNotes = async () => JSON.parse((await AsyncStorage.getItem('mini:notes')) ?? '[]') as { title: string; body: string }[];

/**
 * The id is fixed in place of the generated one, and the given fields are spread last, so a test
 * can override anything, the id included. The template also supplies content the tests count on:
 * one open assignment and a four-week syllabus.
 */
function aGoal(fields: Partial<Goal> = {}): Goal {
  const goal = createLearningGoal({ title: 'Chess', category: 'Hobbies', mode: 'teacher', level: 'beginner', targetOutcome: '', dailyMinutes: 20 }, NOW);
  return { ...goal, id: 'goal-chess', ...fields };
}

/**
 * Both keys are written before the render, since the screen's first read has to find them. The
 * section name must match the button as it reads at that moment, so a roster with nobody in it is
 * opened as "Learners, 0".
 */
async function openOn(goal: Goal, tab: 'Sessions' | 'Progress', section: string | RegExp, settings?: Partial<Doc['DEFAULT_LEARNING_SETTINGS']>) {
  await AsyncStorage.setItem(doc.LEARN_KEY, JSON.stringify([goal]));
  // Partial settings are laid over the defaults, so a test names just the switch it cares about.
  // Without any, the key stays absent and the screen runs on its defaults.
  if (settings) await AsyncStorage.setItem(doc.LEARN_SETTINGS_KEY, JSON.stringify({ ...doc.DEFAULT_LEARNING_SETTINGS, ...settings }));
  render(<LearnScreen />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: tab }));
  fireEvent.press(screen.getByRole('button', { name: section }));
  // The tutoring panel above these sections says it could not load (no backend here): only the
  // toasts the test's own presses raise are counted.
  await settle();
  toasts.length = 0;
}

/**
 * Throws when no field or more than one carries the hint, so a hint must be unique among the
 * sections open at the time.
 */
const field = (hint: string) => screen.getByPlaceholderText(hint);
const type = (hint: string, text: string) => fireEvent.changeText(field(hint), text);
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}
/**
 * Reads the fields in the order the hints are given, so one array comparison shows which were
 * emptied and which kept their text.
 */
const values = (...hints: string[]) => hints.map((hint) => field(hint).props.value);

/** A note write held until the test lets it end, or fails. */
function holdNoteWrite() {
  // Taken before the spy goes in. Looked up later, the name would lead back to the mock, which
  // would then call itself without end.
  const real = notesDocument.createNote;
  let release: () => void = () => {};
  const spy = jest.spyOn(notesDocument, 'createNote').mockImplementation(async (input) => {
    // The resolver exists only once the screen has called createNote. Releasing earlier does
    // nothing, and the write that follows would still be held.
    await new Promise<void>((resolve) => {
      release = resolve;
    });
    return real(input);
  });
  // The wrapper looks up the resolver when it is called. Handing out the variable's value here
  // would give the test the empty starting function.
  return { release: () => release(), spy };
}

beforeEach(async () => {
  // Date and the ordinary timers are faked, so the template and the screen see 10:00 on the same
  // day. The three named functions stay real because settle and promise handling depend on them.
  jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  await AsyncStorage.clear();
  useToastStore.getState().hide();
  toasts.length = 0;
  unsubscribe = useToastStore.subscribe((state, before) => {
    // The store reports every change, not just new toasts. Comparing ids counts a toast once
    // however often its state changes, and the message test leaves out states with nothing to
    // show.
    if (state.message && state.id !== before.id) toasts.push(state.message);
  });
});

afterEach(() => {
  // Puts the real createNote back after the tests that hold or reject it, so a later test writes
  // its notes again.
  jest.restoreAllMocks();
  unsubscribe();
  jest.useRealTimers();
});

describe('assignments and resources', () => {
  it('an empty title adds nothing but empties both fields; a bare title takes the default instructions; ticks move the open count', async () => {
    await openOn(aGoal(), 'Sessions', 'Assignments and resources');
    expect(screen.getByText('1 open')).toBeTruthy();
    // Instructions alone are not enough for an assignment. The form is emptied all the same, so
    // the typed instructions are gone after the press.
    type('Instructions or rubric', 'Only instructions');
    await press('Create assignment');
    expect(values('Assignment title', 'Instructions or rubric')).toEqual(['', '']);
    expect(screen.getAllByTestId('learn-assignment')).toHaveLength(1);

    type('Assignment title', '  Mate in two  ');
    await press('Create assignment');
    // A new assignment goes to the top of the list, so the first row is the one just created and
    // the template's own moves to second place.
    const [fresh] = screen.getAllByTestId('learn-assignment');
    expect(fresh.props.accessibilityLabel).toBe('Mate in two');
    expect(within(fresh).getByText('Complete the assigned practice and bring one question back.')).toBeTruthy();
    expect(screen.getByText('2 open')).toBeTruthy();

    fireEvent.press(fresh);
    await settle();
    // Two were open, the template's and the new one; ticking the new one leaves 1. The second
    // press further down unticks it and brings the count back to 2.
    expect(screen.getByText('1 open')).toBeTruthy();
    expect((await storedGoals())[0].assignments.map((item) => [item.title, item.done])).toEqual([
      ['Mate in two', true],
      ['First Chess assignment', false],
    ]);
    fireEvent.press(screen.getAllByTestId('learn-assignment')[0]);
    await settle();
    expect(screen.getByText('2 open')).toBeTruthy();
    expect(toasts).toEqual([]);
  });

  it('"Save resource" keeps the trimmed detail and empties both fields, without a toast', async () => {
    await openOn(aGoal(), 'Sessions', 'Assignments and resources');
    type('Resource title', ' Lichess studies ');
    type('Link, note, book, video, or file detail', ' https://lichess.org/study ');
    await press('Save resource');
    expect(values('Resource title', 'Link, note, book, video, or file detail')).toEqual(['', '']);
    expect(screen.getByText('1 saved')).toBeTruthy();
    const [resource] = (await storedGoals())[0].resources;
    expect([resource.title, resource.detail]).toEqual(['Lichess studies', 'https://lichess.org/study']);
    expect(toasts).toEqual([]);
  });

  it('with linked notes on, empty fields write a note and a resource with the path defaults', async () => {
    // No settings are passed, so this runs on the defaults, under which a saved note goes to Notes
    // as well as to the path's resources.
    await openOn(aGoal(), 'Sessions', 'Assignments and resources');
    await press('Save linked note');
    expect(toasts).toEqual(['Saved study note']);
    // Both texts are built from the path title: "Chess" gives "Chess study note" and "Learning
    // note for Chess". The same pair must appear in the resource, so note and resource can be
    // matched by eye.
    expect(await storedNotes()).toEqual([expect.objectContaining({ title: 'Chess study note', body: 'Learning note for Chess' })]);
    expect(screen.getByText('1 saved')).toBeTruthy();
    expect((await storedGoals())[0].resources.map((item) => [item.title, item.detail])).toEqual([['Chess study note', 'Learning note for Chess']]);
  });

  it('with linked notes off, an empty title adds nothing and shows the title field\'s hint, keeping the body; a title saves a resource and no note', async () => {
    await openOn(aGoal(), 'Sessions', 'Assignments and resources', { autoLinkNotes: false });
    type('Concepts, mistakes, examples, summary, next action', 'Body only');
    await press('Save linked note');
    // The toast's text is the field's own hint, naming what is still to be filled in. Unlike the
    // assignment form, this one keeps the body that was typed.
    expect(toasts).toEqual(['Note title']);
    expect(values('Note title', 'Concepts, mistakes, examples, summary, next action')).toEqual(['', 'Body only']);
    expect(screen.getByText('0 saved')).toBeTruthy();

    // Clears the first message from the store before the second save. Hiding adds nothing to the
    // list, which ends with exactly the two messages expected below.
    act(() => useToastStore.getState().hide());
    type('Note title', 'Pins');
    type('Concepts, mistakes, examples, summary, next action', 'A pinned piece cannot move.');
    await press('Save linked note');
    expect(toasts).toEqual(['Note title', 'Saved learning resource']);
    expect((await storedGoals())[0].resources.map((item) => [item.title, item.detail])).toEqual([['Pins', 'A pinned piece cannot move.']]);
    expect(await storedNotes()).toEqual([]);
  });

  it('a tick made while the note is written is kept, and the resource lands once the note is in', async () => {
    // The hold must be in place before the save is pressed. From then on the press returns with
    // the note still unwritten, which opens the gap this test needs.
    const held = holdNoteWrite();
    await openOn(aGoal(), 'Sessions', 'Assignments and resources');
    type('Note title', 'Forks');
    await press('Save linked note');
    fireEvent.press(screen.getAllByTestId('learn-assignment')[0]);
    await settle();
    // While the note is pending there is no resource, no toast, and the title is still in its
    // field: nothing is reported before the write has succeeded.
    expect(screen.getByText('0 saved')).toBeTruthy();
    expect(values('Note title')).toEqual(['Forks']);
    expect(toasts).toEqual([]);

    held.release();
    await settle();
    expect(toasts).toEqual(['Saved study note']);
    expect(values('Note title')).toEqual(['']);
    const [saved] = await storedGoals();
    // The tick and the resource must both be there. A save that wrote back the path as it stood
    // when the button was pressed would bring in "Forks" but lose the tick made meanwhile.
    expect([saved.assignments[0].done, saved.resources.map((item) => item.title)]).toEqual([true, ['Forks']]);
    expect((await storedNotes()).map((note) => note.title)).toEqual(['Forks']);
  });

  it('when the note cannot be written nothing changes, the fields keep their text and no toast shows', async () => {
    jest.spyOn(notesDocument, 'createNote').mockRejectedValue(new Error('disk full'));
    await openOn(aGoal(), 'Sessions', 'Assignments and resources');
    type('Note title', 'Skewers');
    type('Concepts, mistakes, examples, summary, next action', 'Line attack');
    await press('Save linked note');
    // Keeping the text lets the user press again without retyping. The resource is missing as
    // well, so a failed note never leaves half of the pair behind.
    expect(values('Note title', 'Concepts, mistakes, examples, summary, next action')).toEqual(['Skewers', 'Line attack']);
    expect(toasts).toEqual([]);
    expect(screen.getByText('0 saved')).toBeTruthy();
    expect((await storedGoals())[0].resources).toEqual([]);
  });
});

describe('the course studio', () => {
  it('a criterion needs a title; a new one gets six buttons with 0 lit and a score is stored', async () => {
    // The rubric is emptied so that the criterion added below is the sole match for its test id.
    await openOn(aGoal({ rubric: [] }), 'Progress', 'Course studio');
    type('What does good work look like?', 'Clean technique');
    await press('Add criterion');
    expect(values('New rubric criterion', 'What does good work look like?')).toEqual(['', '']);
    expect(screen.queryAllByTestId('learn-criterion')).toHaveLength(0);

    type('New rubric criterion', ' Calculation ');
    await press('Add criterion');
    // A function rather than a value, so that each use reads the checked state from the current
    // render.
    const buttons = () => within(screen.getByTestId('learn-criterion')).getAllByRole('radio');
    expect(buttons().map((button) => [button.props.accessibilityLabel, button.props.accessibilityState.checked])).toEqual([
      ['0', true], ['1', false], ['2', false], ['3', false], ['4', false], ['5', false],
    ]);
    expect(screen.getByText('Score this criterion from 0 to 5.')).toBeTruthy();
    // The buttons start at 0, so index 3 is the score 3. Out of a maximum of 5 that gives 3/5, or
    // 60%.
    fireEvent.press(buttons()[3]);
    await settle();
    expect(screen.getByText('3/5 scored')).toBeTruthy();
    expect(screen.getByText('60%')).toBeTruthy();
    const [criterion] = (await storedGoals())[0].rubric;
    expect([criterion.title, criterion.score, criterion.maxScore]).toEqual(['Calculation', 3, 5]);
  });

  // The kind follows from the detail: a web address makes a link even with spaces in front, and
  // other text makes a note. For an empty detail the card shows the kind, "note", while the stored
  // detail stays an empty string.
  it.each([
    ['  https://lichess.org/game', 'link', 'https://lichess.org/game'],
    ['', 'note', 'note'],
    ['Explained the Lucena position aloud', 'note', 'Explained the Lucena position aloud'],
  ])('evidence with the detail %p is stored as a %s and shows %p', async (detail, kind, shown) => {
    await openOn(aGoal(), 'Progress', 'Course studio');
    type('Evidence title', 'Proof one');
    type('Paste link, describe submission, or write proof', detail);
    await press('Save evidence');
    expect(values('Evidence title', 'Paste link, describe submission, or write proof')).toEqual(['', '']);
    expect(within(screen.getByTestId('learn-evidence')).getByTestId('learn-evidence-detail').props.children).toBe(shown);
    const [item] = (await storedGoals())[0].evidence;
    expect([item.title, item.kind, item.detail]).toEqual(['Proof one', kind, detail.trim()]);
  });

  it('ticking a week raises the Syllabus figure at once and is stored', async () => {
    await openOn(aGoal(), 'Progress', 'Course studio');
    expect(within(screen.getByTestId('learn-studio')).getByText('0/4')).toBeTruthy();
    fireEvent.press(screen.getAllByTestId('learn-week')[0]);
    await settle();
    expect(within(screen.getByTestId('learn-studio')).getByText('1/4')).toBeTruthy();
    // The third week is ticked while the second stays open: weeks are independent, and the figure
    // counts ticks rather than the furthest week reached.
    fireEvent.press(screen.getAllByTestId('learn-week')[2]);
    await settle();
    expect(within(screen.getByTestId('learn-studio')).getByText('2/4')).toBeTruthy();
    expect((await storedGoals())[0].syllabus.map((week) => week.done)).toEqual([true, false, true, false]);
  });
});

describe('the learner roster', () => {
  it('a learner needs a name; the form is cleared and the level goes back to Beginner either way', async () => {
    await openOn(aGoal(), 'Sessions', 'Learners, 0');
    type('Personal target or class outcome', 'Reach 1500');
    // A level other than the starting one is chosen first, so that finding Beginner selected
    // afterwards shows a real reset, even though no learner was added.
    fireEvent.press(screen.getByRole('button', { name: 'Advanced' }));
    await press('Add learner');
    expect(values('Name', 'Personal target or class outcome')).toEqual(['', '']);
    expect(screen.getByRole('button', { name: 'Beginner' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByText('No learners yet')).toBeTruthy();
    expect((await storedGoals())[0].learners).toEqual([]);

    type('Name', ' Meera ');
    type('Context, constraints, learning style, notes', ' Evenings only ');
    fireEvent.press(screen.getByRole('button', { name: 'Some knowledge' }));
    await press('Add learner');
    expect(values('Name', 'Context, constraints, learning style, notes')).toEqual(['', '']);
    expect(screen.getByRole('button', { name: 'Beginner' }).props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Learners, 1' })).toBeTruthy();
    const [learner] = (await storedGoals())[0].learners;
    // No target was typed and the path was made with an empty target outcome, so the learner ends
    // up with the path title, "Chess". The level is stored under its short key, "some", not the
    // button's words.
    expect([learner.name, learner.target, learner.level, learner.progress, learner.notes]).toEqual(['Meera', 'Chess', 'some', 0, 'Evenings only']);
  });

  it('without a target typed the learner takes the path target outcome; a progress press is stored and averaged', async () => {
    await openOn(aGoal({ targetOutcome: 'Win the school cup' }), 'Sessions', 'Learners, 0');
    type('Name', 'Kabir');
    await press('Add learner');
    const card = () => screen.getByTestId('learn-learner');
    expect(within(card()).getByText('Win the school cup')).toBeTruthy();
    fireEvent.press(within(card()).getByRole('radio', { name: '75%' }));
    await settle();
    expect(within(card()).getByTestId('learn-learner-progress').props.children).toBe('75%');
    // With a single learner the average is that learner's own 75, so the figure is expected more
    // than once on the screen.
    expect(screen.getAllByText('75%').length).toBeGreaterThanOrEqual(2);
    expect((await storedGoals())[0].learners.map((item) => [item.name, item.progress])).toEqual([['Kabir', 75]]);
  });
});

it('with teacher tools off the three sections are not offered', async () => {
  // Set up by hand because openOn goes on to press a section button, and here those buttons are
  // not there to press.
  await AsyncStorage.setItem(doc.LEARN_KEY, JSON.stringify([aGoal()]));
  await AsyncStorage.setItem(doc.LEARN_SETTINGS_KEY, JSON.stringify({ ...doc.DEFAULT_LEARNING_SETTINGS, showTeacherTools: false }));
  render(<LearnScreen />);
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Sessions' }));
  // Finding this button first shows that the Sessions tab did open, so the missing sections below
  // are not just the result of an empty view.
  expect(screen.getByRole('button', { name: 'My tutoring setup' })).toBeTruthy();
  expect([screen.queryByRole('button', { name: 'Learners, 0' }), screen.queryByRole('button', { name: 'Assignments and resources' })]).toEqual([null, null]);
  fireEvent.press(screen.getByRole('button', { name: 'Progress' }));
  expect(screen.queryByRole('button', { name: 'Course studio' })).toBeNull();
});
