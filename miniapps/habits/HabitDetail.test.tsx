/*
 * Draws the detail sheet of one hand-built habit with the clock fixed, then checks the figures,
 * month grid, notes list and marker glyphs through their test ids and labels. `open` returns the
 * mocked callbacks, so a test can press a day or a row and see which day key came back. The habit
 * goes in as a prop and the callbacks do nothing, so a press on them changes nothing on screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { HabitDetail, HabitMarkerIcon, markerIconName } from '@/miniapps/habits/HabitDetail';
import { type Habit,HABIT_MARKERS } from '@/miniapps/habits/habitsDocument';

// Tuesday 10 March 2026, 10:00 local time.
const NOW = new Date(2026, 2, 10, 10, 0, 0, 0);

function habit(fields: Partial<Habit> = {}): Habit {
  return {
    id: 'h',
    name: 'Read',
    marker: 'RD',
    color: '#4E7A8B',
    completedDates: [],
    log: [],
    archived: false,
    createdAt: '2026-02-01T00:00:00.000Z',
    timeOfDay: 'any',
    ...fields,
  };
}

function open(shown: Habit) {
  const props = { onEdit: jest.fn(), onToggleArchive: jest.fn(), onDelete: jest.fn(), onDayPress: jest.fn(), onClose: jest.fn() };
  render(<HabitDetail habit={shown} {...props} />);
  return props;
}

const figure = (label: string) => screen.getByTestId(`habit-figure-${label}`);

// The sheet takes its opening month from the clock, so the clock has to stand at NOW before `open`
// renders.
beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the habit detail sheet', () => {
  it('shows the figures of three done days in a row and opens the proof sheet only from a done day', () => {
    const props = open(habit({ completedDates: ['2026-03-08', '2026-03-09', '2026-03-10'] }));
    // A figure box holds its label first and its value second, hence index 1.
    expect([figure('STREAK'), figure('BEST'), figure('TOTAL')].map((node) => within(node).getAllByText(/./)[1].props.children)).toEqual(['3d', '3d', '3']);
    // 7 March is past but not done and 11 March is still to come; neither may call back.
    fireEvent.press(screen.getByTestId('habit-day-2026-03-07'));
    fireEvent.press(screen.getByTestId('habit-day-2026-03-11'));
    expect(props.onDayPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('habit-day-2026-03-09'));
    expect(props.onDayPress).toHaveBeenCalledWith('2026-03-09');
  });

  it('lists the twelve newest check-ins with a note or photo, newest first, and a row opens its day', () => {
    // Index 0 gives 1 February with "note 1", index 12 gives 13 February with "note 13".
    const log = Array.from({ length: 14 }, (_, i) => ({
      date: `2026-02-${String(i + 1).padStart(2, '0')}`,
      at: `2026-02-${String(i + 1).padStart(2, '0')}T08:00:00.000Z`,
      // The fourteenth has neither and is not listed.
      ...(i === 13 ? {} : { note: `note ${i + 1}` }),
    }));
    const props = open(habit({ log }));
    const notes = screen.getByTestId('habit-detail-notes');
    const shown = within(notes).getAllByText(/^note \d+$/).map((node) => node.props.children as string);
    // Thirteen entries qualify and twelve fit, so the list runs from note 13 down to note 2 and
    // note 1 drops off.
    expect(shown).toEqual(Array.from({ length: 12 }, (_, i) => `note ${13 - i}`));
    fireEvent.press(within(notes).getByText('note 13'));
    expect(props.onDayPress).toHaveBeenCalledWith('2026-02-13');
  });

  it('a habit without a note has no notes list; the next month arrow starts disabled', () => {
    open(habit({ log: [{ date: '2026-03-10', at: '2026-03-10T08:00:00.000Z' }] }));
    expect(screen.queryByTestId('habit-detail-notes')).toBeNull();
    expect(screen.getByLabelText('Next month').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByLabelText('Previous month'));
    expect(screen.getByLabelText('Next month').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.getByTestId('habit-day-2026-02-28')).toBeTruthy();
  });

  it('each marker draws its own glyph and an unknown code draws the target', () => {
    const glyphs = HABIT_MARKERS.map(markerIconName);
    // Two codes sharing a glyph would make the set smaller than 12.
    expect(new Set(glyphs).size).toBe(12);
    expect(glyphs[HABIT_MARKERS.indexOf('GO')]).toBe('Target');
    render(<HabitMarkerIcon marker="ZZ" color="#000000" />);
    expect(screen.getByTestId('habit-marker-Target')).toBeTruthy();
  });
});
