/*
 * Checks what the user is told when a queued write is given up. The table covers the sentence
 * chosen for each operation type; the last case follows one operation from the drained outbox
 * through the installed notifier to the toast store. Both also look the sentence up in Hindi.
 */
import type { OutboxOp } from '@/data/sync/outbox';
import { ttRaw } from '@/i18n/lookup';
import { installOutboxFailureToast, outboxFailureText } from '@/shell/root/outboxNotice';
import { useToastStore } from '@/ui/toast';

jest.mock('@/data/monitoring', () => ({ captureException: jest.fn() }));

type Type = OutboxOp['type'];

describe('the sentence for a queued write given up', () => {
  it.each([
    ['publish', 'Your kivo could not be posted. Please try again.'],
    ['comment', 'Your comment could not be sent. Please try again.'],
    ['dailyAnswer', 'Your answer could not be sent. Please try again.'],
    ['like', 'A change could not be saved. Please try again.'],
    ['teleport', 'A change saved on this device could not be sent.'],
  ])('%s', (type, text) => {
    // 'teleport' fails the known-type check and gets the sentence that does not suggest trying
    // again, while 'like' passes it and falls through to the default.
    expect(outboxFailureText({ type: type as Type })).toBe(text);
    // Every sentence the toast can show has its Hindi entry.
    expect(ttRaw(text, 'hi')).toMatch(/^[\u0900-\u097F\s,.।]+$/);
  });
});

it('an operation of a type without a writer, drained to its end, tells the user in a sentence that has Hindi', async () => {
  const outboxModule = require('@/data/sync/outbox') as typeof import('@/data/sync/outbox');
  // Has to run before the drain: it sets the notifier that `notifyOutboxFailure` reaches when the
  // operation fails.
  installOutboxFailureToast();
  const notify = jest.fn();
  const box = outboxModule.createOutbox({
    load: () => [{ id: 'a', type: 'teleport', payload: {}, createdAt: 1, attempts: 0, status: 'pending' }],
    save: () => undefined,
    now: () => 2,
    random: () => 0,
    isOnline: () => true,
    subscribeOnline: () => () => undefined,
    subscribeForeground: () => () => undefined,
    writers: () => outboxModule.OUTBOX_WRITERS,
    publish: async () => ({ id: 'x' }),
    // the app's notifier, as the toast host installs it
    notifyFailure: (op) => {
      // Counted here before being passed on, so the test can tell one notice from several; the
      // toast store holds just the message.
      notify(op);
      outboxModule.notifyOutboxFailure(op);
    },
    initOnline: () => undefined,
  });
  await box.drainOutbox();
  // The operation is not dropped: it stays in the box, marked failed, with the reason beside it.
  expect(box.all()).toEqual([expect.objectContaining({ status: 'failed', lastError: 'unknown op type: teleport' })]);
  expect(notify).toHaveBeenCalledTimes(1);
  expect(useToastStore.getState().message).toBe('A change saved on this device could not be sent.');
  expect(ttRaw('A change saved on this device could not be sent.', 'hi')).toBe('इस डिवाइस पर सहेजा गया एक बदलाव भेजा नहीं जा सका।');
});
