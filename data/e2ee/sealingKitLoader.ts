import { onDemand } from '@/data/e2ee/onDemand';

// The sealing code arrives the first time a key is made, a message is sealed or opened, or a
// device key is vetted; on the web it is a chunk of its own. A failed fetch fails only the call
// that needed it, and the next call fetches again.

export type SealingKit = typeof import('@/data/e2ee/sealingKit');

const kit = onDemand<SealingKit>(() => import('@/data/e2ee/sealingKit'));

export function loadSealingKit(): Promise<SealingKit> {
  return kit.load();
}

/** The kit once it has arrived, for the synchronous openers; null before. */
export function loadedSealingKit(): SealingKit | null {
  return kit.loaded();
}
