/*
 * Drives the habit sheet as a user would, by labels, texts and test ids, and checks what reaches
 * the two mocked callbacks. The clock is frozen before each test, so ids and timestamps can be
 * compared exactly. The callbacks do nothing, so the sheet stays mounted after a save and one test
 * can save twice. The cases cover a new habit, the two time cards, an edit without changes, and
 * closing without a save.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AddHabitModal } from '@/miniapps/habits/AddHabitModal';
import type { Habit } from '@/miniapps/habits/habitsDocument';
import { itemIdAt } from '@/testing/itemIds';
import { useTheme } from '@/ui/theme/useTheme';

// Tuesday 10 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);

/**
 * A stored habit with history but no reminder, alarm or weekly goal; a test passes just the fields
 * it needs, and they win because they are spread last.
 */
function stored(fields: Partial<Habit> = {}): Habit {
  return {
    id: '42',
    name: 'Read',
    marker: 'RD',
    color: '#4E7A8B',
    completedDates: ['2026-03-09'],
    log: [{ date: '2026-03-09', at: '2026-03-09T08:00:00.000Z', note: 'n' }],
    archived: false,
    createdAt: '2026-01-01T00:00:00.000Z',
    timeOfDay: 'any',
    ...fields,
  };
}

function open(initial?: Habit) {
  const onSave = jest.fn();
  const onClose = jest.fn();
  render(<AddHabitModal initial={initial} onSave={onSave} onClose={onClose} />);
  return { onSave, onClose };
}

const timeButton = (kind: 'reminder' | 'alarm') => screen.getByTestId(`habit-${kind}-time`);

beforeEach(() => {
  // The habit's id and its createdAt both come from the time of the save, so the clock has to
  // stand still for the exact comparison.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the add and edit sheet', () => {
  it('a new habit takes the theme accent, the chosen marker and goal, and a fresh millisecond id', () => {
    let accent = '';
    // The accent is readable only through the theme hook, so a throwaway component copies it out.
    // It is rendered before the sheet because screen then follows the latest render.
    function Accent() {
      accent = useTheme().colors.accent;
      return null;
    }
    render(<Accent />);
    const { onSave, onClose } = open();
    expect(screen.getByText('New Habit')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('HABIT NAME'), ' Run ');
    fireEvent.press(screen.getByLabelText('Run'));
    fireEvent.press(screen.getByText('4'));
    fireEvent.press(screen.getByText('Evening'));
    fireEvent.press(screen.getByText('Add Habit'));
    expect(onSave).toHaveBeenCalledWith({
      id: itemIdAt(NOW.getTime()),
      name: 'Run',
      marker: 'RN',
      color: accent,
      completedDates: [],
      log: [],
      weeklyGoal: 4,
      reminder: null,
      alarmTime: null,
      createdAt: NOW.toISOString(),
      timeOfDay: 'evening',
    });
    // toHaveBeenCalledWith treats a key holding undefined as absent, so this separate check is
    // what proves the key is not there at all.
    expect(onSave.mock.calls[0][0]).not.toHaveProperty('archived');
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each(['reminder', 'alarm'] as const)('the %s turns on at 9:00 AM, opens its wheel, and clearing it saves none', (kind) => {
    const { onSave } = open(stored());
    expect(timeButton(kind)).toHaveTextContent('Set');
    fireEvent.press(timeButton(kind));
    expect(timeButton(kind)).toHaveTextContent('9:00 AM');
    expect(screen.getByTestId(kind === 'reminder' ? 'date-time-picker' : 'time-picker')).toBeTruthy();
    fireEvent.press(screen.getByText('Save Changes'));
    // The draft reminder also carries a date; toEqual would fail on it, so this shows that the
    // saved one has just hour and minute.
    expect(onSave.mock.calls[0][0][kind === 'reminder' ? 'reminder' : 'alarmTime']).toEqual({ hour: 9, minute: 0 });

    fireEvent.press(screen.getByLabelText(kind === 'reminder' ? 'Turn off reminder' : 'Turn off alarm'));
    expect(timeButton(kind)).toHaveTextContent('Set');
    fireEvent.press(screen.getByText('Save Changes'));
    // The second save is calls[1], since the first press of Save Changes left the sheet on screen.
    expect(onSave.mock.calls[1][0][kind === 'reminder' ? 'reminder' : 'alarmTime']).toBeNull();
  });

  it('editing shows the stored times, keeps the history and a weekly goal of 2 with no chip chosen', () => {
    // Hour 0 and hour 12 are the two edges of the 12-hour clock: they must read 12:05 AM and 12:00
    // PM. A weekly goal of 2 matches none of the chips.
    const habit = stored({ reminder: { hour: 0, minute: 5 }, alarmTime: { hour: 12, minute: 0 }, weeklyGoal: 2, dayCounts: { '2026-03-09': 1 }, archived: true });
    const { onSave } = open(habit);
    expect(screen.getByText('Edit Habit')).toBeTruthy();
    expect(timeButton('reminder')).toHaveTextContent('12:05 AM');
    expect(timeButton('alarm')).toHaveTextContent('12:00 PM');
    // Both wheels start closed.
    expect(screen.queryByTestId('date-time-picker')).toBeNull();
    expect(screen.queryByTestId('time-picker')).toBeNull();
    const goalChips = ['3', '4', '5', '6', 'Daily'].map((label) => screen.getByRole('radio', { name: label }));
    expect(goalChips.map((chip) => chip.props.accessibilityState.checked)).toEqual([false, false, false, false, false]);
    fireEvent.press(screen.getByText('Save Changes'));
    // Nothing was touched, so the saved habit must equal the stored one field by field, dayCounts
    // and archived included.
    expect(onSave).toHaveBeenCalledWith({ ...habit });
  });

  it.each([
    ['the cross', () => fireEvent.press(screen.getByLabelText('Close'))],
    // The panel is the modal view for accessibility, so the backdrop is found among hidden elements.
    ['the backdrop', () => fireEvent.press(screen.getByTestId('habit-sheet-backdrop', { includeHiddenElements: true }))],
  ])('closing by %s after changes saves nothing', (_way, close) => {
    const { onSave, onClose } = open(stored());
    // Two edits are made first, so that a draft leaking out on close would be noticed.
    fireEvent.changeText(screen.getByLabelText('HABIT NAME'), 'Changed');
    fireEvent.press(screen.getByLabelText('More times'));
    close();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });
});
