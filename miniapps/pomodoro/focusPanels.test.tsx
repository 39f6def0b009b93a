/*
 * Checks the pomodoro figures at the edges of their ranges, then the components that show them or
 * edit the settings. The figure functions are called directly with plain numbers, largely in
 * tables with cases on both sides of a threshold; components are rendered and found by role,
 * label, text or test id. Haptics are mocked for the whole file. The app store's language is
 * shared state, so the test that changes it has to put it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useAppStore } from '@/data/store';
import { CollapsibleSection } from '@/miniapps/fitness/CollapsibleSection';
import { focusRank, gardenFigures, momentumTiles, nextModeLabel, presetName, stageRail, timerColor, timerPhase } from '@/miniapps/pomodoro/focusFigures';
import { FocusMomentumStrip, FocusPresetRail } from '@/miniapps/pomodoro/FocusPanels';
import { DEFAULT_POMODORO_SETTINGS } from '@/miniapps/pomodoro/pomodoroDocument';
import { SettingsSheet, Stepper, stepValue } from '@/miniapps/pomodoro/SettingsSheet';

// Jest lifts this call above the imports, so the components already load the mock. Both functions
// return promises because a caller may await them or chain on them.
jest.mock('@/ui/haptics', () => ({ tap: jest.fn(() => Promise.resolve()), feedbackHaptic: jest.fn(() => Promise.resolve()) }));

/**
 * One letter per colour, so an expected value in the table names the field that was picked.
 */
const COLORS = { success: 'S', warning: 'W', danger: 'D', accent: 'A', textMuted: 'M' };

describe('timerColor and timerPhase', () => {
  // The thresholds use a strict "greater than", so a fraction of exactly 0.66, 0.33 or 0.15 falls
  // into the lower band. In focus the phase changes at 0.33 while the colour stays the warning one
  // down to 0.15. The cases -2 and 3 show the fraction being clamped to 0 and 1.
  it.each<['focus' | 'short' | 'long', number, string, string]>([
    ['focus', 1, 'S', 'Settle in'],
    ['focus', 0.67, 'S', 'Settle in'],
    ['focus', 0.66, 'W', 'Deep work'],
    ['focus', 0.33, 'W', 'Final push'],
    ['focus', 0.16, 'W', 'Final push'],
    ['focus', 0.15, 'D', 'Finish strong'],
    ['focus', -2, 'D', 'Finish strong'],
    ['focus', 3, 'S', 'Settle in'],
    ['short', 0.7, 'S', 'Recover'],
    ['short', 0.66, 'A', 'Recover'],
    ['long', 0.34, 'A', 'Recover'],
    ['long', 0.33, 'M', 'Return soon'],
    ['short', 0, 'M', 'Return soon'],
  ])('%s at %s: %s, %s', (mode, fraction, color, phase) => {
    expect(timerColor(mode, fraction, COLORS)).toBe(color);
    expect(timerPhase(mode, fraction)).toBe(phase);
  });

  it('the next block and the preset names', () => {
    // A break leads back to focus whatever the count. In focus the running block is counted in:
    // with 3 done, (3 + 1) % 4 is 0 and a long break follows; with 0 done, 1 % 4 is 1 and the
    // break is short.
    expect(nextModeLabel('short', 3, { longEvery: 4 })).toBe('Focus');
    expect(nextModeLabel('focus', 3, { longEvery: 4 })).toBe('Long break');
    expect(nextModeLabel('focus', 0, { longEvery: 4 })).toBe('Short break');
    // Both outer names include their bound: up to 15 minutes is a Sprint and from 50 on is Deep.
    expect([10, 15, 16, 25, 49, 50, 90].map(presetName)).toEqual(['Sprint', 'Sprint', 'Classic', 'Classic', 'Classic', 'Deep', 'Deep']);
  });
});

describe('Stepper', () => {
  // The third case leaves step out and so runs on the default of 1. The two cases starting at 7
  // show that an uneven value moves by a full step unless a bound stops it.
  it.each<[number, -1 | 1, { min: number; max: number; step?: number }, number]>([
    [5, -1, { min: 5, max: 120, step: 5 }, 5],
    [120, 1, { min: 5, max: 120, step: 5 }, 120],
    [30, 1, { min: 1, max: 30 }, 30],
    [7, 1, { min: 5, max: 120, step: 5 }, 12],
    [7, -1, { min: 5, max: 120, step: 5 }, 5],
    [25, 1, { min: 5, max: 120, step: 5 }, 30],
  ])('%s pressed %s gives the next value %#', (value, direction, bounds, next) => {
    expect(stepValue(value, direction, bounds)).toBe(next);
  });

  it('its buttons hand the stepped value to onChange and are never disabled', () => {
    // The mock does not feed a new value back, so the row stays at 120 for both presses: plus is
    // capped at 120, and minus gives 120 - 5 = 115.
    const onChange = jest.fn();
    render(<Stepper label="Focus length" value={120} unit="min" min={5} max={120} step={5} onChange={onChange} accent="#F5A623" />);
    expect(screen.getByTestId('stepper-value:Focus length')).toHaveTextContent('120 min');
    fireEvent.press(screen.getByLabelText('Focus length +'));
    // The label ends in the minus sign the component uses, not the keyboard hyphen; with a hyphen
    // the button would not be found.
    fireEvent.press(screen.getByLabelText('Focus length −'));
    expect(onChange.mock.calls).toEqual([[120], [115]]);
  });

  it('the sheet hands back the working copy on save only', () => {
    const onSave = jest.fn();
    const onClose = jest.fn();
    const view = render(<SettingsSheet settings={DEFAULT_POMODORO_SETTINGS} onSave={onSave} onClose={onClose} />);
    fireEvent.press(screen.getByLabelText('Focus length +'));
    // Fires the switch's onValueChange with false, the value the draft should take.
    fireEvent(screen.getByLabelText('Auto-start breaks'), 'valueChange', false);
    fireEvent.press(screen.getByLabelText('Close'));
    expect(onSave).not.toHaveBeenCalled();
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mocked onClose does not unmount the sheet, so the draft outlives the close. That is why
    // the save below still carries both edits: 25 + 5 = 30 focus minutes, and the switch off.
    view.rerender(<SettingsSheet settings={DEFAULT_POMODORO_SETTINGS} onSave={onSave} onClose={onClose} />);
    fireEvent.press(screen.getByText('Save Settings'));
    expect(onSave).toHaveBeenCalledWith({ ...DEFAULT_POMODORO_SETTINGS, focusMin: 30, autoStartBreaks: false });
    // One call from the close button and one from saving, which closes the sheet too.
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});

describe('the panels\' figures', () => {
  // Today's record with a goal of 8 unless told otherwise, so one session is 0.125 of the
  // progress.
  const stats = (count: number, minutes = 0, goal = 8) => ({ count, minutes, goal });

  it('goal 8, nothing today, no timer: 0% ready, Start 0m, 8 left; a Seed garden of at least 2 dots, the streak adding up to two', () => {
    expect(momentumTiles({ pct: 0, phase: 'Settle in', stats: stats(0), elapsedMinutes: 0, running: false }).map((t) => [t.label, t.value, t.detail])).toEqual([
      ['Flow', '0%', 'ready'],
      ['Rank', 'Start', '0m'],
      ['Next', '8 left', 'goal'],
    ]);
    expect(gardenFigures({ stats: stats(0), streak: 0, elapsedRatio: 0, running: false })).toMatchObject({ stage: 'Seed', litDots: 2, chips: [true, false, false, false] });
    // Dots are floor(8 × progress) plus a streak counted as at most 2, kept between 2 and 10. With
    // no sessions a streak of 5 gives 0 + 2 = 2; with one session, streaks of 1 and 5 give 1 + 1 =
    // 2 and 1 + 2 = 3; with the goal met, 8 + 2 = 10.
    expect(gardenFigures({ stats: stats(0), streak: 5, elapsedRatio: 0, running: false }).litDots).toBe(2);
    expect(gardenFigures({ stats: stats(1), streak: 1, elapsedRatio: 0, running: false }).litDots).toBe(2);
    expect(gardenFigures({ stats: stats(1), streak: 5, elapsedRatio: 0, running: false }).litDots).toBe(3);
    expect(gardenFigures({ stats: stats(8), streak: 5, elapsedRatio: 0, running: false }).litDots).toBe(10);
  });

  // The tile reads Win as soon as one session or fewer is left, so 7 of 8 already shows it.
  it.each([
    [7, 'Win'],
    [8, 'Win'],
    [6, '2 left'],
  ])('%s of 8 sessions: the Next tile reads %s', (count, value) => {
    expect(momentumTiles({ pct: 0, phase: '', stats: stats(count), elapsedMinutes: 0, running: false })[2].value).toBe(value);
  });

  it('16 sessions of goal 8 make two forests with every chip lit', () => {
    // Forests come from the uncapped count, floor(16 / 8) = 2, while progress stops at 1, which is
    // just what the last chip needs to light.
    expect(gardenFigures({ stats: stats(16), streak: 0, elapsedRatio: 0, running: false })).toMatchObject({ forests: 2, chips: [true, true, true, true], stage: 'Forest' });
  });

  it.each([
    [24, 'Start'],
    [25, 'Warm'],
    [59, 'Warm'],
    [60, 'Sharp'],
    [119, 'Sharp'],
    [120, 'Deep'],
    [179, 'Deep'],
    [180, 'Elite'],
  ])('%s focus minutes rank %s', (minutes, rank) => {
    expect(focusRank(minutes)).toBe(rank);
  });

  it('a running block adds its elapsed minutes to the rank', () => {
    // The 20 recorded minutes alone would rank Start; with the 5 elapsed ones they reach 25, the
    // lower edge of Warm.
    expect(momentumTiles({ pct: 40, phase: 'Deep work', stats: stats(0, 20), elapsedMinutes: 5, running: true })[1]).toMatchObject({ value: 'Warm', detail: '25m' });
  });

  // The index is floor(number of stages × ratio). Focus has four stages, so 0.25 gives 1; a ratio
  // of 1 is held at 0.999 and gives floor(3.996) = 3, the last valid index. A short break has
  // three, so 0.33 gives floor(0.99) = 0 and 0.34 gives floor(1.02) = 1.
  it.each<['focus' | 'short' | 'long', number, number]>([
    ['focus', 0, 0],
    ['focus', 0.25, 1],
    ['focus', 1, 3],
    ['short', 0.33, 0],
    ['short', 0.34, 1],
  ])('the stage rail in %s at %s lights up to stage %s', (mode, ratio, current) => {
    expect(stageRail(mode, ratio).current).toBe(current);
  });

  it('progress of exactly 0.28 lights Sprout while the badge is Seed; 0.62 lights Tree while it is Sprout', () => {
    // Turns a wanted progress into a count out of 50. The chips light at "greater than or equal"
    // and the badge changes at "greater than", so on the exact threshold the two differ by one
    // stage.
    const at = (progress: number) => gardenFigures({ stats: { count: progress * 50, minutes: 0, goal: 50 }, streak: 0, elapsedRatio: 0, running: false });
    expect(at(0.28)).toMatchObject({ stage: 'Seed', chips: [true, true, false, false] });
    expect(at(0.62)).toMatchObject({ stage: 'Sprout', chips: [true, true, true, false] });
  });

  it('a 30-minute block selects no preset; the 25-minute one is announced selected', () => {
    const view = render(<FocusPresetRail activeMinutes={30} accent="#F5A623" onSelect={jest.fn()} />);
    // The presets are 15, 25 and 50 minutes in that order, so 25 selects the second button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected)).toEqual([false, false, false]);
    view.rerender(<FocusPresetRail activeMinutes={25} accent="#F5A623" onSelect={jest.fn()} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityState?.selected)).toEqual([false, true, false]);
  });

  it('the Flow tile stays highlighted in Hindi', () => {
    // The store lives outside the rendered tree and is shared by the tests of this file, hence the
    // reset to English in the finally block even when an expectation fails.
    act(() => useAppStore.setState({ appLanguage: 'hi' }));
    try {
      render(<FocusMomentumStrip accent="#F5A623" pct={40} phase="Deep work" stats={stats(1, 25)} elapsedMinutes={0} running />);
      const flow = screen.getByText('40%');
      expect(StyleSheet.flatten(flow.props.style).color).toBe('#F5A623');
      // Devanagari has no upper and lower case, so toUpperCase leaves these texts as they are.
      expect(screen.getByText('फ़्लो'.toUpperCase())).toBeTruthy();
      // Climbs from the Rank label to the element holding the tile's border. Its colour must not
      // be the accent with the 55 alpha suffix, so the highlight cannot have spread beyond Flow.
      expect(StyleSheet.flatten(screen.getByText('रैंक'.toUpperCase()).parent?.parent?.props.style)?.borderColor).not.toBe('#F5A62355');
    } finally {
      act(() => useAppStore.setState({ appLanguage: 'en' }));
    }
  });
});

describe('CollapsibleSection', () => {
  it('shows the summary only while closed, keeps one label, and reports presses', () => {
    const onToggle = jest.fn();
    const view = render(
      <CollapsibleSection title="Progress" summary="3/8 · 2d streak" open={false} onToggle={onToggle}>
        <></>
      </CollapsibleSection>,
    );
    const header = screen.getByRole('button');
    expect(header.props.accessibilityLabel).toBe('Progress. 3/8 · 2d streak');
    expect(header.props.accessibilityState).toMatchObject({ expanded: false });
    expect(screen.getByText('3/8 · 2d streak')).toBeTruthy();
    fireEvent.press(header);
    expect(onToggle).toHaveBeenCalledTimes(1);
    view.rerender(<CollapsibleSection title="Progress" summary="3/8 · 2d streak" open onToggle={onToggle} />);
    expect(screen.queryByText('3/8 · 2d streak')).toBeNull();
    expect(screen.getByRole('button').props.accessibilityState).toMatchObject({ expanded: true });
    // The summary text is gone from the open section, but the header's label still contains it;
    // open or closed is told by the expanded state alone.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe('Progress. 3/8 · 2d streak');
  });
});
