import type { AlertButton, AlertModule } from '@/platform/alertTypes';
import { ttx } from '@/i18n/lookup';
import { confirmAction } from '@/ui/confirm';

export type { AlertButton } from '@/platform/alertTypes';

/**
 * The browser's alert, drawn as the app's own confirmation sheet (react-native-web's Alert does
 * nothing). The sheet has one action row and its own "Cancel": the first button that is not a
 * cancel button becomes the row, and the cancel button's handler runs when the sheet is dismissed.
 * Alerts with more than one non-cancel button keep only the first.
 */
export function showAlert(title: string, message?: string, buttons?: readonly AlertButton[]): void {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: ttx('OK') }];
  const cancel = list.find((b) => b.style === 'cancel');
  const primary = list.find((b) => b.style !== 'cancel');
  if (!primary) {
    void confirmAction({ title, message, confirmLabel: cancel?.text ?? ttx('OK') }).then(() => cancel?.onPress?.());
    return;
  }
  void confirmAction({
    title,
    message,
    confirmLabel: primary.text,
    destructive: primary.style === 'destructive',
  }).then((confirmed) => {
    if (confirmed) primary.onPress?.();
    else cancel?.onPress?.();
  });
}

({ showAlert }) satisfies AlertModule;
