import { create } from 'zustand';

import { ttx } from '@/i18n/lookup';
import type { AlertButton } from '@/platform/alertTypes';
import { setWebAlertPresenter } from '@/platform/webAlertPresenter';
import { ActionSheet } from '@/ui/sheets/ActionSheet';

export interface ConfirmOptions {
  title: string;
  message?: string;
  confirmLabel: string;
  destructive?: boolean;
}

interface PendingQuestion {
  options: ConfirmOptions;
  resolve: (answer: boolean) => void;
}

interface ConfirmState {
  pending: PendingQuestion | null;
  ask: (options: ConfirmOptions) => Promise<boolean>;
  settle: (answer: boolean) => void;
}

/** The one open question of the app; a new question answers the open one false. */
export const useConfirmStore = create<ConfirmState>()((set, get) => ({
  pending: null,
  ask: (options) =>
    new Promise<boolean>((resolve) => {
      const open = get().pending;
      set({ pending: { options, resolve } });
      open?.resolve(false);
    }),
  settle: (answer) => {
    const open = get().pending;
    if (!open) return;
    set({ pending: null });
    open.resolve(answer);
  },
}));

/** Asks a yes-or-no question; true only when the user confirms. Never rejects. */
export function confirmAction(options: ConfirmOptions): Promise<boolean> {
  return useConfirmStore.getState().ask(options);
}

/**
 * A browser alert drawn as the confirmation sheet. The sheet has one action row and its own
 * "Cancel": the first button that is not a cancel button becomes the row, and the cancel button's
 * handler runs when the sheet is dismissed. Alerts with more than one non-cancel button keep only
 * the first.
 */
export function presentAlert(title: string, message: string | undefined, buttons: readonly AlertButton[]): void {
  const list = buttons.length > 0 ? buttons : [{ text: ttx('OK') }];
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

// The platform layer's browser alert draws through this module once it has loaded.
setWebAlertPresenter(presentAlert);

export interface ConfirmSheetProps {
  visible: boolean;
  title: string;
  message?: string;
  confirmLabel: string;
  destructive?: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

export function ConfirmSheet({
  visible,
  title,
  message,
  confirmLabel,
  destructive = false,
  onConfirm,
  onCancel,
}: ConfirmSheetProps) {
  return (
    <ActionSheet
      visible={visible}
      onClose={onCancel}
      title={ttx(title)}
      subtitle={message ? ttx(message) : undefined}
      subtitleLines={8}
      actions={[{ key: 'confirm', label: ttx(confirmLabel), destructive, onPress: onConfirm }]}
    />
  );
}

/** Shows the pending question; mounted once above the screen stack. */
export function ConfirmHost() {
  const pending = useConfirmStore((s) => s.pending);
  const settle = useConfirmStore((s) => s.settle);
  if (!pending) return null;
  const { options } = pending;
  return (
    <ConfirmSheet
      visible
      title={options.title}
      message={options.message}
      confirmLabel={options.confirmLabel}
      destructive={options.destructive}
      onConfirm={() => settle(true)}
      onCancel={() => settle(false)}
    />
  );
}
