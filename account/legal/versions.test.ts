/*
 * Pins the acceptance check and the device token to literal versions, 3.3 for the terms and 3.4
 * for privacy. The literals are written out here, so raising a shipped version fails these tests
 * until the expected values follow. Because the two numbers differ, a check that ignored which
 * kind a version belongs to would fail the swapped case.
 */
import { type AcceptanceRow, ACCEPTED_STORAGE_KEY, acceptedToken, CURRENT_LEGAL, hasAcceptedCurrent } from '@/account/legal/versions';

const USER_A = '6f1c2b7e-0a4d-4c1e-9b7a-2d3e4f5a6b7c';
const USER_B = '0b9e8d7c-6a5b-4c3d-8e2f-1a0b9c8d7e6f';

describe('hasAcceptedCurrent', () => {
  const cases: [string, AcceptanceRow[], boolean][] = [
    ['an empty list', [], false],
    ['only the terms', [{ kind: 'terms', version: '3.3' }], false],
    ['privacy at the terms version', [{ kind: 'terms', version: '3.3' }, { kind: 'privacy', version: '3.3' }], false],
    ['an older terms row beside the current pair', [{ kind: 'terms', version: '3.2' }, { kind: 'terms', version: '3.3' }, { kind: 'privacy', version: '3.4' }], true],
    ['the pair in reverse order', [{ kind: 'privacy', version: '3.4' }, { kind: 'terms', version: '3.3' }], true],
    ['a kind written "Terms"', [{ kind: 'Terms', version: '3.3' }, { kind: 'privacy', version: '3.4' }], false],
    ['versions swapped between the kinds', [{ kind: 'terms', version: '3.4' }, { kind: 'privacy', version: '3.3' }], false],
    ['a version with a trailing space', [{ kind: 'terms', version: '3.3 ' }, { kind: 'privacy', version: '3.4' }], false],
  ];
  it.each(cases)('%s', (_name, rows, expected) => {
    expect(hasAcceptedCurrent(rows)).toBe(expected);
  });

  it('checks against the pair it is given', () => {
    // With terms 3.5 required, the 3.3 row matches nothing and the check fails. Adding a 3.5 row
    // passes although the 3.3 row stays, since one matching row per kind is enough.
    const rows = [{ kind: 'terms', version: '3.3' }, { kind: 'privacy', version: '3.4' }];
    expect(hasAcceptedCurrent(rows, { terms: '3.5', privacy: '3.4' })).toBe(false);
    expect(hasAcceptedCurrent([...rows, { kind: 'terms', version: '3.5' }], { terms: '3.5', privacy: '3.4' })).toBe(true);
  });

  it('requires the versions the app ships', () => {
    expect(CURRENT_LEGAL).toEqual({ terms: '3.3', privacy: '3.4' });
    expect(ACCEPTED_STORAGE_KEY).toBe('legal:accepted');
  });
});

describe('acceptedToken', () => {
  it('joins the user id and the two versions', () => {
    expect(acceptedToken(USER_A)).toBe(`${USER_A}|3.3|3.4`);
  });

  it("differs between users, so one user's acceptance on this device does not stand for another's", () => {
    expect(acceptedToken(USER_A)).not.toBe(acceptedToken(USER_B));
  });

  it('changes for every user when the terms are raised, keeping the privacy part', () => {
    // Spreading makes a changed copy, because CURRENT_LEGAL itself is frozen.
    const raised = { ...CURRENT_LEGAL, terms: '3.5' };
    for (const user of [USER_A, USER_B]) {
      const token = acceptedToken(user, raised);
      expect(token).not.toBe(acceptedToken(user));
      // The split gives exactly three parts because neither the ids nor the versions used here
      // contain a bar.
      expect(token.split('|')).toEqual([user, '3.5', '3.4']);
    }
  });

  it('changes when only the privacy version is raised', () => {
    expect(acceptedToken(USER_A, { ...CURRENT_LEGAL, privacy: '3.5' })).not.toBe(acceptedToken(USER_A));
  });
});
