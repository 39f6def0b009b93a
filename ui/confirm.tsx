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

/** One answer row of a question with several; a plain question has only its confirm row. */
interface ChoiceRow {
  label: string;
  destructive: boolean;
}

interface PendingQuestion {
  options: ConfirmOptions;
  /** The rows of a browser alert with several answers, in order; absent for a plain question. */
  choices?: readonly ChoiceRow[];
  /** An information alert (one button, none of them a cancel): its one row is the only way out shown. */
  informOnly?: boolean;
  /** `choice` is the index of the pressed row when the answer is true. */
  resolve: (answer: boolean, choice: number) => void;
}

interface ConfirmState {
  pending: PendingQuestion | null;
  ask: (options: ConfirmOptions) => Promise<boolean>;
  /** Puts a question on screen, answering the open one false first. */
  open: (question: PendingQuestion) => void;
  settle: (answer: boolean, choice?: number) => void;
}

/** The one open question of the app; a new question answers the open one false. */
export const useConfirmStore = create<ConfirmState>()((set, get) => ({
  pending: null,
  ask: (options) => new Promise<boolean>((resolve) => get().open({ options, resolve: (answer) => resolve(answer) })),
  open: (question) => {
    const open = get().pending;
    set({ pending: question });
    open?.resolve(false, 0);
  },
  settle: (answer, choice = 0) => {
    const open = get().pending;
    if (!open) return;
    set({ pending: null });
    open.resolve(answer, choice);
  },
}));

/** Asks a yes-or-no question; true only when the user confirms. Never rejects. */
export function confirmAction(options: ConfirmOptions): Promise<boolean> {
  return useConfirmStore.getState().ask(options);
}

/**
 * A browser alert drawn as the confirmation sheet: every button that is not a cancel button
 * becomes a row in the given order, and the cancel button's handler runs when the sheet is
 * dismissed (the sheet's own "Cancel", the backdrop, or a newer question). An alert with only a
 * cancel button shows it as the row, so either way out runs it. An information alert (one button
 * that is no cancel) shows that button alone, with no "Cancel" beside it, as the phone does.
 */
export function presentAlert(title: string, message: string | undefined, buttons: readonly AlertButton[]): void {
  const list = buttons.length > 0 ? buttons : [{ text: ttx('OK') }];
  const cancel = list.find((b) => b.style === 'cancel');
  const answers = list.filter((b) => b.style !== 'cancel');
  const rows = answers.length > 0 ? answers : [{ text: cancel?.text ?? ttx('OK'), style: 'default' as const }];
  useConfirmStore.getState().open({
    options: { title, message, confirmLabel: rows[0].text, destructive: rows[0].style === 'destructive' },
    choices: rows.map((b) => ({ label: b.text, destructive: b.style === 'destructive' })),
    informOnly: list.length === 1 && cancel === undefined,
    resolve: (answer, choice) => {
      const pressed = answer && answers.length > 0 ? answers[choice] : cancel;
      pressed?.onPress?.();
    },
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
  /** Several answer rows in place of the single confirm row; `onChoose` gets the pressed row's index. */
  choices?: readonly ChoiceRow[];
  onChoose?: (index: number) => void;
  /** Leaves out the sheet's "Cancel" card. */
  informOnly?: boolean;
}

export function ConfirmSheet({
  visible,
  title,
  message,
  confirmLabel,
  destructive = false,
  onConfirm,
  onCancel,
  choices,
  onChoose,
  informOnly = false,
}: ConfirmSheetProps) {
  const actions = choices
    ? choices.map((row, index) => ({
        key: `choice-${index}`,
        label: ttx(row.label),
        destructive: row.destructive,
        onPress: () => onChoose?.(index),
      }))
    : [{ key: 'confirm', label: ttx(confirmLabel), destructive, onPress: onConfirm }];
  return (
    <ActionSheet
      visible={visible}
      onClose={onCancel}
      title={ttx(title)}
      subtitle={message ? ttx(message) : undefined}
      subtitleLines={8}
      actions={actions}
      showCancel={!informOnly}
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
      choices={pending.choices}
      onChoose={(index) => settle(true, index)}
      informOnly={pending.informOnly}
    />
  );
}
