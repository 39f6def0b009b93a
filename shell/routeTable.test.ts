import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROUTE_FILES, routePath } from '@/shell/routeTable';

const README = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');

/** README's stand-in list: the backticked paths between its two markers, and the count before them. */
function readmeStandIns(): { count: number; paths: string[] } {
  const start = README.indexOf('<!-- stand-in routes -->');
  const end = README.indexOf('<!-- /stand-in routes -->');
  // A missing end marker gives -1, which is below any found start, so the second test catches it
  // too.
  if (start < 0 || end < start) throw new Error('README has lost its stand-in route markers');
  const paths = [...README.slice(start, end).matchAll(/`([^`]+)`/g)].map((match) => match[1]);
  const before = README.slice(Math.max(0, README.lastIndexOf('\n- ', start)), start);
  // The paths are still returned here, so a leftover path under a "No route opens" sentence fails
  // the comparison.
  if (/No route opens/.test(before)) return { count: 0, paths };
  const counted = /These (\d+) routes?/.exec(before);
  if (!counted) throw new Error('README no longer says how many routes are stand-ins');
  return { count: Number(counted[1]), paths };
}

describe('the route table', () => {
  it.each([
    ['(tabs)/home', '/home'],
    ['messages/index', '/messages'],
    ['thread/[id]', '/thread/[id]'],
    ['mini-apps/notes', '/mini-apps/notes'],
    ['index', '/'],
  ])('%s opens at %s', (file, path) => {
    expect(routePath(file)).toBe(path);
  });

  it('names each route file once', () => {
    const files = ROUTE_FILES.map((entry) => entry.file);
    expect(new Set(files).size).toBe(files.length);
  });

  it("agrees with README's list of routes that still open the stand-in, and its count", () => {
    const standIns = ROUTE_FILES.filter((entry) => entry.status === 'not-available').map((entry) => routePath(entry.file));
    const readme = readmeStandIns();
    expect([...readme.paths].sort()).toEqual([...standIns].sort());
    expect(new Set(readme.paths).size).toBe(readme.paths.length);
    expect(readme.count).toBe(standIns.length);
  });
});
