/*
 * Sends raw HTTP requests to the backend double's auth endpoints and checks the status, the error
 * code and what the double holds afterwards. Accounts are seeded straight into the double, while
 * code requests, verifications and address changes go over HTTP through one shared helper. Codes
 * are read back from the double, so a code has to be requested before a test can offer it. Waiting
 * is done by mocking Date.now, and the mock is undone after each test so that no test inherits
 * another's clock.
 */
import { CODE_REQUEST_INTERVAL_SECONDS, VERIFY_BURST, VERIFY_REFILL_PER_HOUR } from '@/testing/backend/auth';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';

// The auth service against hostile requests: an address another account holds is never taken, a
// new address is the account's only once its code comes back, and code requests and verify
// attempts are limited per address, so codes cannot be guessed or a stranger's request void the
// code an owner was just sent.

const double = withBackendDouble();
/**
 * Looks the backend up at each call instead of once at load, so a test uses whichever backend the
 * double holds at that moment.
 */
const backend = () => double.backend;

const VICTIM = 'victim@example.test';
const ATTACKER = 'attacker@example.test';
const FREE = 'fresh@example.test';

interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * The bearer header is sent only when a token is given; leaving the token out is how the "without
 * a session" case is made.
 */
async function auth(method: string, path: string, body: unknown, token?: string): Promise<Answer> {
  const answer = await fetch(`${backend().url}/auth/v1/${path}`, {
    method,
    headers: { apikey: backend().anonKey, 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const text = await answer.text();
  // An empty answer becomes {}, so callers can read body.error_code without a null check. Text
  // that is not JSON throws here and fails the test.
  return { status: answer.status, body: text ? (JSON.parse(text) as Record<string, unknown>) : {} };
}

const askCode = (email: string) => auth('POST', 'otp', { email, create_user: true });
const verify = (email: string, token: string, type = 'email') => auth('POST', 'verify', { email, token, type });
/**
 * Never equals the real code: '482913' gives '000000', and only a real '000000' gives '111111'.
 * Null also gives '000000'.
 */
const wrongCode = (code: string | null) => (code === '000000' ? '111111' : '000000');

/** What a refusal must leave as it was: every account's id and addresses, and the codes sent. */
function authState() {
  // Sorting makes the comparison independent of the order in which accounts are listed. FREE and
  // the phone number are among the contacts so that a refused change which sent a code anyway
  // would show up.
  return {
    users: backend()
      .auth.users()
      .map((user) => [user.id, user.email, user.phone])
      .sort(),
    codes: [VICTIM, ATTACKER, FREE, '+919876543210'].map((contact) => backend().lastOtp(contact)),
  };
}

/** A victim and an attacker, each with an account; the victim's number too. Gives the attacker's token. */
function accounts(): { victim: string; attacker: string; attackerToken: string } {
  const victim = backend().createUser({ email: VICTIM }).id;
  const attacker = backend().createUser({ email: ATTACKER }).id;
  // Stored as digits without the plus. The cases below ask for '+919876543210' and '+91 98765
  // 43210', so they pass only if the forms are compared as one number.
  backend().auth.findUser(VICTIM)!.phone = '919876543210';
  return { victim, attacker, attackerToken: backend().accessTokenFor(attacker) };
}

afterEach(() => jest.restoreAllMocks());

/** Moves the double's clock on by `ms` (it reads Date.now). */
function advance(ms: number): void {
  // Read before the spy is set. On a second call Date.now is already mocked, so advances add up:
  // two calls of 1000 ms give 2000. After a call the clock stands still at the new time.
  const at = Date.now() + ms;
  jest.spyOn(Date, 'now').mockReturnValue(at);
}

describe('hostile auth requests are refused and change nothing', () => {
  // A row holds the label, the request, the expected status and the expected error_code. The
  // request is a function because tokens and codes exist only once the test has built its
  // accounts.
  const CASES: [string, (world: ReturnType<typeof accounts>) => Promise<Answer>, number, string][] = [
    ['an e-mail change to an address another account holds', (w) => auth('PUT', 'user', { email: VICTIM }, w.attackerToken), 422, 'email_exists'],
    ['the same, in capitals and with spaces', (w) => auth('PUT', 'user', { email: `  ${VICTIM.toUpperCase()} ` }, w.attackerToken), 422, 'email_exists'],
    ['a phone change to a number another account holds', (w) => auth('PUT', 'user', { phone: '+91 98765 43210' }, w.attackerToken), 422, 'phone_exists'],
    ['a free e-mail with a held phone, in one change', (w) => auth('PUT', 'user', { email: FREE, phone: '+919876543210' }, w.attackerToken), 422, 'phone_exists'],
    ['an e-mail change without a session', () => auth('PUT', 'user', { email: FREE }), 403, 'bad_jwt'],
    ['a second code for the victim within the minute', async () => askCode(VICTIM), 429, 'over_email_send_rate_limit'],
    ['an e-mail change code nobody was sent', () => verify(FREE, '123456', 'email_change'), 403, 'otp_expired'],
    ['the victim\'s sign-in code offered as an e-mail change', async () => verify(VICTIM, backend().lastOtp(VICTIM)!, 'email_change'), 403, 'otp_expired'],
  ];

  it.each(CASES)('%s', async (_label, send, status, code) => {
    const world = accounts();
    // Comes before the snapshot: it makes the "second code" row really a second request, and gives
    // the row that offers the victim's sign-in code a code to offer.
    expect((await askCode(VICTIM)).status).toBe(200);
    const before = authState();
    const answer = await send(world);
    expect([answer.status, answer.body.error_code]).toEqual([status, code]);
    expect(authState()).toEqual(before);
    // The victim's own code still signs the victim in, and only the victim.
    const signIn = await verify(VICTIM, backend().lastOtp(VICTIM)!);
    expect([signIn.status, (signIn.body.user as { id?: string } | undefined)?.id]).toEqual([200, world.victim]);
  });
});

describe('an e-mail change', () => {
  it('waits for the code sent to the new address, and that code only changes the address', async () => {
    const { attacker, attackerToken } = accounts();
    const asked = await auth('PUT', 'user', { email: FREE }, attackerToken);
    // Until the code comes back, the account keeps its old address in email and only names the
    // wanted one in new_email.
    expect([asked.status, asked.body.email, asked.body.new_email]).toEqual([200, ATTACKER, FREE]);
    expect(backend().auth.findUser(ATTACKER)?.id).toBe(attacker);
    expect(backend().auth.findUser(FREE)).toBeNull();
    const code = backend().lastOtp(FREE)!;
    expect(code).toMatch(/^\d{6}$/);
    // As a sign-in code it is nothing: no account is made for the new address.
    expect((await verify(FREE, code)).status).toBe(403);
    expect(backend().auth.findUser(FREE)).toBeNull();

    // A wrong guess must not use the code up: the right one is accepted on the next line, after
    // this failure and the refused sign-in above.
    expect((await verify(FREE, wrongCode(code), 'email_change')).status).toBe(403);
    const done = await verify(FREE, code, 'email_change');
    expect([done.status, (done.body.user as { id: string; email: string }).id, (done.body.user as { email: string }).email]).toEqual([200, attacker, FREE]);
    expect(backend().auth.findUser(FREE)?.id).toBe(attacker);
    expect(backend().auth.findUser(ATTACKER)).toBeNull();
    // The code is spent.
    expect((await verify(FREE, code, 'email_change')).status).toBe(403);
  });

  it('is refused at its code when another account took the address meanwhile', async () => {
    const { attacker, attackerToken } = accounts();
    expect((await auth('PUT', 'user', { email: FREE }, attackerToken)).status).toBe(200);
    const change = backend().lastOtp(FREE)!;
    // The address was free when the change was asked for and is taken only now, so the check made
    // at the request is not enough; it has to be made again when the code is verified.
    const newcomer = backend().createUser({ email: FREE }).id;
    const answer = await verify(FREE, change, 'email_change');
    expect([answer.status, answer.body.error_code]).toEqual([422, 'email_exists']);
    expect(backend().auth.findUser(FREE)?.id).toBe(newcomer);
    expect(backend().auth.findUser(ATTACKER)?.id).toBe(attacker);
  });
});

describe('code requests, per address', () => {
  it(`allow one code a ${CODE_REQUEST_INTERVAL_SECONDS} s: a stranger's request in that time is refused and the owner's code stands`, async () => {
    expect((await askCode(VICTIM)).status).toBe(200);
    const owners = backend().lastOtp(VICTIM)!;
    // One second short of the interval. A few milliseconds passed since the first request, so
    // slightly less than a second is left, which the message must still report as 1.
    advance((CODE_REQUEST_INTERVAL_SECONDS - 1) * 1000);
    const stranger = await askCode(VICTIM);
    expect([stranger.status, stranger.body.error_code, stranger.body.msg]).toEqual([429, 'over_email_send_rate_limit', 'For security purposes, you can only request this after 1 seconds.']);
    // Other addresses are not held up.
    expect((await askCode(FREE)).status).toBe(200);
    expect(backend().lastOtp(VICTIM)).toBe(owners);
    expect((await verify(VICTIM, owners)).status).toBe(200);
  });

  it('after the minute send a new code that replaces the one before, as the hosted service does', async () => {
    expect((await askCode(VICTIM)).status).toBe(200);
    const first = backend().lastOtp(VICTIM)!;
    // The time is taken after the first request, so at least the full interval has passed and the
    // limit must be over.
    advance(CODE_REQUEST_INTERVAL_SECONDS * 1000);
    expect((await askCode(VICTIM)).status).toBe(200);
    const second = backend().lastOtp(VICTIM)!;
    // Two random codes can happen to be equal, and then the first is also the valid one; the
    // refusal is checked only when they differ.
    if (first !== second) expect((await verify(VICTIM, first)).status).toBe(403);
    expect((await verify(VICTIM, second)).status).toBe(200);
  });

  it('start afresh for the address of a deleted account', async () => {
    const { victim } = accounts();
    expect((await askCode(VICTIM)).status).toBe(200);
    // No time passes between the two requests, so the second would be refused with 429 if the
    // limit outlived the account.
    backend().auth.deleteUser(victim);
    expect((await askCode(VICTIM)).status).toBe(200);
    const signUp = await verify(VICTIM, backend().lastOtp(VICTIM)!);
    expect(signUp.status).toBe(200);
    expect((signUp.body.user as { id: string }).id).not.toBe(victim);
  });

  it('hold for every road that sends a code: resend, recover and an e-mail change', async () => {
    const { attackerToken } = accounts();
    expect((await askCode(VICTIM)).status).toBe(200);
    expect((await auth('POST', 'resend', { email: VICTIM, type: 'signup' })).status).toBe(429);
    expect((await auth('POST', 'recover', { email: VICTIM })).status).toBe(429);
    // Allowed although the victim's address is being held up: the limit belongs to the address
    // that receives the code. This request then uses up FREE's turn, so both requests after it are
    // refused.
    expect((await auth('PUT', 'user', { email: FREE }, attackerToken)).status).toBe(200);
    expect((await askCode(FREE)).status).toBe(429);
    expect((await auth('PUT', 'user', { email: FREE }, attackerToken)).status).toBe(429);
  });
});

describe('verify attempts, per address', () => {
  it(`take ${VERIFY_BURST} at once; then even the right code waits, and one attempt comes back each ${3600 / VERIFY_REFILL_PER_HOUR} s`, async () => {
    expect((await askCode(VICTIM)).status).toBe(200);
    const code = backend().lastOtp(VICTIM)!;
    const answers = [];
    // Attempts are awaited one by one, so answers are in request order. The 300 must be more than
    // VERIFY_BURST for refusals to appear, and the loop must end before an attempt is refilled, or
    // more than VERIFY_BURST would reach the code check.
    for (let i = 0; i < 300; i += 1) answers.push((await verify(VICTIM, wrongCode(code))).status);
    expect(answers.filter((status) => status === 403)).toHaveLength(VERIFY_BURST);
    expect(answers.slice(VERIFY_BURST).every((status) => status === 429)).toBe(true);
    // If the right code still got through here, the limit would not stop guessing, because a
    // guesser would simply carry on until one worked.
    const right = await verify(VICTIM, code);
    expect([right.status, right.body.error_code]).toEqual([429, 'over_request_rate_limit']);
    // Another address has its own allowance.
    expect((await askCode(FREE)).status).toBe(200);
    expect((await verify(FREE, backend().lastOtp(FREE)!)).status).toBe(200);

    // Exactly one refill: at 30 an hour that would be 3600 / 30 = 120 s. The right code takes that
    // attempt, so the next try meets the limit (429) and not the code check (403).
    advance((3600 / VERIFY_REFILL_PER_HOUR) * 1000);
    expect((await verify(VICTIM, code)).status).toBe(200);
    expect((await verify(VICTIM, wrongCode(code))).status).toBe(429);
  });

  it('are cleared for one address by the test control, for tests that sign the same account in again', async () => {
    expect((await askCode(VICTIM)).status).toBe(200);
    // Shows that the limit is in force first; otherwise the 200 after the control call would prove
    // nothing.
    expect((await askCode(VICTIM)).status).toBe(429);
    const control = await fetch(`${backend().url}/__double/auth-limits`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ contact: VICTIM }),
    });
    expect(control.status).toBe(200);
    expect((await askCode(VICTIM)).status).toBe(200);
  });
});
