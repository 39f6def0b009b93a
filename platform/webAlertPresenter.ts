import type { AlertButton } from '@/platform/alertTypes';

/** Draws a browser alert with the app's own views; the design system registers one when it loads. */
export type WebAlertPresenter = (title: string, message: string | undefined, buttons: readonly AlertButton[]) => void;

let presenter: WebAlertPresenter | null = null;

/** Sets the browser alert's drawer; `null` takes it away. */
export function setWebAlertPresenter(next: WebAlertPresenter | null): void {
  presenter = next;
}

export function getWebAlertPresenter(): WebAlertPresenter | null {
  return presenter;
}
