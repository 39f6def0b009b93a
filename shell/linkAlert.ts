/** Tells the user, in the browser's own dialog, why a link was not opened. */
export function showLinkAlert(title: string, message: string): void {
  if (typeof window !== 'undefined' && typeof window.alert === 'function') window.alert(`${title}\n\n${message}`);
}
