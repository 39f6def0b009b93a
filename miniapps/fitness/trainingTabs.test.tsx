/*
 * Renders the Workouts, Library and Progress tabs one at a time and drives them through their
 * accessible names, as a user would. The mount helper plays the parent screen: it keeps the
 * document and the view state, applies committed changes and passes both back as props. Actions
 * that would open a sheet or a dialog are mocks, so those tests check the request and not its
 * outcome. Toasts are read from the shared store.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { defaultFitnessDoc, type FitnessDoc, type FitnessRoutine } from '@/miniapps/fitness/fitnessDocument';
import { applyChange, CLOSED_SECTIONS, type FitnessChange, type FitnessTabProps, type ProgressSections, removeChange } from '@/miniapps/fitness/fitnessFrame';
import { LibraryTab } from '@/miniapps/fitness/LibraryTab';
import { ProgressTab } from '@/miniapps/fitness/ProgressTab';
import { WorkoutsTab } from '@/miniapps/fitness/WorkoutsTab';
import { useToastStore } from '@/ui/toast';

// The figure is replaced by text with the exercise id, which lets a test tell whose demonstration
// is open. Text is required inside the factory because Jest hoists the mock above the imports.
jest.mock('@/miniapps/fitness/ExerciseDemo', () => {
  const { Text } = jest.requireActual('react-native');
  return { ExerciseDemo: ({ exercise }: { exercise: { id: string } }) => <Text>{`figure ${exercise.id}`}</Text> };
});

type Tab = (props: FitnessTabProps) => React.ReactNode;

/**
 * The start callback edits the default document before the first render. Later edits must go
 * through commitDoc, or React would not render them.
 */
function mount(Tab: Tab, start: (doc: FitnessDoc) => void = () => undefined) {
  const initial = defaultFitnessDoc();
  start(initial);
  // confirmDelete records the proposed change without applying it, so pressing a delete button
  // leaves the document as it was.
  const actions = {
    confirmDelete: jest.fn<void, [string, FitnessChange]>(),
    openLogWorkout: jest.fn(),
    openRoutineEditor: jest.fn<void, [FitnessRoutine?]>(),
    startGuidedWorkout: jest.fn<void, [FitnessRoutine]>(),
    openMeasurements: jest.fn(),
  };
  // Updated on each render of Harness, so doc() returns the document last rendered rather than the
  // initial one.
  let shown = initial;
  // The tabs receive their inputs, filters and open sections as props, so this state has to live
  // here; with fixed values, typing or expanding would have no visible effect.
  function Harness() {
    const [doc, setDoc] = useState(initial);
    const [weightInput, setWeightInput] = useState('');
    const [allWeightsShown, setAllWeightsShown] = useState(false);
    const [openSections, setOpenSections] = useState<ProgressSections>(CLOSED_SECTIONS);
    const [libraryQuery, setLibraryQuery] = useState('');
    const [muscleFilter, setMuscleFilter] = useState('All');
    const [openExerciseId, setOpenExerciseId] = useState<string | null>(null);
    shown = doc;
    return (
      <Tab
        doc={doc}
        commitDoc={(change) => setDoc((d) => applyChange(d, change))}
        openLogMeal={jest.fn()}
        openSettings={jest.fn()}
        {...actions}
        {...{ weightInput, setWeightInput, allWeightsShown, setAllWeightsShown, openSections, setOpenSections }}
        {...{ libraryQuery, setLibraryQuery, muscleFilter, setMuscleFilter, openExerciseId, setOpenExerciseId }}
      />
    );
  }
  render(<Harness />);
  return { actions, doc: () => shown };
}

/**
 * A string must match the whole accessible name, so "Log" does not also find "+ Log". getByRole
 * throws when no button or more than one matches.
 */
const press = (name: string | RegExp) => fireEvent.press(screen.getByRole('button', { name }));
const routine: FitnessRoutine = { id: 'r1', title: 'Core', restSec: 90, exercises: [{ name: 'Plank', sets: 3, reps: 1, weight: 0 }] };

beforeEach(() => {
  // The toast store outlives a single test, so a toast left by the previous one is hidden first.
  // The act wrapper flushes any re-render this causes.
  act(() => useToastStore.getState().hide());
});

describe('the Workouts tab', () => {
  it('starts empty with the routines hint and the empty state', () => {
    const { actions } = mount(WorkoutsTab);
    expect(screen.getByText('Save the workouts you repeat. Then start one with a tap and follow along set by set, rest timer included.')).toBeTruthy();
    expect(screen.queryByText('History')).toBeNull();
    expect(screen.getByText('Hit your goal to start a streak')).toBeTruthy();
    press('Log your first workout');
    expect(actions.openLogWorkout).toHaveBeenCalledTimes(1);
    press('+ New routine');
    // Expects no arguments at all: the editor takes an optional routine, and a forwarded press
    // event would be mistaken for one.
    expect(actions.openRoutineEditor).toHaveBeenCalledWith();
  });

  it('edits a routine on a tap, asks to delete it on a long press, starts it with Start', () => {
    const { actions } = mount(WorkoutsTab, (d) => {
      d.routines = [routine];
    });
    expect(screen.getByText('1 exercise · Plank')).toBeTruthy();
    const card = screen.getByRole('button', { name: 'Edit routine Core' });
    fireEvent.press(card);
    expect(actions.openRoutineEditor).toHaveBeenCalledWith(routine);
    fireEvent(card, 'longPress');
    // Arguments are compared by structure, so a separately built removeChange matches the one made
    // by the tab.
    expect(actions.confirmDelete).toHaveBeenCalledWith('routine', removeChange('routines', 'r1'));
    press('Start routine Core');
    expect(actions.startGuidedWorkout).toHaveBeenCalledWith(routine);
  });

  it('lists a workout of today with its volume and asks before deleting it', () => {
    // The tab is given no clock, so the workout has to carry the real current time to be labelled
    // "Today".
    const date = new Date().toISOString();
    const { actions } = mount(WorkoutsTab, (d) => {
      d.workouts = [{ id: 'w1', title: 'Legs', date, exercises: [{ name: 'Back Squat', sets: 3, reps: 5, weight: 100 }, { name: 'Lunge', sets: 2, reps: 10, weight: 0 }] }];
    });
    expect(screen.getByText(/ · Today$/)).toBeTruthy();
    // 3 × 5 × 100 = 1,500; the lunges at weight 0 add nothing, and their line below has no weight
    // part.
    expect(screen.getByText('1,500 kg')).toBeTruthy();
    expect(screen.getByText('3 × 5 @ 100 kg')).toBeTruthy();
    expect(screen.getByText('2 × 10')).toBeTruthy();
    press('Delete workout Legs');
    expect(actions.confirmDelete).toHaveBeenCalledWith('workout', removeChange('workouts', 'w1'));
  });
});

describe('the Progress tab', () => {
  it('logs a weight, reads a decimal comma as the point, refuses one above 400 with the text kept, and shows no chart for one entry', () => {
    const { doc } = mount(ProgressTab);
    expect(screen.getByText('Log your weight to start the trend line.')).toBeTruthy();
    // The comma is read as a point, giving 400.5, just above the upper bound of 400.
    fireEvent.changeText(screen.getByLabelText("Today's weight (kg)"), '400,5');
    press('Log');
    expect(useToastStore.getState().message).toBe('Enter a number in this range: 20–400');
    // Refused text stays in the field so that it can be corrected; a successful log further down
    // empties it.
    expect(screen.getByLabelText("Today's weight (kg)").props.value).toBe('400,5');
    expect(doc().weights).toEqual([]);
    // The same ranges as BMI, and only a plain number: each says so under the field and logs nothing.
    for (const [text, note] of [
      ['0.5', 'Enter a number in this range: 20–400'],
      ['12abc', 'Enter a number in this range: 20–400'],
      ['72abc', 'Only the number at the start was read: 72'],
      ['heavy', 'Type a number'],
    ]) {
      fireEvent.changeText(screen.getByLabelText("Today's weight (kg)"), text);
      // The note appears while typing, before Log is pressed, and the toast then repeats the same
      // words. For "72abc" it names the number it could read, yet nothing is logged.
      expect(screen.getByTestId('weight-log-note')).toHaveTextContent(note);
      press('Log');
      expect(useToastStore.getState().message).toBe(note);
      expect(doc().weights).toEqual([]);
    }
    fireEvent.changeText(screen.getByLabelText("Today's weight (kg)"), '72,5');
    press('Log');
    expect(useToastStore.getState().message).toBe('72.5 kg logged');
    expect(doc().weights.map((w) => w.kg)).toEqual([72.5]);
    expect(screen.getByLabelText("Today's weight (kg)").props.value).toBe('');
    expect(screen.queryByTestId('weight-log-note')).toBeNull();
    // One weight is now stored, which is not enough for a line, so the chart is left out.
    expect(screen.queryByTestId('weight-chart')).toBeNull();
  });

  it('shows three of four weights with "Show all 4 entries", then all with "Show fewer"', () => {
    mount(ProgressTab, (d) => {
      // Four entries, newest first, are one more than the shortened list holds, so the button to
      // show the rest appears.
      d.weights = [4, 3, 2, 1].map((n) => ({ id: String(n), kg: 70 + n, date: `2026-05-0${n}T08:00:00.000Z` }));
    });
    expect(screen.getAllByRole('button', { name: /^Delete weight entry/ })).toHaveLength(3);
    expect(screen.getByTestId('weight-chart')).toBeTruthy();
    press('Show all 4 entries');
    expect(screen.getAllByRole('button', { name: /^Delete weight entry/ })).toHaveLength(4);
    press('Show fewer');
    expect(screen.getAllByRole('button', { name: /^Delete weight entry/ })).toHaveLength(3);
  });

  it('opens the measurements sheet from "+ Log" without opening the section; no Lifts section without lifts', () => {
    const { actions } = mount(ProgressTab);
    press('+ Log');
    expect(actions.openMeasurements).toHaveBeenCalledTimes(1);
    // The header's accessible name includes its summary, so this lookup checks that text as well.
    // The expanded flag shows that pressing "+ Log" did not also toggle the section.
    expect(screen.getByRole('button', { name: 'Measurements. Not logged yet' }).props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.queryByRole('button', { name: /^Lifts/ })).toBeNull();
    expect(screen.getByRole('button', { name: 'Weekly & monthly log. 0 workouts this week' })).toBeTruthy();
  });
});

describe('the Library tab', () => {
  it('keeps at most one card open and shows the hint for an entry with neither demonstration nor history', () => {
    mount(LibraryTab);
    // The pattern ends at the comma because the accessible name goes on with details such as
    // muscle and equipment.
    press(/^Back Squat,/);
    expect(screen.getByText('figure squat')).toBeTruthy();
    expect(screen.getByText('Feet shoulder-width, toes slightly out')).toBeTruthy();
    press(/^Leg Press,/);
    // A single openExerciseId holds the open card, so opening Leg Press closes Back Squat.
    // Pressing the open card again, as below, closes it.
    expect(screen.queryByText('figure squat')).toBeNull();
    expect(screen.getByText('Log it from the Workouts tab to start tracking sets, reps and weight.')).toBeTruthy();
    press(/^Leg Press,/);
    expect(screen.queryByText('Log it from the Workouts tab to start tracking sets, reps and weight.')).toBeNull();
  });

  it('shows the last lift and the history of an exercise logged under another spelling', () => {
    mount(LibraryTab, (d) => {
      // The stored name differs from the library's "Bench Press" in case and has a trailing space;
      // the history is found only if both are ignored when matching.
      d.workouts = [{ id: 'w1', title: 'Push', date: '2026-05-05T10:00:00.000Z', exercises: [{ name: 'bench press ', sets: 3, reps: 5, weight: 100 }] }];
    });
    // The search likewise has to ignore the outer spaces and the capitals.
    fireEvent.changeText(screen.getByLabelText('Search exercises'), '  PRESS ');
    // The anchored pattern fixes the full name, including the last lift as weight × reps.
    press(/^Bench Press, Chest · Barbell · last 100 kg × 5$/);
    expect(screen.getByText('YOUR HISTORY')).toBeTruthy();
    expect(screen.getByText('3 × 5 @ 100 kg · est 1RM 117 kg')).toBeTruthy();
  });
});
