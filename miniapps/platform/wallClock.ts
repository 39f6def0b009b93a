// The device's own clock (milliseconds), read through here so that tests of several devices can
// give each its own.
export function deviceWallClock(): number {
  return Date.now();
}
