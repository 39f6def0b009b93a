/*
 * Exercises the verification client against a backend double that stands in for sign-in, storage,
 * tables and the identity function. The tests act through the client and then look at the double's
 * stored objects, requests and rows, so both the reply and its side effects are checked.
 * Submission comes first, then bucket access, error texts, the status read and the moderators'
 * actions, and last the mode without a backend and the choice of a pose. Moderator tests need a
 * fixed order: a user submits, the session changes hands, and only then is the queue read.
 */
import { functionReply } from '@/testing/backend/server';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The browser form of the upload (a fetch of the file's bytes); the preset would pick the phone's.
jest.mock('@/platform/fileUpload', () => jest.requireActual('@/platform/fileUpload.ts'));

/**
 * A type-only import is erased at compile time, so it doesn't load the client before the setup
 * below has run.
 */
type Client = typeof import('@/profile/verification/verificationClient');

const double = withBackendDouble();
let client: Client;

beforeAll(() => {
  // Loaded here rather than by an import at the top, so the client module is first evaluated after
  // withBackendDouble has been called.
  client = require('@/profile/verification/verificationClient') as Client;
});

/**
 * The tests compare these bytes for equality and never decode them as a picture, so a few are
 * enough.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0xff, 0xd9]);
/**
 * A data URI lets the fetch-based upload read the selfie without a file on disk.
 */
const selfie = `data:image/jpeg;base64,${JPEG.toString('base64')}`;
const PHOTO = 'https://cdn.example/me.jpg';
const POSE = 'Smile at the camera';

/**
 * A function, because the bucket's content changes during a test and each check needs the current
 * list.
 */
const verificationObjects = () => double.backend.storage.objects().filter((o) => o.bucket === 'verification');

/** A plain user who handed in a selfie that now waits for a moderator; gives the request's user id. */
async function waitingRequest(): Promise<string> {
  const { userId } = await double.signIn({ profile: { username: 'ada', avatar_url: PHOTO } });
  // The check belongs to the setup: without a waiting request the moderator tests would fail later
  // and less clearly.
  await expect(client.submitVerification(selfie, POSE)).resolves.toEqual({ status: 'pending' });
  return userId;
}

async function signInModerator(): Promise<string> {
  // The requester's session has to end first; the request itself stays in the double and is what
  // the moderator then finds.
  await double.signOut();
  const { userId } = await double.signIn({ email: 'mod@example.test', profile: { username: 'mod', is_moderator: true } });
  return userId;
}

describe('submitVerification', () => {
  it('uploads the JPEG under the user, by time, and hands it in with the pose', async () => {
    const { userId } = await double.signIn({ profile: { avatar_url: PHOTO } });
    // Taken before the call as the lower bound for the time in the file name.
    const before = Date.now();
    const reply = await client.submitVerification(selfie, POSE);
    expect(reply).toEqual({ status: 'pending' });
    const [stored] = verificationObjects();
    expect(stored.contentType).toBe('image/jpeg');
    expect(stored.bytes.equals(JPEG)).toBe(true);
    // If the path has another form, match is null, Number gives NaN and the comparison fails, so
    // this checks the form as well as the time.
    const match = new RegExp(`^${userId}/(\\d+)\\.jpg$`).exec(stored.path);
    expect(Number(match?.[1])).toBeGreaterThanOrEqual(before);
    const call = double.backend.requests.find((r) => r.path === '/functions/v1/verify-identity');
    // An exact comparison: an extra field fails, and the path handed in must be the one the upload
    // was stored under.
    expect(call?.body).toEqual({ action: 'submit', selfie_path: stored.path, pose: POSE });
  });

  it('answers "no_avatar" for a profile without a photo', async () => {
    await double.signIn({ profile: { avatar_url: '' } });
    // Anchored at both ends because a plain string would match a part of the message, while the
    // screen compares the whole code.
    await expect(client.submitVerification(selfie, POSE)).rejects.toThrow(/^no_avatar$/);
    // The refused selfie is not kept: it was handed over for this check only.
    expect(verificationObjects()).toEqual([]);
  });

  // The columns are the case name, the verdict the double is told to give, the reply expected from
  // the client, and the profile's expected mark.
  it.each([
    ['approved', { status: 'approved' as const }, { status: 'approved' }, true],
    ['rejected', { status: 'rejected' as const, reason: 'Face not visible' }, { status: 'rejected', reason: 'Face not visible' }, false],
  ])('an instant %s verdict decides, deletes the selfie and sets the mark', async (_name, outcome, reply, verified) => {
    double.backend.verification.setOutcome(outcome);
    const { userId } = await double.signIn({ profile: { avatar_url: PHOTO } });
    await expect(client.submitVerification(selfie, POSE)).resolves.toEqual(reply);
    expect(verificationObjects()).toEqual([]);
    // Read from the table itself, while the next check asks through the client, so the stored mark
    // and the reported one must agree.
    expect(double.backend.db.rows('profiles', (r) => r.id === userId)[0].is_verified).toBe(verified);
    await expect(client.getVerificationState()).resolves.toMatchObject({ is_verified: verified, request: { status: outcome.status } });
  });

  it('signed out, throws "Not signed in" before any request', async () => {
    await expect(client.submitVerification(selfie, POSE)).rejects.toThrow('Not signed in');
    // An empty list shows that the sign-in check comes ahead of the signed upload address and the
    // upload.
    expect(double.backend.requests).toEqual([]);
  });

  it('a refused upload status is reported with its number and nothing is handed in', async () => {
    await double.signIn({ profile: { avatar_url: PHOTO } });
    // Gives the same mocked module object that the client uses, so the spy on it takes effect
    // inside submitVerification.
    const upload = jest.requireMock<typeof import('@/platform/fileUpload')>('@/platform/fileUpload');
    // A resolved answer, not a thrown error: the client has to notice by itself that 413 lies
    // outside 200 to 299.
    const spy = jest.spyOn(upload, 'putLocalFile').mockResolvedValue({ status: 413, body: '' });
    try {
      await expect(client.submitVerification(selfie, POSE)).rejects.toMatchObject({ message: 'Selfie upload failed (413)', status: 413 });
    } finally {
      // Restored even when the expectation fails, or later tests would keep getting the refused
      // upload.
      spy.mockRestore();
    }
    // Looks for the function's path only, since the request for a signed upload address has
    // already been made by then.
    expect(double.backend.requests.some((r) => r.path === '/functions/v1/verify-identity')).toBe(false);
  });
});

describe('the bucket "verification"', () => {
  it('is private and takes writes only under the caller\'s own id', async () => {
    // A user that exists but isn't signed in, so the refusal below concerns whose folder it is and
    // not an unknown id.
    const other = double.seed.user();
    await double.signIn();
    const bucket = double.supabase.storage.from('verification');
    const foreign = await bucket.createSignedUploadUrl(`${other}/1.jpg`);
    expect(foreign.error).not.toBeNull();
    const publicRead = await fetch(`${double.backend.url}/storage/v1/object/public/verification/${other}/1.jpg`);
    expect(publicRead.ok).toBe(false);
  });
});

describe('failure texts', () => {
  // The text is for the screens' checks and the logs; the status is what the failure's words go by.
  it.each([
    ['the reply body\'s `error` first', () => functionReply({ status: 500, body: { error: 'Model offline', message: 'other' } }), 'Model offline', 500],
    ['the client\'s message without an `error` field', () => functionReply({ status: 500, body: { message: 'x' } }), 'Edge Function returned a non-2xx status code', 500],
    ['the client\'s message for a body that is not JSON', () => functionReply({ status: 502, headers: { 'content-type': 'text/plain' }, body: 'bad gateway' }), 'Edge Function returned a non-2xx status code', 502],
  ])('%s, with the answer\'s status', async (_name, reply, text, status) => {
    double.backend.defineFunction('verify-identity', reply);
    await double.signIn();
    // Turns the rejection into a value so that class and fields can both be checked. Should the
    // call succeed, the state object lands here and the class check fails.
    const failure = await client.getVerificationState().catch((error: unknown) => error);
    // The class is taken from the loaded client, because instanceof holds only for the same
    // evaluated copy of the module.
    expect(failure).toBeInstanceOf(client.VerificationFailure);
    expect(failure).toMatchObject({ message: text, status });
  });

  it('"Verification service unavailable" when the thrown error carries no text', async () => {
    await double.signIn();
    const { FunctionsClient } = require('@supabase/functions-js') as typeof import('@supabase/functions-js');
    // Patched on the prototype, so it reaches the instance the Supabase client uses. With no
    // context and an empty message, both earlier sources of text fail and the fixed sentence is
    // left.
    const spy = jest.spyOn(FunctionsClient.prototype, 'invoke').mockResolvedValue({
      data: null,
      error: { message: '', context: undefined },
    } as never);
    try {
      await expect(client.getVerificationState()).rejects.toThrow(/^Verification service unavailable$/);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('getVerificationState', () => {
  it('tells a user who never applied from one whose request was rejected', async () => {
    await double.signIn({ profile: { avatar_url: PHOTO } });
    await expect(client.getVerificationState()).resolves.toEqual({ is_verified: false, request: null });
    // Set after the first read and before the submission, so one test sees the same user with no
    // request and then with a rejected one.
    double.backend.verification.setOutcome({ status: 'rejected', reason: 'Too dark' });
    await client.submitVerification(selfie, POSE);
    await expect(client.getVerificationState()).resolves.toMatchObject({ request: { status: 'rejected', reject_reason: 'Too dark' } });
  });
});

describe('the moderators\' actions', () => {
  it('a plain user can neither list nor decide', async () => {
    await waitingRequest();
    // Read from the double directly, since this user may not list the queue but the refused
    // decision still needs a real id.
    const [request] = double.backend.verification.requests();
    const refused = { message: 'Only moderators can review verifications', status: 403 };
    await expect(client.listVerificationQueue()).rejects.toMatchObject(refused);
    await expect(client.decideVerification(request.id, true)).rejects.toMatchObject(refused);
    // The refusal must also leave no trace: the request still waits and its selfie is still
    // stored.
    expect(double.backend.verification.requests()[0].status).toBe('pending');
    expect(verificationObjects()).toHaveLength(1);
  });

  it('a moderator lists the waiting request with a selfie link that loads and expires', async () => {
    const requester = await waitingRequest();
    await signInModerator();
    const [entry] = await client.listVerificationQueue();
    expect(entry).toMatchObject({ pose: POSE, ai_verdict: null, profiles: { username: 'ada', avatar_url: PHOTO } });
    // Fetched without any headers, so the link alone has to grant access.
    const loaded = await fetch(entry.selfie_url);
    expect(loaded.status).toBe(200);
    expect(Buffer.from(await loaded.arrayBuffer()).equals(JPEG)).toBe(true);
    expect(double.backend.verification.requests()[0].user_id).toBe(requester);

    const token = new URL(entry.selfie_url).searchParams.get('token') ?? '';
    // The token is a JWT: its second dot-separated part holds the claims as base64url JSON.
    const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as { exp?: number };
    // The exp claim counts seconds and Date.now milliseconds, hence the division. A missing exp
    // becomes Infinity and fails the upper bound of 600 seconds, ten minutes.
    const secondsLeft = (claims.exp ?? Infinity) - Date.now() / 1000;
    expect(secondsLeft).toBeGreaterThan(0);
    expect(secondsLeft).toBeLessThanOrEqual(600);
  });

  it.each([
    ['approving', true, true],
    ['rejecting', false, false],
  ])('%s marks the profile, deletes the selfie and empties the queue', async (_name, approve, verified) => {
    const requester = await waitingRequest();
    await signInModerator();
    const [entry] = await client.listVerificationQueue();
    // Resolves to undefined because the client waits for the reply but doesn't pass it on.
    await expect(client.decideVerification(entry.id, approve)).resolves.toBeUndefined();
    expect(verificationObjects()).toEqual([]);
    expect(double.backend.db.rows('profiles', (r) => r.id === requester)[0].is_verified).toBe(verified);
    await expect(client.listVerificationQueue()).resolves.toEqual([]);
  });
});

describe('local mode', () => {
  it('sends nothing: the status read fails at once', async () => {
    const local = jest.requireActual<typeof import('@/data/supabase')>('@/data/supabase');
    // Both calls below ask this function first, one in the shared call helper and one in
    // submitVerification, so a single spy covers both.
    const spy = jest.spyOn(local, 'isSupabaseRemote').mockReturnValue(false);
    try {
      await expect(client.getVerificationState()).rejects.toThrow('Not signed in');
      await expect(client.submitVerification(selfie, POSE)).rejects.toThrow('Not signed in');
    } finally {
      spy.mockRestore();
    }
    expect(double.backend.requests).toEqual([]);
  });
});

describe('randomPose', () => {
  // Four poses split 0 to 1 into quarters: 0.26 times 4 is 1.04 and gives index 1, 0.5 lands
  // exactly on index 2, and 0.999 gives 3.996, so index 3.
  it.each([
    [0, 'Look straight at the camera'],
    [0.26, 'Turn your head slightly to the left'],
    [0.5, 'Turn your head slightly to the right'],
    [0.999, 'Smile at the camera'],
  ])('maps %p to %p', (value, pose) => {
    expect(client.randomPose(() => value)).toBe(pose);
  });
});
