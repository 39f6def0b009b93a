// Screens that wait for the backend double can need several seconds on a busy machine (4 s was
// passed under a load of 40 on 15 cores); a check that never holds still fails, only later.
const SCREEN_WAIT_MS = 10000;

/** Sets the testing library's waits in the module registry the caller requires it from. */
function configureScreenWaits(library) {
  library.configure({ asyncUtilTimeout: SCREEN_WAIT_MS });
}

module.exports = { SCREEN_WAIT_MS, configureScreenWaits };
