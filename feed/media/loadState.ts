/** What a player view shows: still loading, ready to draw, or failed. */
export type VideoLoadState = 'loading' | 'ready' | 'error';

/** The load state a platform player's status gives; an unknown status keeps the current one. */
export function loadStateFromStatus(status: string | null | undefined, current: VideoLoadState): VideoLoadState {
  switch (status) {
    case 'readyToPlay':
      return 'ready';
    case 'error':
      return 'error';
    case 'loading':
    case 'idle':
      return 'loading';
    default:
      return current;
  }
}

/** Whether an address is on the device (a picked file), where no web page can help. */
export function isLocalVideoAddress(uri: string): boolean {
  return /^(file|content):/i.test(uri);
}
