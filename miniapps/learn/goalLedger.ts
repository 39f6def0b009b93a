// The Learn screen's list of paths as it is shown and as it may be saved. Every change is a
// function of the list, so a change made before the stored list has been read (or after a read
// failed) can be held and applied to the stored list once it is read: nothing is ever written
// over paths the screen has not seen.

export type GoalChange<T> = (list: readonly T[]) => T[];

export type LedgerPhase = 'waiting' | 'ready' | 'failed';

export interface LedgerStep<T> {
  /** The list to show now. */
  shown: T[];
  /** The list to save now, or null when nothing may be written yet. */
  save: T[] | null;
  /** The changes to store now (none when absent), each applied in order to the list as stored when it is written. */
  steps?: GoalChange<T>[];
  /** True the first time a change is held after a failed read. */
  warn: boolean;
}

export class GoalLedger<T> {
  private phaseNow: LedgerPhase = 'waiting';
  private list: T[] = [];
  private held: GoalChange<T>[] = [];
  private warned = false;
  private loads = 0;

  get phase(): LedgerPhase {
    return this.phaseNow;
  }

  get shown(): T[] {
    return this.list;
  }

  /** Changes held until a readable list arrives, in the order they were made. */
  get heldCount(): number {
    return this.held.length;
  }

  /** A change: shown at once; saved at once over a list that was read, else held. */
  change(fn: GoalChange<T>): LedgerStep<T> {
    this.list = fn(this.list);
    if (this.phaseNow === 'ready') return { shown: this.list, save: this.list, steps: [fn], warn: false };
    this.held.push(fn);
    const warn = this.phaseNow === 'failed' && !this.warned;
    if (warn) this.warned = true;
    return { shown: this.list, save: null, warn };
  }

  /** A focus load starts: until it delivers, changes are held. Gives the load's number. */
  beginLoad(): number {
    if (this.phaseNow === 'ready') this.phaseNow = 'waiting';
    this.loads += 1;
    return this.loads;
  }

  /** Whether no load has started since the one of that number. */
  isLatest(load: number): boolean {
    return load === this.loads;
  }

  /**
   * The load of that number was dropped (focus lost before it delivered). When no later load has
   * started and nothing is held, the screen goes on saving over what it last read; otherwise
   * changes stay held for the next load.
   */
  abandonLoad(load: number, readBefore: boolean): void {
    if (load !== this.loads) return;
    if (this.phaseNow === 'waiting' && readBefore && this.held.length === 0) this.phaseNow = 'ready';
  }

  /** A readable stored list arrived: the held changes apply to it in order and it is saved once. */
  delivered(stored: readonly T[]): LedgerStep<T> {
    let next = [...stored];
    for (const fn of this.held) next = fn(next);
    const held = this.held;
    const hadHeld = held.length > 0;
    this.held = [];
    this.list = next;
    this.phaseNow = 'ready';
    this.warned = false;
    return { shown: next, save: hadHeld ? next : null, steps: held, warn: false };
  }

  /** The stored list could not be read: show only what was made here since, write nothing. */
  failed(): LedgerStep<T> {
    let next: T[] = [];
    for (const fn of this.held) next = fn(next);
    this.list = next;
    this.phaseNow = 'failed';
    return { shown: next, save: null, warn: false };
  }
}
