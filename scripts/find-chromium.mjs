// Finds the system Chromium: CHROMIUM_PATH when set, else the first chromium on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path) {
  // accessSync reports failure by throwing, so a missing file and one without execute permission
  // both become false.
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function findChromium() {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (executable(configured)) return configured;
    // A configured path that cannot be run stops the search here, with no fallback to PATH.
    throw new Error(`CHROMIUM_PATH is set to ${configured}, but no executable is there.`);
  }
  // Folder order outranks name order: google-chrome in the first folder wins over chromium in the
  // second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      // An unset PATH splits into one empty entry; without the `dir` test, join would give a bare
      // name looked up in the working directory.
      if (dir && executable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install it (Debian: "apt-get install -y chromium") ' +
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
  );
}
