import type { PomodoroMode, PomodoroSettings } from '@/miniapps/pomodoro/pomodoroDocument';

// The figures the pomodoro screen and its panels draw: pure functions of the running block and
// today's record, so each one can be checked by itself.

export interface TimerColors {
  success: string;
  warning: string;
  danger: string;
  accent: string;
  textMuted: string;
}

const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/** The timer's colour from its mode and the fraction of the block still to run. */
export function timerColor(mode: PomodoroMode, fraction: number, colors: TimerColors): string {
  const f = clamp01(fraction);
  if (mode === 'focus') {
    if (f > 0.66) return colors.success;
    if (f > 0.15) return colors.warning;
    return colors.danger;
  }
  if (f > 0.66) return colors.success;
  if (f > 0.33) return colors.accent;
  return colors.textMuted;
}

/** The phase of a block, an English phrase. */
export function timerPhase(mode: PomodoroMode, fraction: number): string {
  const f = clamp01(fraction);
  if (mode === 'focus') {
    if (f > 0.66) return 'Settle in';
    if (f > 0.33) return 'Deep work';
    if (f > 0.15) return 'Final push';
    return 'Finish strong';
  }
  return f > 0.33 ? 'Recover' : 'Return soon';
}

/** The block after this one, an English phrase: in focus from today's count plus one. */
export function nextModeLabel(mode: PomodoroMode, todayCount: number, settings: Pick<PomodoroSettings, 'longEvery'>): string {
  if (mode !== 'focus') return 'Focus';
  return (todayCount + 1) % settings.longEvery === 0 ? 'Long break' : 'Short break';
}

export const FOCUS_PRESETS = [15, 25, 50] as const;

export function presetName(minutes: number): string {
  if (minutes <= 15) return 'Sprint';
  if (minutes >= 50) return 'Deep';
  return 'Classic';
}

const STAGES: Record<PomodoroMode, readonly string[]> = {
  focus: ['Settle', 'Build', 'Push', 'Ship'],
  short: ['Breathe', 'Reset', 'Return'],
  long: ['Recover', 'Reflect', 'Return'],
};

/** The stages of a mode and the index of the current one (the last is reached, never passed). */
export function stageRail(mode: PomodoroMode, elapsedRatio: number): { stages: readonly string[]; current: number } {
  const stages = STAGES[mode];
  const ratio = Math.min(0.999, Math.max(0, Number.isFinite(elapsedRatio) ? elapsedRatio : 0));
  return { stages, current: Math.floor(stages.length * ratio) };
}

export interface TodayFigures {
  count: number;
  minutes: number;
  goal: number;
}

/** The rank of today's focus minutes. */
export function focusRank(minutes: number): string {
  if (minutes >= 180) return 'Elite';
  if (minutes >= 120) return 'Deep';
  if (minutes >= 60) return 'Sharp';
  if (minutes >= 25) return 'Warm';
  return 'Start';
}

export interface MomentumTile {
  label: string;
  value: string;
  /** Whether the value is an English phrase to translate (else a figure shown as it is). */
  valuePhrase: boolean;
  detail: string;
  detailPhrase: boolean;
  highlighted: boolean;
}

/** The momentum strip's three tiles, in English; the caller translates the phrases. */
export function momentumTiles(input: { pct: number; phase: string; stats: TodayFigures; elapsedMinutes: number; running: boolean }): MomentumTile[] {
  const minutes = input.stats.minutes + input.elapsedMinutes;
  const left = Math.max(0, input.stats.goal - input.stats.count);
  return [
    { label: 'Flow', value: `${input.pct}%`, valuePhrase: false, detail: input.running ? input.phase : 'ready', detailPhrase: true, highlighted: true },
    { label: 'Rank', value: focusRank(minutes), valuePhrase: true, detail: `${minutes}m`, detailPhrase: false, highlighted: false },
    left <= 1
      ? { label: 'Next', value: 'Win', valuePhrase: true, detail: 'goal', detailPhrase: true, highlighted: false }
      : { label: 'Next', value: `${left} left`, valuePhrase: false, detail: 'goal', detailPhrase: true, highlighted: false },
  ];
}

export interface GardenFigures {
  progress: number;
  litDots: number;
  stage: 'Seed' | 'Sprout' | 'Tree' | 'Forest';
  forests: number;
  /** Which of the four stage chips are lit. */
  chips: boolean[];
}

export const GARDEN_STAGES = ['Seed', 'Sprout', 'Tree', 'Forest'] as const;
const GARDEN_THRESHOLDS = [0, 0.28, 0.62, 1];

export function gardenFigures(input: { stats: TodayFigures; streak: number; elapsedRatio: number; running: boolean }): GardenFigures {
  const goal = Math.max(input.stats.goal, 1);
  const progress = Math.min(1, (input.stats.count + (input.running ? clamp01(input.elapsedRatio) : 0)) / goal);
  const litDots = Math.min(10, Math.max(2, Math.floor(8 * progress) + Math.min(input.streak, 2)));
  const stage = progress >= 1 ? 'Forest' : progress > 0.62 ? 'Tree' : progress > 0.28 ? 'Sprout' : 'Seed';
  const forests = Math.max(0, Math.floor(input.stats.count / goal));
  return { progress, litDots, stage, forests, chips: GARDEN_THRESHOLDS.map((threshold) => progress >= threshold) };
}

/** The pace towards today's goal, 0 to 1. */
export function focusPace(stats: TodayFigures): number {
  return Math.min(1, stats.count / Math.max(stats.goal, 1));
}

/** The progress section's closed summary (not translated): 3/8, or 3/8 · 2d streak. */
export function progressSummary(stats: TodayFigures, streak: number): string {
  return `${stats.count}/${stats.goal}${streak > 0 ? ` · ${streak}d streak` : ''}`;
}

/** Seconds as minutes and seconds, each at least two digits: 25:00. */
export function formatClock(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
