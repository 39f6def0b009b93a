// Under Debian's `faketime -f '@<moment>' …`, every new process starts again at that moment unless
// FAKETIME_DONT_RESET is set: the test runner's workers, the backend double, the web servers and the
// browser would each keep a clock of their own, seconds apart (a session the double issued could
// read as issued in the future). Set before any of them starts, they all run on from the moment the
// `faketime` command started. A value already in the environment is kept.
function oneFakeClock(env = process.env) {
  if (env.FAKETIME && env.FAKETIME_DONT_RESET === undefined) env.FAKETIME_DONT_RESET = '1';
  return env;
}

module.exports = { oneFakeClock };
