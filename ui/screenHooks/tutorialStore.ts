import { create } from 'zustand';

/** A spotlight target's frame, in window coordinates. */
export interface TargetFrame {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface TutorialState {
  activeTour: string | null;
  stepIndex: number;
  targets: Readonly<Record<string, TargetFrame>>;
  startTour: (id: string) => void;
  nextStep: () => void;
  endTour: () => void;
  registerTarget: (id: string, frame: TargetFrame) => void;
  unregisterTarget: (id: string) => void;
}

/** The guided tour: the running tour, its step and the frames of the parts it can spotlight. Not persisted. */
export const useTutorialStore = create<TutorialState>()((set, get) => ({
  activeTour: null,
  stepIndex: 0,
  targets: {},
  startTour: (id) => set({ activeTour: id, stepIndex: 0 }),
  nextStep: () => set({ stepIndex: get().stepIndex + 1 }),
  endTour: () => set({ activeTour: null, stepIndex: 0 }),
  registerTarget: (id, frame) => set({ targets: { ...get().targets, [id]: { ...frame } } }),
  unregisterTarget: (id) => {
    const { targets } = get();
    if (!Object.prototype.hasOwnProperty.call(targets, id)) return;
    const next = { ...targets };
    delete next[id];
    set({ targets: next });
  },
}));
