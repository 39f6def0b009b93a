import { useEffect, useState } from 'react';
import { create } from 'zustand';

interface OverlaySlotsState {
  /** The open modals that can show the toast, the last opened last. */
  slots: readonly number[];
  add: (id: number) => void;
  remove: (id: number) => void;
}

/** The modals that host the toast while they are open; the app's root hosts it otherwise. */
export const useOverlaySlots = create<OverlaySlotsState>()((set) => ({
  slots: [],
  add: (id) => set((state) => ({ slots: [...state.slots.filter((slot) => slot !== id), id] })),
  remove: (id) =>
    set((state) => (state.slots.includes(id) ? { slots: state.slots.filter((slot) => slot !== id) } : state)),
}));

let nextSlotId = 1;

/** Registers a modal's slot while mounted; true while it is the most recently opened one. */
export function useModalSlot(): boolean {
  const [id] = useState(() => nextSlotId++);
  const add = useOverlaySlots((s) => s.add);
  const remove = useOverlaySlots((s) => s.remove);
  useEffect(() => {
    add(id);
    return () => remove(id);
  }, [id, add, remove]);
  return useOverlaySlots((s) => s.slots[s.slots.length - 1] === id);
}

/** True while no open modal hosts the toast, so the app's root draws it. */
export function useRootHostsOverlays(): boolean {
  return useOverlaySlots((s) => s.slots.length === 0);
}
