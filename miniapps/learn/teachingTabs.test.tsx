/*
 * Renders the classroom, studio and people views with React Native Testing Library and checks what
 * they show and which callbacks a press reaches. A path goes in as plain data and comes out as
 * texts, accessibility states and styles; the callbacks are mocks, so a press alone never changes
 * the path. Where a test needs to see the effect of a change, it builds the next path itself and
 * passes it to `rerender`. Several cases feed in incomplete or junk entries, because stored paths
 * can hold them and the views must still draw.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type ClassroomFormProps,ClassroomTab } from '@/miniapps/learn/ClassroomTab';
import type { LearningGoal, LearningLevel } from '@/miniapps/learn/learnDocument';
import { createLearningGoal } from '@/miniapps/learn/learnTemplates';
import { addLearningLearner, learningStats, updateLearnerProgress } from '@/miniapps/learn/learnUpdates';
import { averageProgress, type PeopleFormProps,PeopleTab } from '@/miniapps/learn/PeopleTab';
import { scoreSteps, type StudioFormProps,StudioTab } from '@/miniapps/learn/StudioTab';
import { createLearningGoalFromTopic,CURATED_LEARNING_TOPICS } from '@/miniapps/learn/topicCatalogue';
import { AVATAR_NAMES } from '@/testing/avatarNames';

// Each teaching view drawn alone from a path and its figures, its actions recorded.

const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);

/**
 * The overrides are spread over the template path one level deep, so a list given in `fields`
 * replaces the template's whole list. A test that gives no syllabus therefore still gets the
 * template's weeks.
 */
function aGoal(fields: Partial<LearningGoal> = {}): LearningGoal {
  const goal = createLearningGoal({ title: 'Chess', category: 'Hobbies', mode: 'teacher', level: 'beginner', targetOutcome: '', dailyMinutes: 20 }, NOW);
  return { ...goal, ...fields };
}

/** The form props of a view: its texts empty (or as given), every action and setter recorded. */
function formOf<T>(keys: readonly string[], given: Record<string, unknown> = {}): T {
  // A key found in `given` wins; otherwise a name such as `onCreateRubric` or `setRubricTitle`
  // becomes a fresh mock, and a name such as `rubricTitle` becomes an empty text. The capital
  // letter after the prefix is required, so a field that merely begins with "on" or "set" stays a
  // text. The cast to `T` is not checked against the keys.
  return Object.fromEntries(keys.map((key) => [key, key in given ? given[key] : /^(on|set)[A-Z]/.test(key) ? jest.fn() : ''])) as T;
}

/**
 * Prop names exist only as types, so they have to be listed again for `formOf` at run time. A new
 * form prop needs its key here too, or the view receives undefined for it.
 */
const CLASSROOM_KEYS = [
  'onToggleAssignment', 'assignmentTitle', 'setAssignmentTitle', 'assignmentInstructions', 'setAssignmentInstructions', 'onCreateAssignment',
  'linkedNoteTitle', 'setLinkedNoteTitle', 'linkedNoteBody', 'setLinkedNoteBody', 'onCreateLinkedNote',
  'resourceTitle', 'setResourceTitle', 'resourceDetail', 'setResourceDetail', 'onCreateResource',
] as const;
const STUDIO_KEYS = [
  'onToggleWeek', 'onScoreRubric', 'rubricTitle', 'setRubricTitle', 'rubricDescription', 'setRubricDescription', 'onCreateRubric',
  'evidenceTitle', 'setEvidenceTitle', 'evidenceDetail', 'setEvidenceDetail', 'onCreateEvidence',
] as const;
/**
 * `learnerLevel` matches neither prefix and would become an empty text; `drawPeople` supplies a
 * real level for it.
 */
const PEOPLE_KEYS = [
  'learnerName', 'setLearnerName', 'learnerTarget', 'setLearnerTarget', 'learnerNotes', 'setLearnerNotes',
  'learnerLevel', 'setLearnerLevel', 'onCreateLearner', 'onUpdateProgress',
] as const;

function drawClassroom(goal: LearningGoal) {
  const form = formOf<ClassroomFormProps>(CLASSROOM_KEYS);
  render(<ClassroomTab goal={goal} {...form} />);
  return form;
}

/**
 * The figures are worked out from the same path that is drawn, on the first draw and again on
 * `rerender`, so the two cannot drift apart. The form object is reused, which means its mocks keep
 * counting calls across redraws.
 */
function drawStudio(goal: LearningGoal) {
  const form = formOf<StudioFormProps>(STUDIO_KEYS);
  const view = render(<StudioTab goal={goal} stats={learningStats(goal)} {...form} />);
  return { form, rerender: (next: LearningGoal) => view.rerender(<StudioTab goal={next} stats={learningStats(next)} {...form} />) };
}

function drawPeople(goal: LearningGoal, level: LearningLevel = 'beginner') {
  const form = formOf<PeopleFormProps>(PEOPLE_KEYS, { learnerLevel: level });
  const view = render(<PeopleTab goal={goal} {...form} />);
  return { form, rerender: (next: LearningGoal) => view.rerender(<PeopleTab goal={next} {...form} />) };
}

/** The value a Stat tile shows above its label. */
const statValue = (label: string) => {
  // Climbs from the first text equal to the label until an ancestor holds at least two non-empty
  // texts, then reads the first of them. This relies on the value being drawn before its label,
  // and on the tile coming before any heading with the same words.
  let tile = screen.getAllByText(label)[0].parent!;
  while (within(tile).queryAllByText(/./).length < 2) tile = tile.parent!;
  return within(tile).getAllByText(/./)[0].props.children as string;
};
/**
 * Gives labels rather than buttons, so a test can state the lit ones as a list, with an empty list
 * meaning that none is lit.
 */
const litOf = (row: ReturnType<typeof screen.getAllByRole>) => row.filter((button) => button.props.accessibilityState?.checked).map((button) => button.props.accessibilityLabel);
/**
 * The style may be an array of parts; flattening merges them so that the width can be read
 * wherever it was set.
 */
const barWidth = (card: ReturnType<typeof screen.getByTestId>) => StyleSheet.flatten(within(card).getByTestId('learn-learner-bar').props.style).width;

describe('the classroom view', () => {
  it('a path without assignments or resources shows both counters at 0 and only the forms', () => {
    drawClassroom(aGoal({ assignments: [], resources: [] }));
    expect(screen.getByText('0 open')).toBeTruthy();
    expect(screen.getByText('0 saved')).toBeTruthy();
    // The `queryAll` form is needed here, as `getAll` throws when nothing matches.
    expect(screen.queryAllByTestId('learn-assignment')).toHaveLength(0);
    expect(screen.queryAllByTestId('learn-resource')).toHaveLength(0);
    for (const hint of ['Assignment title', 'Instructions or rubric', 'Note title', 'Resource title', 'Link, note, book, video, or file detail']) {
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
    }
  });

  it('counts only open assignments, draws them as stored, and a tap names the one tapped', () => {
    const form = drawClassroom(
      aGoal({
        assignments: [
          { id: 'a1', title: 'Ladder drill', instructions: 'Play ten games.', done: false, createdAt: '' },
          { id: 'a2', title: 'Endgames', instructions: 'Study rook endings.', done: true, createdAt: '' },
          { id: 'a3', title: 'Openings', instructions: 'One line a day.', done: false, createdAt: '' },
        ],
      }),
    );
    // Three assignments with one done leave 3 - 1 = 2 open, yet all three cards are still drawn,
    // in stored order.
    expect(screen.getByText('2 open')).toBeTruthy();
    const cards = screen.getAllByTestId('learn-assignment');
    expect(cards.map((card) => [card.props.accessibilityLabel, card.props.accessibilityState.checked])).toEqual([
      ['Ladder drill', false],
      ['Endgames', true],
      ['Openings', false],
    ]);
    expect(within(cards[1]).getByText('Study rook endings.')).toBeTruthy();
    // The second card is already done and still has to report its id: a done assignment can be
    // tapped as well.
    fireEvent.press(cards[1]);
    expect(form.onToggleAssignment).toHaveBeenCalledWith('a2');
    fireEvent.press(screen.getByRole('button', { name: 'Save linked note' }));
    fireEvent.press(screen.getByRole('button', { name: 'Create assignment' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save resource' }));
    expect([form.onCreateLinkedNote, form.onCreateAssignment, form.onCreateResource].map((action) => (action as jest.Mock).mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('a curated path lists one resource per material: provider, colon, title, over the address and the note', () => {
    const topic = CURATED_LEARNING_TOPICS[0];
    drawClassroom(createLearningGoalFromTopic(topic, NOW));
    const cards = screen.getAllByTestId('learn-resource');
    expect(cards.map((card) => within(card).getAllByText(/./)[0].props.children)).toEqual(topic.materials.map((m) => `${m.provider}: ${m.title}`));
    const detail = within(cards[0]).getByTestId('learn-resource-detail');
    // The address stands on the first line of the detail, which is the line `learningLinkUrl`
    // reads for a link; the note follows on the second, and two lines is also the most the card
    // shows.
    expect([detail.props.children, detail.props.numberOfLines]).toEqual([`${topic.materials[0].url}\n${topic.materials[0].note}`, 2]);
    expect(screen.getByText(`${topic.materials.length} saved`)).toBeTruthy();
  });

  it('entries from an older copy without fields are drawn empty, and junk entries are left out', () => {
    const form = drawClassroom(
      aGoal({
        assignments: [{ title: 'No id' }, null, 'junk', { id: 'x' }] as unknown as LearningGoal['assignments'],
        resources: [{ id: 'r' }, 7] as unknown as LearningGoal['resources'],
      }),
    );
    // Of the four entries, null and the text are dropped and two records remain. Neither has a
    // `done` field, which counts as open, hence 2. Among the resources the number 7 is dropped,
    // leaving 1.
    expect(screen.getByText('2 open')).toBeTruthy();
    expect(screen.getByText('1 saved')).toBeTruthy();
    const cards = screen.getAllByTestId('learn-assignment');
    // Without an id there is nothing to name to the callback, so the press must do nothing; the
    // next card has an id and does report it.
    fireEvent.press(cards[0]);
    expect(form.onToggleAssignment).not.toHaveBeenCalled();
    fireEvent.press(cards[1]);
    expect(form.onToggleAssignment).toHaveBeenCalledWith('x');
    expect(within(screen.getByTestId('learn-resource')).queryByTestId('learn-resource-detail')).toBeNull();
  });
});

describe('the course studio view', () => {
  const criterion = (id: string, score: number) => ({ id, title: `C${id}`, description: 'd', score, maxScore: 5 });

  it('a path without weeks or criteria reads 0/0, 0/0 scored and 0%', () => {
    drawStudio(aGoal({ syllabus: [], rubric: [], evidence: [] }));
    // With no criteria the maximum is 0, and the percentage must come out as 0% instead of the
    // result of dividing by zero.
    expect([statValue('Syllabus'), statValue('Rubric'), statValue('Evidence')]).toEqual(['0/0', '0%', '0']);
    expect(screen.getByText('0/0 scored')).toBeTruthy();
    expect(screen.queryAllByTestId('learn-week')).toHaveLength(0);
  });

  it('three criteria scored 5, 3 and 0 show 8/15 scored and 53%, each with its own button lit', () => {
    const { form } = drawStudio(aGoal({ rubric: [criterion('1', 5), criterion('2', 3), criterion('3', 0)] }));
    // 5 + 3 + 0 = 8 out of 3 x 5 = 15, and 8 / 15 is 53.3%, shown as 53%.
    expect(screen.getByText('8/15 scored')).toBeTruthy();
    expect(statValue('Rubric')).toBe('53%');
    const rows = screen.getAllByTestId('learn-criterion').map((card) => within(card).getAllByRole('radio'));
    expect(rows.map((row) => row.map((button) => button.props.accessibilityLabel))).toEqual(Array(3).fill(['0', '1', '2', '3', '4', '5']));
    expect(rows.map(litOf)).toEqual([['5'], ['3'], ['0']]);
    // Button index and score coincide because the steps start at 0: index 4 in the second row is
    // score 4 for criterion '2', handed over as a number although its label is text.
    fireEvent.press(rows[1][4]);
    expect(form.onScoreRubric).toHaveBeenLastCalledWith('2', 4);
  });

  it('a week press names its week, and the Syllabus figure follows the path at once', () => {
    const goal = aGoal();
    // Only the first of the template's four weeks is marked done, giving 1/4. The press below
    // reaches a mock, so the count moves to 2/4 only through the `rerender` with two weeks done.
    const { form, rerender } = drawStudio({ ...goal, syllabus: goal.syllabus.map((week, index) => ({ ...week, done: index === 0 })) });
    expect(statValue('Syllabus')).toBe('1/4');
    const weeks = screen.getAllByTestId('learn-week');
    expect(weeks.map((week) => week.props.accessibilityState.checked)).toEqual([true, false, false, false]);
    fireEvent.press(weeks[1]);
    expect(form.onToggleWeek).toHaveBeenCalledWith(goal.syllabus[1].id);
    rerender({ ...goal, syllabus: goal.syllabus.map((week, index) => ({ ...week, done: index < 2 })) });
    expect(statValue('Syllabus')).toBe('2/4');
  });

  it('evidence shows its detail, or its kind when the detail is empty', () => {
    drawStudio(
      aGoal({
        evidence: [
          { id: 'e1', title: 'Game link', detail: 'https://lichess.org/x', kind: 'link', createdAt: '' },
          { id: 'e2', title: 'Spoken summary', detail: '', kind: 'note', createdAt: '' },
        ],
      }),
    );
    expect(screen.getAllByTestId('learn-evidence-detail').map((text) => text.props.children)).toEqual(['https://lichess.org/x', 'note']);
    expect(statValue('Evidence')).toBe('2');
  });

  // A missing or negative maximum still leaves the single button 0, and a huge one stops at 10, so
  // a damaged stored value cannot make the view draw an endless row.
  it.each([
    [5, [0, 1, 2, 3, 4, 5]],
    [0, [0]],
    [undefined, [0]],
    [-3, [0]],
    [1e9, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]],
  ])('a criterion with a maximum of %p draws buttons %p', (maxScore, steps) => {
    expect(scoreSteps(maxScore)).toEqual(steps);
  });

  it('entries without fields draw empty and score 0, and do not act without an id', () => {
    const { form } = drawStudio(
      aGoal({ syllabus: [{ title: 'Week ?' }] as unknown as LearningGoal['syllabus'], rubric: [{ title: 'Bare' }] as unknown as LearningGoal['rubric'], evidence: [{}] as unknown as LearningGoal['evidence'] }),
    );
    expect(screen.getByText('0/0 scored')).toBeTruthy();
    // Without a `maxScore` the row has one button, and a missing score reads as 0, so that button
    // is lit. Neither it nor the week has an id, so both presses stay silent.
    const [only] = within(screen.getByTestId('learn-criterion')).getAllByRole('radio');
    expect(only.props.accessibilityState.checked).toBe(true);
    fireEvent.press(only);
    fireEvent.press(screen.getByTestId('learn-week'));
    expect([form.onScoreRubric, form.onToggleWeek].map((action) => (action as jest.Mock).mock.calls.length)).toEqual([0, 0]);
    // The fallback from detail to kind also has to cope with both being absent, and then gives an
    // empty text.
    expect(screen.getByTestId('learn-evidence-detail').props.children).toBe('');
  });
});

describe('the learner roster', () => {
  // Progress is set straight after each add on `learners[0]`, which works because a new learner
  // goes to the front of the list. The roster therefore ends up in reverse order of the given
  // numbers, which does not matter to an average. Each add is dated one millisecond after the one
  // before.
  const withLearners = (progress: number[]) => {
    let goal = aGoal();
    progress.forEach((value, index) => {
      goal = addLearningLearner(goal, { name: `L${index}`, target: '', level: 'beginner' }, new Date(NOW.getTime() + index));
      goal = updateLearnerProgress(goal, goal.learners[0].id, value, NOW);
    });
    return goal;
  };

  it.each(AVATAR_NAMES)("the learner %p has %p in the square", (name, initial) => {
    drawPeople(addLearningLearner(aGoal(), { name, target: '', level: 'beginner' }, NOW));
    expect(within(screen.getByTestId('learn-learner')).getByText(initial)).toBeTruthy();
  });

  it('with no learners reads 0, 0% and the mode, and says so', () => {
    drawPeople(aGoal({ mode: 'coach' }));
    expect([statValue('Learners'), statValue('Average'), statValue('Mode')]).toEqual(['0', '0%', 'Coach']);
    expect(screen.getByText('No learners yet')).toBeTruthy();
  });

  // 75 / 2 = 37.5 rounds up to 38, while 100 / 3 = 33.3 rounds down to 33.
  it.each([
    [[25, 50], '38%'],
    [[25, 25, 50], '33%'],
    [[100], '100%'],
  ])('learners at %p average %p', (progress, shown) => {
    drawPeople(withLearners(progress));
    expect(statValue('Average')).toBe(shown);
    expect(statValue('Learners')).toBe(String(progress.length));
    expect(screen.queryByText('No learners yet')).toBeNull();
  });

  it('halves of the average go up; none is 0', () => {
    // The average of 0 and 1 is 0.5, which must give 1; an empty list gives 0 rather than a
    // division by zero.
    expect([averageProgress([25, 50]), averageProgress([0, 1]), averageProgress([])]).toEqual([38, 1, 0]);
  });

  it('a new learner shows 0%, an empty bar and no lit button; at 100 the bar is full and 100% is lit', () => {
    const goal = addLearningLearner(aGoal(), { name: 'ravi', target: '', level: 'some', notes: 'Prefers mornings' }, NOW);
    const { form, rerender } = drawPeople(goal);
    let card = screen.getByTestId('learn-learner');
    expect(within(card).getByText('R')).toBeTruthy();
    // The learner was added with an empty target, and the card shows the path's title, Chess, in
    // its place.
    expect(within(card).getByText('Chess')).toBeTruthy();
    expect(within(card).getByText('Prefers mornings')).toBeTruthy();
    expect(within(card).getByTestId('learn-learner-progress').props.children).toBe('0%');
    expect(barWidth(card)).toBe('0%');
    expect(litOf(within(card).getAllByRole('radio'))).toEqual([]);
    fireEvent.press(within(card).getByRole('radio', { name: '100%' }));
    expect(form.onUpdateProgress).toHaveBeenCalledWith(goal.learners[0].id, 100);
    rerender(updateLearnerProgress(goal, goal.learners[0].id, 100, NOW));
    // The card is looked up again so that the checks below read the tree as drawn after the
    // `rerender`.
    card = screen.getByTestId('learn-learner');
    expect(barWidth(card)).toBe('100%');
    expect(litOf(within(card).getAllByRole('radio'))).toEqual(['100%']);
  });

  it('a progress off the steps lights no button; a learner without fields draws empty at 0%', () => {
    const goal = withLearners([40]);
    // The record with only an id counts as a learner at 0, while the bare text is left out. That
    // makes two learners and an average of (40 + 0) / 2 = 20%.
    drawPeople({ ...goal, learners: [...goal.learners, { id: 'old' } as never, 'junk' as never] });
    const [first, old] = screen.getAllByTestId('learn-learner');
    expect(litOf(within(first).getAllByRole('radio'))).toEqual([]);
    expect(barWidth(first)).toBe('40%');
    expect(within(old).getByTestId('learn-learner-progress').props.children).toBe('0%');
    expect(statValue('Learners')).toBe('2');
    expect(statValue('Average')).toBe('20%');
  });

  it('the level chips mark the chosen level and a press hands over its id', () => {
    const { form } = drawPeople(aGoal(), 'intermediate');
    const chips = ['Beginner', 'Some knowledge', 'Intermediate', 'Advanced'].map((name) => screen.getByRole('button', { name }));
    expect(chips.map((chip) => chip.props.accessibilityState.selected)).toEqual([false, false, true, false]);
    // The setter gets the stored id 'advanced', not the label on the chip. As it is a mock, the
    // chosen level stays with the caller and the drawn selection does not move.
    fireEvent.press(chips[3]);
    expect(form.setLearnerLevel).toHaveBeenCalledWith('advanced');
  });
});
