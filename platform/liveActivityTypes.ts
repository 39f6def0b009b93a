/** How a card shows the time of its activity. */
export type LiveCardProgress =
  /** Runs from the start time to the end time (a timer). */
  | { kind: 'countdown'; startMs: number; endMs: number }
  /** Counts up from the start time, with the input level from 0 to 1 (a recording). */
  | { kind: 'elapsed'; startMs: number; level: number };

/** What a lock-screen status card shows. */
export interface LiveCardState {
  title: string;
  subtitle: string;
  progress?: LiveCardProgress;
  /** Name of the picture on the card, and the one of its compact presentation. */
  picture: string;
  compactPicture: string;
}

/** How a status card is drawn, and the route it opens. */
export interface LiveCardStyle {
  backgroundColor: string;
  titleColor: string;
  subtitleColor: string;
  progressTint: string;
  progressLabelColor: string;
  timerForm: 'circular';
  padding: { horizontal: number; vertical: number };
  picture: { position: 'right'; verticalAlignment: 'center'; width: number; height: number; fit: 'contain' };
  deepLink: string;
  /** The link the card's stop button opens, carrying the one-time token the app gave the card. */
  stopLink?: string;
}

/** A native module drawing status cards on the lock screen. */
export interface LiveCardModule {
  /** Starts a card; answers its identifier, or null when none was given. */
  start(state: LiveCardState, style: LiveCardStyle): Promise<string | null>;
  update(id: string, state: LiveCardState): Promise<void>;
  /** Ends a card, showing its final state as it goes. */
  stop(id: string, finalState: LiveCardState): Promise<void>;
}
