import type { LiveCardModule, LiveCardState, LiveCardStyle } from '@/platform/liveActivityTypes';

// Stands in for a lock-screen card module in Jest:
//   jest.mock('@/platform/liveActivity', () => require('@/testing/liveActivityDouble').liveActivityPlatformDouble);
// Call `reset()` in beforeEach; set `present` to false for a build without a module, the
// failures to make a call fail, and read the calls and the cards from the same object.

type Call =
  | { op: 'start'; id: string | null; state: LiveCardState; style: LiveCardStyle }
  | { op: 'update'; id: string; state: LiveCardState }
  | { op: 'stop'; id: string; state: LiveCardState };

interface LiveCardDouble {
  present: boolean;
  /** Whether `start` answers an identifier. */
  givesIds: boolean;
  failures: { start: Error | null; update: Error | null; stop: Error | null };
  calls: Call[];
  /** The cards showing now, by identifier, with their current state. */
  cards: Map<string, LiveCardState>;
  reset(): void;
}

let serial = 0;

export const liveCardDouble: LiveCardDouble = {
  present: true,
  givesIds: true,
  failures: { start: null, update: null, stop: null },
  calls: [],
  cards: new Map(),
  reset() {
    serial = 0;
    this.present = true;
    this.givesIds = true;
    this.failures = { start: null, update: null, stop: null };
    this.calls = [];
    this.cards = new Map();
  },
};

const card = liveCardDouble;

const module: LiveCardModule = {
  async start(state, style) {
    if (card.failures.start) throw card.failures.start;
    const id = card.givesIds ? `card-${++serial}` : null;
    card.calls.push({ op: 'start', id, state, style });
    if (id) card.cards.set(id, state);
    return id;
  },
  async update(id, state) {
    card.calls.push({ op: 'update', id, state });
    if (card.failures.update) throw card.failures.update;
    if (!card.cards.has(id)) throw new Error(`no card ${id}`);
    card.cards.set(id, state);
  },
  async stop(id, state) {
    card.calls.push({ op: 'stop', id, state });
    if (card.failures.stop) throw card.failures.stop;
    card.cards.delete(id);
  },
};

export const liveActivityPlatformDouble = {
  liveCardModule: (): LiveCardModule | null => (card.present ? module : null),
};
