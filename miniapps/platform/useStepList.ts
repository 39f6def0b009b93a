import { useCallback, useRef, useState } from 'react';

import { ttx } from '@/i18n/lookup';
import { showToast } from '@/ui/toast';

export const STEP_NOT_SAVED = 'A change could not be saved. Please try again.';

// A screen's copy of a stored list whose every change is a step by id: shown at once, then
// stored by a writer that applies it to the freshest stored list, so nothing another writer saved
// meanwhile is dropped. A load that ends after a change shows the loaded list with every step it
// may not hold yet laid over it (steps are safe to apply twice).

interface Entry<S> {
  seq: number;
  step: S;
  stored: boolean;
}

export interface StepListSource<T, S> {
  /** Applies a step to a list, giving the new list (it may be handed a fresh copy to change). */
  applyStep: (list: T[], step: S) => readonly T[];
  /** Stores a step on the freshest stored list. */
  store: (step: S) => Promise<unknown>;
  load: () => Promise<readonly T[]>;
}

export interface StepList<T, S> {
  items: readonly T[];
  /** The list shown right now (also between renders). */
  current: () => readonly T[];
  /** Shows the step and stores it (through `store` when given, else the source's writer). */
  apply: (step: S, store?: () => Promise<unknown>) => void;
  /** Shows a step whose change is already stored. */
  showStored: (step: S) => void;
  /** Loads the stored list; resolves true once it is shown. */
  reload: () => Promise<boolean>;
}

/** The source's functions must be stable (module functions, or memoised). */
export function useStepList<T, S>({ applyStep, store, load }: StepListSource<T, S>): StepList<T, S> {
  const [items, setItems] = useState<readonly T[]>([]);
  const shown = useRef<readonly T[]>([]);
  const journal = useRef<Entry<S>[]>([]);
  const seq = useRef(0);
  const loadSeq = useRef(0);

  const show = useCallback((next: readonly T[]) => {
    shown.current = next;
    setItems(next);
  }, []);

  const apply = useCallback(
    (step: S, write?: () => Promise<unknown>) => {
      seq.current += 1;
      const entry: Entry<S> = { seq: seq.current, step, stored: false };
      journal.current.push(entry);
      show(applyStep([...shown.current], step));
      const done = () => {
        entry.stored = true;
      };
      // The change goes to the device first and needs no network; a write that still fails (the
      // store cannot be read or is full) is told to the user rather than passed off as saved.
      (write ? write() : store(step)).then(done, () => {
        done();
        showToast(ttx(STEP_NOT_SAVED), 'Error');
      });
    },
    [applyStep, show, store],
  );

  const showStored = useCallback((step: S) => show(applyStep([...shown.current], step)), [applyStep, show]);

  const reload = useCallback(async () => {
    loadSeq.current += 1;
    const mine = loadSeq.current;
    const startSeq = seq.current;
    const unstored = new Set(journal.current.filter((entry) => !entry.stored).map((entry) => entry.seq));
    const loaded = await load();
    // A later load wins.
    if (mine !== loadSeq.current) return false;
    const overlay = journal.current.filter((entry) => entry.seq > startSeq || unstored.has(entry.seq));
    show(overlay.reduce<readonly T[]>((list, entry) => applyStep([...list], entry.step), loaded));
    // What is stored and older than this load is in the stored list from now on.
    journal.current = journal.current.filter((entry) => !entry.stored || entry.seq > startSeq);
    return true;
  }, [applyStep, load, show]);

  const current = useCallback(() => shown.current, []);

  return { items, current, apply, showStored, reload };
}
