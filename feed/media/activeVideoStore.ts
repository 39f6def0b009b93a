import { create } from 'zustand';

// The one app-wide active video, and the few warm neighbours whose players stay loaded but
// paused. Memory only: nothing here outlives the process.

export interface ActiveVideoState {
  /** The one post whose video may play; null stops every post-bound video. */
  activeKivoId: string | null;
  setActiveKivoId: (id: string | null) => void;
  /** Posts whose players stay mounted, paused, though not active. */
  warmKivoIds: readonly string[];
  setWarmKivoIds: (ids: readonly string[]) => void;
}

function sameIds(a: readonly string[], b: readonly string[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

const NO_IDS: readonly string[] = Object.freeze([]);

export const useActiveVideoStore = create<ActiveVideoState>()((set, get) => ({
  activeKivoId: null,
  setActiveKivoId: (id) => {
    if (get().activeKivoId !== id) set({ activeKivoId: id });
  },
  warmKivoIds: NO_IDS,
  setWarmKivoIds: (ids) => {
    // Scroll handlers call this on every frame; an equal list must not wake any subscriber.
    if (sameIds(get().warmKivoIds, ids)) return;
    set({ warmKivoIds: Object.freeze([...ids]) });
  },
}));
