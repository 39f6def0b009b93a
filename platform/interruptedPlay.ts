/**
 * The browser rejects a video's play() promise with an AbortError when a pause (or a new source)
 * arrives before playback began, which happens whenever a feed scrolls past a video quickly. The
 * player library starts videos without handling that promise, so the rejection would surface as an
 * uncaught error although nothing went wrong.
 */
export function isInterruptedPlay(reason: unknown): boolean {
  if (typeof reason !== 'object' || reason === null) return false;
  const { name, message } = reason as { name?: unknown; message?: unknown };
  return name === 'AbortError' && typeof message === 'string' && message.includes('play()');
}
