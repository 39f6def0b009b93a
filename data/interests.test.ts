/*
 * Checks how a list of interest texts becomes rows for one user.
 */
import { interestRows } from '@/data/interests';

describe('interestRows', () => {
  it('trims, lower-cases and drops empty, over-long and repeated texts, first order kept', () => {
    // 'SCIENCE' counts as a repeat only after lower-casing; 64 characters pass, 65 do not.
    expect(interestRows('u1', ['  Science ', 'art', 'SCIENCE', '   ', 'x'.repeat(65), 'y'.repeat(64)])).toEqual([
      { user_id: 'u1', interest: 'science' },
      { user_id: 'u1', interest: 'art' },
      { user_id: 'u1', interest: 'y'.repeat(64) },
    ]);
  });

  it('gives no rows without a user', () => {
    expect(interestRows('', ['art'])).toEqual([]);
  });
});
