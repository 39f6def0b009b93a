/*
 * Runs togglePin and handleDelete against a backend write that rejects, with one table of failures
 * serving both. The write, toast, alert, confirmation and back navigation are mocks, while the
 * error wording and the query client are real. Each test queues one rejection, calls the action
 * and compares the complete list of messages shown.
 */
import { QueryClient } from '@tanstack/react-query';

import { handleDelete, togglePin } from '@/feed/detail/ownerActions';
import { showAlert } from '@/platform/alert';
import { AppWordedError } from '@/platform/appWordedError';
import { showToast } from '@/ui/toast';

// Jest hoists these mocks above the imports, so ownerActions already receives them when it loads.
jest.mock('@/data/remote/kivoWrites', () => ({ setPinnedKivo: jest.fn(), deleteRemoteKivo: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/ui/toast', () => ({ showToast: jest.fn() }));
// Answers yes, since handleDelete returns before the backend call when the confirmation is
// declined.
jest.mock('@/ui/confirm', () => ({ confirmAction: jest.fn(async () => true) }));
jest.mock('@/ui/chrome/safeBack', () => ({ safeBack: jest.fn() }));

// The author's pin and delete on the post page when the backend refuses: the toast and the alert
// say what happened in the failure's words, never the error's own text.

const writes = jest.requireMock('@/data/remote/kivoWrites') as { setPinnedKivo: jest.Mock; deleteRemoteKivo: jest.Mock };

let client: QueryClient;
beforeEach(() => {
  client = new QueryClient();
  // The tests compare whole call lists, so a message left from an earlier row would fail the next
  // one.
  jest.mocked(showToast).mockClear();
  jest.mocked(showAlert).mockClear();
});
afterEach(() => client.clear());

const PERMISSION = 'You don’t have permission to do that.';
const SERVER = 'Kivora is having a moment. Please try again.';

// Each failure with what the pin's toast and the delete's alert then say.
const FAILURES: [string, unknown, string, string][] = [
  ['a failed fetch', new TypeError('Failed to fetch'), 'You’re offline — nothing was saved. Try again once you’re back online.', 'You’re offline — nothing was saved. Try again once you’re back online.'],
  ['a database refusal', { code: '42501', message: 'new row violates row-level security policy for table "t"' }, PERMISSION, PERMISSION],
  ['a failed upload of our own', new Error('Image upload failed (500)'), 'Could not update pin', 'Couldn’t save. Please try again.'],
  ['a server fault', { message: 'x', status: 503 }, SERVER, SERVER],
  ['the app’s own sentence', new AppWordedError('Some sentence'), 'Some sentence', 'Some sentence'],
  ['a thrown object without a message', { reason: 'odd' }, 'Could not update pin', 'Couldn’t save. Please try again.'],
];

describe('togglePin', () => {
  it.each(FAILURES)('a pin that fails with %s toasts the failure’s words', async (_case, error, toast) => {
    writes.setPinnedKivo.mockRejectedValueOnce(error);
    await togglePin(client, 'k1', false, 'me');
    // An unpinned kivo sends its own id; unpinning would send null.
    expect(writes.setPinnedKivo).toHaveBeenLastCalledWith('k1');
    // The exact list also proves that the success toast did not follow the error.
    expect(jest.mocked(showToast).mock.calls).toEqual([[toast, 'Error']]);
  });
});

describe('handleDelete', () => {
  it.each(FAILURES)('a delete that fails with %s alerts the failure’s words and stays', async (_case, error, _toast, alert) => {
    writes.deleteRemoteKivo.mockRejectedValueOnce(error);
    // Passing true for remote matters: without it the queued rejection would not be used and the
    // delete would resolve true.
    await expect(handleDelete(client, 'k1', true)).resolves.toBe(false);
    expect(jest.mocked(showAlert).mock.calls).toEqual([['Delete failed', alert]]);
  });
});
