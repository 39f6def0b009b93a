/*
 * Checks what happens when a write fails: whether the user is signed out, whether the error is
 * reported and which toast appears. The first group calls handleWriteFailure with fake
 * dependencies, so each effect can be counted alone. The second sends a failing mutation through
 * the real app query client, which proves that the client is connected to the policy and its
 * default dependencies.
 */
import { captureException } from '@/data/monitoring';
import { signOut } from '@/shell/auth/authStore';
import { createAppQueryClient } from '@/shell/root/startup';
import { handleWriteFailure, WRITE_FAILURE_ICON, type WriteFailureDeps } from '@/shell/root/writeFailurePolicy';
import { useToastStore } from '@/ui/toast';

// The policy's default dependencies take signOut and captureException when its module loads, so
// both have to be mocked at module level for the query client tests to observe them.
jest.mock('@/shell/auth/authStore', () => ({ signOut: jest.fn(() => Promise.resolve()) }));
jest.mock('@/data/monitoring', () => ({ ...jest.requireActual('@/data/monitoring'), captureException: jest.fn() }));

const EXPIRED = 'Your session expired — please sign in again.';
/**
 * A plain Error given the name, code and status of an auth failure. The report turns the numeric
 * status 400 into the text '400'.
 */
const expiredSession = Object.assign(new Error('Invalid Refresh Token: Refresh Token Not Found'), {
  name: 'AuthApiError',
  code: 'refresh_token_not_found',
  status: 400,
});
const serverError = Object.assign(new Error('upstream failed'), { code: 'PGRST500', status: 503 });

/**
 * satisfies checks the shape but keeps the jest.fn types, so a test can still call
 * mockRejectedValueOnce on signOut.
 */
function fakeDeps() {
  return { signOut: jest.fn(() => Promise.resolve()), report: jest.fn(), toast: jest.fn() } satisfies WriteFailureDeps;
}

// The toast store outlives a test, so a message left by one would be seen by the next.
beforeEach(() => useToastStore.getState().hide());

describe('handleWriteFailure', () => {
  // Signing out and showing are separate decisions. An expired session with bespoke set calls
  // signOut once, then returns before the report and the toast; a shown of null stands for neither
  // of those two happening.
  it.each([
    ['an expired session', expiredSession, undefined, { signsOut: true, shown: EXPIRED }],
    ['an expired session of a bespoke write', expiredSession, { bespoke: true }, { signsOut: true, shown: null }],
    ['an expired session of a silent write', expiredSession, { silent: true }, { signsOut: true, shown: null }],
    ['a server failure', serverError, undefined, { signsOut: false, shown: 'Kivora is having a moment. Please try again.' }],
    ['a server failure of a silent write', serverError, { silent: true }, { signsOut: false, shown: null }],
  ])('%s', (_label, error, meta, expected) => {
    const deps = fakeDeps();
    handleWriteFailure(error, meta, deps);
    expect(deps.signOut).toHaveBeenCalledTimes(expected.signsOut ? 1 : 0);
    if (expected.shown === null) {
      expect(deps.report).not.toHaveBeenCalled();
      expect(deps.toast).not.toHaveBeenCalled();
      return;
    }
    expect(deps.report).toHaveBeenCalledWith(error, {
      tags: { source: 'mutation_error', code: String(error.code), status: String(error.status) },
    });
    expect(deps.toast).toHaveBeenCalledWith(expected.shown, WRITE_FAILURE_ICON);
  });

  it('reports absent codes and statuses as empty texts', () => {
    const deps = fakeDeps();
    // A string has no fields to read, so code and status both come out as ''.
    handleWriteFailure('plain text failure', undefined, deps);
    expect(deps.report).toHaveBeenCalledWith('plain text failure', { tags: { source: 'mutation_error', code: '', status: '' } });
  });

  it('a sign-out that fails is reported, not thrown', async () => {
    const deps = fakeDeps();
    deps.signOut.mockRejectedValueOnce(new Error('offline'));
    // bespoke suppresses the report of the write itself, leaving the failed sign-out as the one
    // thing reported.
    handleWriteFailure(expiredSession, { bespoke: true }, deps);
    // The handler returns without waiting for the sign-out, so these turns of the microtask queue
    // let its catch run before the assertion.
    await Promise.resolve();
    await Promise.resolve();
    expect(deps.report).toHaveBeenCalledWith(expect.objectContaining({ message: 'offline' }), { tags: { source: 'mutation_sign_out' } });
  });
});

describe('the app query client', () => {
  async function failWrite(error: unknown, meta?: Record<string, unknown>) {
    const client = createAppQueryClient();
    // Building the mutation in the client's own cache runs the cache's error handling without
    // rendering a component. An infinite gcTime sets no collection timer that could outlast the
    // test.
    const mutation = client.getMutationCache().build(client, { mutationFn: () => Promise.reject(error), meta, gcTime: Infinity });
    // execute rejects with the write's error; it is swallowed because the tests look at the side
    // effects.
    await mutation.execute(undefined).catch(() => undefined);
  }

  it('signs the user out of an expired session and shows why', async () => {
    await failWrite(expiredSession);
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(captureException).toHaveBeenCalledWith(expiredSession, expect.objectContaining({ tags: expect.objectContaining({ source: 'mutation_error' }) }));
    expect(useToastStore.getState()).toMatchObject({ message: EXPIRED, icon: WRITE_FAILURE_ICON });
  });

  it('a bespoke write with an expired session still signs out but shows nothing', async () => {
    await failWrite(expiredSession, { bespoke: true });
    expect(signOut).toHaveBeenCalledTimes(1);
    expect(captureException).not.toHaveBeenCalled();
    expect(useToastStore.getState().message).toBeNull();
  });
});
