/*
 * Checks the dice and coin rules first as plain functions, then through the rendered screen.
 * Randomness is scripted by swapping the module-wide random source, and time is driven by fake
 * timers, so a test knows both the values drawn and the millisecond at which a result lands. In
 * the screen tests the order of the listed draws matters: a roll takes one draw at the press for
 * its tilt and one per die when it lands, while a coin flip draws only when it lands.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Share } from 'react-native';

import {
  dicePublishBody,
  diceShareText,
  FLIP_MS,
  getDice,
  PIP_LAYOUT,
  pushRecord,
  RECORD_LIMIT,
  ROLL_MS,
  type RollRecord,
  rollTotal,
  setRandomSource,
} from '@/miniapps/dice/dice';
import { DiceApp } from '@/miniapps/dice/DiceApp';

jest.mock('expo-router', () => ({
  usePathname: () => '/mini-apps/dice',
  router: { replace: jest.fn(), back: jest.fn(), push: jest.fn(), canGoBack: () => false },
}));

/** A source that gives the listed draws in turn and fails the test when it runs dry. */
function draws(...values: number[]) {
  const queue = [...values];
  // Installed for the whole module, so the screen's own calls to the random source take from this
  // queue too.
  setRandomSource(() => {
    const next = queue.shift();
    if (next === undefined) throw new Error('more draws than expected');
    return next;
  });
  // Handed back so that a test can assert the queue is empty, meaning no expected draw was left
  // unused.
  return queue;
}

// The random source is module state and would carry over into the next test. Null restores the
// ordinary generator.
afterEach(() => {
  setRandomSource(null);
  jest.useRealTimers();
});

const rollButton = () => screen.getByTestId('dice-roll');
/**
 * Wrapped in act so that state set by a timer callback is rendered before the next assertion.
 */
const advance = (ms: number) => act(() => void jest.advanceTimersByTime(ms));
const recordChips = () => screen.queryAllByTestId('dice-record-chip');

/** The first paragraph of what the panel's Share button hands to the share sheet. */
async function sharedText(): Promise<string> {
  const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
  // The async act lets the promises started by the press settle before the spy's calls are read.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Share progress' }));
  });
  // Takes the latest call. The share text ends at the first blank line, so the split below drops
  // whatever the panel adds after it.
  const message = (share.mock.calls.at(-1)?.[0] as { message: string }).message;
  share.mockRestore();
  return message.split('\n\n')[0]!;
}

describe('dice rules', () => {
  it('orders the six dice and their colours by the theme', () => {
    const dice = getDice({ danger: '#D', warning: '#W', success: '#S', accent: '#A', textSecondary: '#2', textMuted: '#M' });
    expect(dice.map((d) => [d.label, d.sides, d.color])).toEqual([
      ['D4', 4, '#D'],
      ['D6', 6, '#W'],
      ['D8', 8, '#S'],
      ['D10', 10, '#A'],
      ['D12', 12, '#2'],
      ['D20', 20, '#M'],
    ]);
  });

  it('lays 2 and 3 pips on the middle row and n pips for n', () => {
    for (let value = 1; value <= 6; value += 1) expect(PIP_LAYOUT[value]).toHaveLength(value);
    expect(PIP_LAYOUT[2]!.every(([, y]) => y === 50)).toBe(true);
    expect(PIP_LAYOUT[3]!.every(([, y]) => y === 50)).toBe(true);
  });

  // Each draw becomes floor(draw × sides) + 1. On a D6, 0, 0.5 and 0.99 give 1, 4 and 6, together
  // 11. On a D20, 0 gives the lowest face and 0.9999999 the highest, 20. On a D4, 0.25 gives 2, so
  // two of them make 4.
  it.each([
    [[0, 0.5, 0.99], 6, 3, 11],
    [[0], 20, 1, 1],
    [[0.9999999], 20, 1, 20],
    [[0.25, 0.25], 4, 2, 4],
  ])('draws %j on d%p × %p give %p', (values, sides, count, total) => {
    const queue = [...values];
    expect(rollTotal(sides, count, () => queue.shift()!)).toBe(total);
    // An empty queue shows that exactly one draw was taken per die.
    expect(queue).toEqual([]);
  });

  it('keeps 20 entries, newest first', () => {
    let history: RollRecord[] = [];
    // Results 1 to 21 are pushed in turn. The 21st push drops result 1, which leaves 21 at the
    // front and 2 at the end.
    for (let i = 1; i <= 21; i += 1) history = pushRecord(history, { die: 'D6', result: i, color: '#fff' });
    expect(history).toHaveLength(RECORD_LIMIT);
    expect(history[0]!.result).toBe(21);
    expect(history[19]!.result).toBe(2);
  });

  it('shares the 8 newest entries', () => {
    // Ten entries, two more than the share limit: the four distinct ones and the first four of the
    // six D4 rolls make it into the text.
    const history: RollRecord[] = [
      { die: 'Coin', result: 1, color: '' },
      { die: '2×D6', result: 7, color: '' },
      { die: 'D20', result: 13, color: '' },
      { die: 'Coin', result: 0, color: '' },
      ...Array.from({ length: 6 }, () => ({ die: 'D4', result: 2, color: '' })),
    ];
    expect(diceShareText(history.slice(0, 3))).toBe('Dice history: Coin heads, 2×D6=7, D20=13.');
    expect(diceShareText(history)).toBe(
      'Dice history: Coin heads, 2×D6=7, D20=13, Coin tails, D4=2, D4=2, D4=2, D4=2.',
    );
    expect(diceShareText([])).toBe('Dice history: No rolls yet.');
  });

  // A dice total wins when both results are present. The coin side counts only while the total is
  // null.
  it.each([
    [11, null, '11'],
    [null, 'heads' as const, 'heads'],
    [3, 'tails' as const, '3'],
    [null, null, 'none'],
  ])('publishes the total %p or side %p as %p', (total, side, latest) => {
    expect(dicePublishBody(total, side)).toBe(
      `Used Dice & Coin for a transparent random decision. Latest result: ${latest}.`,
    );
  });
});

describe('DiceApp', () => {
  it('turns on 0.7, then rolls 0, 0.5 and 0.99 into three D6 totalling 11, ignoring a press mid-roll', async () => {
    jest.useFakeTimers();
    // 0.7 is spent at the press on the direction of the tilt. The other three become 1, 4 and 6 at
    // landing. An accepted second press would take a draw for its own tilt and upset this count.
    const left = draws(0.7, 0, 0.5, 0.99);
    render(<DiceApp />);
    fireEvent.press(screen.getByRole('radio', { name: '3 dice' }));
    expect(screen.getByText('Roll 3× D6')).toBeTruthy();

    fireEvent.press(rollButton());
    expect(screen.getByText('Rolling…')).toBeTruthy();
    // Both the die and the button are ignored while the roll is under way.
    fireEvent.press(screen.getByRole('button', { name: 'Roll the dice' }));
    fireEvent.press(rollButton());
    // One millisecond short of the landing no total may show. The next single millisecond brings
    // it.
    advance(ROLL_MS - 1);
    expect(screen.queryByTestId('dice-total')).toBeNull();
    advance(1);

    expect(left).toEqual([]);
    // Text content is joined without a gap: the total "11" is followed by "3× D6 · total". The
    // chip below reads the same way, "3×D6" and then "11".
    expect(screen.getByTestId('dice-total')).toHaveTextContent('113× D6 · total');
    expect(screen.getByText('Roll 3× D6')).toBeTruthy();
    expect(recordChips()).toHaveLength(1);
    expect(recordChips()[0]).toHaveTextContent('3×D611');
    expect(await sharedText()).toBe('Dice history: 3×D6=11.');
  });

  it('shows the pips of one D6 and the number of one D20', () => {
    jest.useFakeTimers();
    // Two rolls of one die, each a tilt draw followed by a face draw: 0.5 on the D6 gives 4, hence
    // four pips, and 0.95 on the D20 gives 20.
    draws(0.1, 0.5, 0.2, 0.95);
    render(<DiceApp />);
    fireEvent.press(rollButton());
    advance(ROLL_MS);
    expect(screen.getAllByTestId('die-pip')).toHaveLength(4);

    fireEvent.press(screen.getByRole('radio', { name: 'D20' }));
    // Choosing another die clears the total, so the old number is not shown as a result of the new
    // die.
    expect(screen.queryByTestId('dice-total')).toBeNull();
    fireEvent.press(rollButton());
    advance(ROLL_MS);
    expect(screen.queryAllByTestId('die-pip')).toHaveLength(0);
    expect(screen.getByTestId('die-face')).toHaveTextContent('20');
    expect(recordChips().map((chip) => chip.props.children)).toHaveLength(2);
  });

  it('records every coin flip, 200 ms after its press', async () => {
    jest.useFakeTimers();
    // The draws are taken as the timers fire, in press order: 0.9 is heads, then 0.1 is tails. The
    // record is newest first, so the share text names tails before heads.
    draws(0.9, 0.1);
    render(<DiceApp />);
    expect(screen.getByText('?')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Flip Coin' }));
    // This presses the coin itself, the line before it the button. Flips have no guard, so both
    // count.
    fireEvent.press(screen.getByRole('button', { name: 'Coin' }));
    advance(FLIP_MS - 1);
    expect(recordChips()).toHaveLength(0);
    advance(1);
    expect(recordChips().map((chip) => chip.props.testID)).toHaveLength(2);
    expect(screen.getByText('TAILS')).toBeTruthy();
    expect(await sharedText()).toBe('Dice history: Coin tails, Coin heads.');
    expect(screen.getByText('RECENT ROLLS')).toBeTruthy();
  });

  it('a reset during a roll empties the record, and the roll still lands in it', () => {
    jest.useFakeTimers();
    // 0.9 makes the coin heads, 0.3 tilts the die, and 0.6 on a D6 gives floor(3.6) + 1 = 4, shown
    // on the chip as "D6" and "4" run together.
    draws(0.9, 0.3, 0.6);
    render(<DiceApp />);
    fireEvent.press(screen.getByRole('button', { name: 'Flip Coin' }));
    advance(FLIP_MS);
    expect(recordChips()).toHaveLength(1);

    fireEvent.press(rollButton());
    // Reset clears the record and the coin but does not cancel the running timer, so the roll adds
    // its entry to the emptied record.
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(recordChips()).toHaveLength(0);
    expect(screen.getByText('?')).toBeTruthy();
    advance(ROLL_MS);
    expect(recordChips()).toHaveLength(1);
    expect(recordChips()[0]).toHaveTextContent('D64');
    expect(screen.getByText('Roll D6')).toBeTruthy();
  });

  it('draws nothing and sets nothing once it has gone away', () => {
    jest.useFakeTimers();
    const source = jest.fn(() => 0.9);
    setRandomSource(source);
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<DiceApp />);
    fireEvent.press(rollButton());
    fireEvent.press(screen.getByRole('button', { name: 'Flip Coin' }));
    // The single call is the roll's tilt. The faces and the coin side would be drawn only when the
    // timers fire.
    expect(source).toHaveBeenCalledTimes(1);
    unmount();
    // Runs well past both delays. A timer that survived the unmount would call the source again.
    advance(ROLL_MS * 2);
    expect(source).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
  });
});
