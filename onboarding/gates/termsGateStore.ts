import { create } from 'zustand';

interface TermsGateState {
  /** Whether the terms gate covers the screen right now; the birth-date confirmation waits while it does. */
  open: boolean;
  setOpen: (open: boolean) => void;
}

/** Published by `TermsGate`, read by the gates that must not stack over it. Not persisted. */
export const useTermsGateStore = create<TermsGateState>()((set) => ({
  open: false,
  setOpen: (open) => set({ open }),
}));
