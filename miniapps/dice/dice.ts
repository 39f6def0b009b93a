// Dice and coin rules, apart from the screen: the die types, the pips, the draws and the texts built
// from the record. The draws are ordinary pseudo-random numbers, not fit for anything at stake.

export interface DieType {
  sides: number;
  label: string;
  color: string;
}

export interface RollRecord {
  die: string;
  result: number;
  color: string;
}

export type CoinSide = 'heads' | 'tails';

export const RECORD_LIMIT = 20;
export const SHARE_LIMIT = 8;
export const ROLL_MS = 320;
export const FLIP_MS = 200;
export const COIN_DIE = 'Coin';
export const MAX_DICE = 6;

interface DiceColors {
  danger: string;
  warning: string;
  success: string;
  accent: string;
  textSecondary: string;
  textMuted: string;
}

export function getDice(colors: DiceColors): DieType[] {
  return [
    { label: 'D4', sides: 4, color: colors.danger },
    { label: 'D6', sides: 6, color: colors.warning },
    { label: 'D8', sides: 8, color: colors.success },
    { label: 'D10', sides: 10, color: colors.accent },
    { label: 'D12', sides: 12, color: colors.textSecondary },
    { label: 'D20', sides: 20, color: colors.textMuted },
  ];
}

/** Pip centres of a six-sided face, in percent of its width and height. */
export const PIP_LAYOUT: Readonly<Record<number, readonly (readonly [number, number])[]>> = {
  1: [[50, 50]],
  2: [
    [25, 50],
    [75, 50],
  ],
  3: [
    [25, 50],
    [50, 50],
    [75, 50],
  ],
  4: [
    [25, 35],
    [75, 35],
    [25, 65],
    [75, 65],
  ],
  5: [
    [25, 35],
    [75, 35],
    [50, 50],
    [25, 65],
    [75, 65],
  ],
  6: [
    [25, 30],
    [75, 30],
    [25, 50],
    [75, 50],
    [25, 70],
    [75, 70],
  ],
};

export type RandomSource = () => number;

let randomSource: RandomSource | null = null;

/**
 * Replaces the generator behind every draw (tests); null goes back to `Math.random`, which is read
 * at each draw so that a page that swaps it is honoured too.
 */
export function setRandomSource(source: RandomSource | null): void {
  randomSource = source;
}

/** One uniform draw in [0, 1). */
export function drawRandom(): number {
  return randomSource ? randomSource() : Math.random();
}

/** The total of `count` dice of `sides` sides, one fresh draw per die. */
export function rollTotal(sides: number, count: number, draw: RandomSource = drawRandom): number {
  let total = 0;
  for (let i = 0; i < count; i += 1) total += Math.floor(draw() * sides) + 1;
  return total;
}

export function coinFromDraw(r: number): CoinSide {
  return r > 0.5 ? 'heads' : 'tails';
}

/** How a roll is named in the record: "D6" for one die, "3×D6" for several. */
export function rollName(label: string, count: number): string {
  return count === 1 ? label : `${count}×${label}`;
}

/** The roll button's label at rest. */
export function rollButtonLabel(label: string, count: number): string {
  return count === 1 ? `Roll ${label}` : `Roll ${count}× ${label}`;
}

export function pushRecord(history: readonly RollRecord[], record: RollRecord): RollRecord[] {
  return [record, ...history].slice(0, RECORD_LIMIT);
}

/** The text on a record chip after the die's name. */
export function recordResultText(record: RollRecord): string {
  if (record.die === COIN_DIE) return record.result === 1 ? 'H' : 'T';
  return String(record.result);
}

export function diceShareText(history: readonly RollRecord[]): string {
  if (!history.length) return 'Dice history: No rolls yet.';
  const entries = history
    .slice(0, SHARE_LIMIT)
    .map((record) =>
      record.die === COIN_DIE ? `Coin ${record.result === 1 ? 'heads' : 'tails'}` : `${record.die}=${record.result}`,
    );
  return `Dice history: ${entries.join(', ')}.`;
}

export function dicePublishBody(lastTotal: number | null, coinSide: CoinSide | null): string {
  const latest = lastTotal !== null ? String(lastTotal) : (coinSide ?? 'none');
  return `Used Dice & Coin for a transparent random decision. Latest result: ${latest}.`;
}
