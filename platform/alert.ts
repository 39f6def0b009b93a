import type { AlertButton, AlertModule } from '@/platform/alertTypes';
import { getWebAlertPresenter } from '@/platform/webAlertPresenter';

export type { AlertButton } from '@/platform/alertTypes';

/**
 * The browser's alert (react-native-web's Alert does nothing). The platform layer cannot draw
 * views, so the alert goes to the drawer the design system registered (the app's confirmation
 * sheet). Without one, the browser's own dialog shows the texts and its closing counts as the
 * cancel button, or as the only button when there is just one.
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const list = buttons ?? [];
  const present = getWebAlertPresenter();
  if (present) {
    present(title, message, list);
    return;
  }
  globalThis.alert?.(message ? `${title}\n\n${message}` : title);
  const closing = list.find((b) => b.style === 'cancel') ?? (list.length === 1 ? list[0] : undefined);
  closing?.onPress?.();
}

({ showAlert }) satisfies AlertModule;
