/*
 * Follows a message effect from its trigger text, through the particles made for it, to the
 * overlay that plays them. The first two groups call plain functions with fixed inputs, so ranges
 * and end points can be checked exactly. The overlay tests run on fake timers, because when
 * `onDone` is called is the main thing they check.
 */
import { act, render, screen } from '@testing-library/react-native';

import { detectEffect } from '@/messages/conversation/conversationUtils';
import { EFFECT_GLYPHS, makeParticles, PARTICLE_COUNT, particleFrame } from '@/messages/effectParticles';
import { MessageEffect } from '@/messages/MessageEffect';

describe('detectEffect on the texts that set effects off', () => {
  // Case does not matter, and confetti wins when a text fits both kinds. 'lovely' shows that the
  // letters of 'love' alone are not enough. "LET'S GO!" works with the straight apostrophe or
  // none, but not with U+2019, and the bare U+2764 sets nothing off.
  it.each<[string, string | null]>([
    ['Congratulations!', 'confetti'],
    ['I LOVE YOU', 'hearts'],
    ['love you 🎉', 'confetti'],
    ['i love your post', 'hearts'],
    ['lovely', null],
    ['🎂', 'confetti'],
    ['🥳', 'confetti'],
    ['💕', 'hearts'],
    ['👍', null],
    ["LET'S GO!", 'confetti'],
    ['lets go', 'confetti'],
    ['let\u2019s go', null],
    ['\u2764', null],
    ['we love this', 'hearts'],
  ])('%s gives %s', (text, kind) => {
    expect(detectEffect(text)).toBe(kind);
  });
});

describe('particles', () => {
  // 22 particles over five glyphs is 4 each with 2 left over, and those go to the first two.
  it.each(['confetti', 'hearts'] as const)('%s: 22 glyphs, the first two used 5 times, the other three 4 times', (kind) => {
    const particles = makeParticles(kind, 400);
    expect(particles).toHaveLength(PARTICLE_COUNT);
    const uses = EFFECT_GLYPHS[kind].map((g) => particles.filter((p) => p.emoji === g).length);
    expect(uses).toEqual([5, 5, 4, 4, 4]);
  });

  // A fixed random source pins both ends: 0 gives the lowest values, and 0.999 stays just under
  // the upper ones, with x at 0.999 × 400 = 399.6.
  it('draws start, delay, size and drift within their ranges from the random source', () => {
    const low = makeParticles('confetti', 400, () => 0)[0];
    const high = makeParticles('confetti', 400, () => 0.999)[0];
    expect(low).toMatchObject({ x: 0, delay: 0, size: 20, drift: -45 });
    expect(high.x).toBeCloseTo(399.6);
    expect(high.delay).toBeLessThan(500);
    expect(high.size).toBeLessThan(38);
    expect(high.drift).toBeLessThan(45);
  });

  it.each<[string, number, 'confetti' | 'hearts', Partial<ReturnType<typeof particleFrame>>]>([
    ['confetti at the start', 0, 'confetti', { translateX: 100, translateY: -50, rotateDeg: 0, opacity: 1 }],
    ['confetti at the end', 1, 'confetti', { translateX: 110, translateY: 850, rotateDeg: 360, opacity: 0 }],
    ['hearts at the start', 0, 'hearts', { translateY: 850, rotateDeg: 0, opacity: 1 }],
    ['hearts at the end', 1, 'hearts', { translateY: -60, rotateDeg: 90 }],
  ])('%s', (_name, p, kind, expected) => {
    // x is 100, drift 10 and height 800. Confetti ends at 100 + 10 = 110 across and 800 + 50 = 850
    // down; hearts start at 850 and rise to -60, so both begin and end off the screen.
    expect(particleFrame(p, kind, 100, 10, 800)).toMatchObject(expected);
  });

  it('confetti fades only over the last 15 % of its run; hearts end at 0.15', () => {
    expect(particleFrame(0.84, 'confetti', 0, 0, 800).opacity).toBe(1);
    // 0.925 lies halfway between 0.85 and 1, so half the opacity is left.
    expect(particleFrame(0.925, 'confetti', 0, 0, 800).opacity).toBeCloseTo(0.5);
    expect(particleFrame(1, 'hearts', 0, 0, 800).opacity).toBeCloseTo(0.15);
  });
});

describe('MessageEffect', () => {
  // Installed before each render, so the overlay's timer is created on the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('lets touches through and reports done once, 2,700 ms after it mounts', () => {
    const onDone = jest.fn();
    render(<MessageEffect kind="hearts" onDone={onDone} />);
    expect(screen.getByTestId('message-effect').props.pointerEvents).toBe('none');
    // The pattern matches any text that is not empty, so this counts every glyph drawn.
    expect(screen.getAllByText(/./u).length).toBe(PARTICLE_COUNT);
    // One millisecond short, then the last one, which fixes the moment exactly. The long wait
    // after it shows that the timer does not repeat.
    act(() => jest.advanceTimersByTime(2_699));
    expect(onDone).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onDone).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(10_000));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // The timer effect depends on `onDone`. The first timer is cleared at 2,000 ms, and after 2,000
  // more the second still has 700 to go, so 4,000 ms pass without a call.
  it('a new done callback starts the wait again; unmounting cancels it', () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender, unmount } = render(<MessageEffect kind="confetti" onDone={first} />);
    act(() => jest.advanceTimersByTime(2_000));
    rerender(<MessageEffect kind="confetti" onDone={second} />);
    act(() => jest.advanceTimersByTime(2_000));
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
    unmount();
    act(() => jest.advanceTimersByTime(5_000));
    expect(second).not.toHaveBeenCalled();
  });

  // Particles and kind are held in state from the first render, so new props do not remake them.
  // Equal text in equal order shows that the same glyphs are still there.
  it('keeps its glyphs when the owner hands it another kind while it plays', () => {
    const { rerender } = render(<MessageEffect kind="confetti" onDone={jest.fn()} />);
    const before = screen.getAllByText(/./u).map((n) => n.props.children);
    rerender(<MessageEffect kind="hearts" onDone={jest.fn()} />);
    expect(screen.getAllByText(/./u).map((n) => n.props.children)).toEqual(before);
  });
});
