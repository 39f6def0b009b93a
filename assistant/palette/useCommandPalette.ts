import { create } from 'zustand';

// Whether the command palette is up. Not persisted: the palette always starts closed.
export interface CommandPaletteState {
  isOpen: boolean;
  open: () => void;
  close: () => void;
}

export const useCommandPalette = create<CommandPaletteState>((set) => ({
  isOpen: false,
  open: () => set({ isOpen: true }),
  close: () => set({ isOpen: false }),
}));
