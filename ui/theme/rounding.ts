/** Nearest whole number, halves upward (also for negative values: -2.5 gives -2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}
