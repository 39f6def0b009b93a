import { spawnSync } from 'node:child_process';

// A child Jest starts cold and, in a full run, beside every other worker: on a loaded machine it
// has needed more than 90 s to transform and run one file.
const CHILD_RUN_MS = 240_000;

/**
 * A zone with both daylight-saving changes: Europe/Berlin moves its clocks on 30 March 2025 (a
 * 23-hour day) and on 26 October 2025 (a 25-hour day).
 */
export const DST_ZONE = 'Europe/Berlin';

/** Whether this process runs in `DST_ZONE` (checked by its offsets around the March change). */
export function runsInDstZone(): boolean {
  return new Date(2025, 2, 30, 12).getTimezoneOffset() === -120 && new Date(2025, 2, 29, 12).getTimezoneOffset() === -60;
}

/**
 * Declares `body`'s tests under `title` when this Jest worker runs in `DST_ZONE`. A worker's zone
 * is fixed when it starts, so elsewhere one test runs the file again in a child Jest whose TZ is
 * set before anything loads, and passes only when every test there passed.
 */
export function describeInDstZone(file: string, title: string, body: () => void): void {
  if (runsInDstZone()) {
    describe(`${title} in ${DST_ZONE}`, body);
    return;
  }
  it(`${title}: passes when run in ${DST_ZONE}`, () => {
    const result = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--ci', '--runTestsByPath', file], {
      env: { ...process.env, TZ: DST_ZONE },
      encoding: 'utf8',
      timeout: CHILD_RUN_MS,
    });
    const output = `${result.stdout}\n${result.stderr}`;
    expect(output).toMatch(/Tests:\s+\d+ passed, \d+ total/);
    expect(result.status).toBe(0);
  }, CHILD_RUN_MS + 10_000);
}

/**
 * Like `describeInDstZone`, for any zone: `body`'s tests run where this worker's zone is `zone`
 * (told by TZ, since the zone names the runtime reports may be aliases), elsewhere in a child
 * Jest with TZ set to it.
 */
export function describeInZone(file: string, zone: string, title: string, body: () => void): void {
  if (process.env.TZ === zone) {
    describe(`${title} in ${zone}`, body);
    return;
  }
  it(`${title}: passes when run in ${zone}`, () => {
    const result = spawnSync(process.execPath, [require.resolve('jest/bin/jest'), '--ci', '--runTestsByPath', file], {
      env: { ...process.env, TZ: zone },
      encoding: 'utf8',
      timeout: CHILD_RUN_MS,
    });
    const output = `${result.stdout}\n${result.stderr}`;
    expect(output).toMatch(/Tests:\s+\d+ passed, \d+ total/);
    expect(result.status).toBe(0);
  }, CHILD_RUN_MS + 10_000);
}
