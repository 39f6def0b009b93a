/** A spring as the animation library takes it; a missing mass means the library's default. */
export interface Spring {
  /**
   * With damping ratio = damping / (2·√(stiffness·mass)), a value under 1 overshoots before it
   * rests: pressDeep gives 18 / (2·√400) = 0.45.
   */
  damping: number;
  stiffness: number;
  mass?: number;
}

/**
 * The freeze is shallow: entries can't be swapped, but the spring objects inside stay mutable and
 * PRESS_DEPTH shares three of them by reference. `satisfies` checks each entry yet keeps the
 * literal keys, so a misspelt name fails to compile.
 */
export const MOTION = Object.freeze({
  pressSoft: { damping: 18, stiffness: 800, mass: 0.4 },
  pressFirm: { damping: 18, stiffness: 900, mass: 0.4 },
  pressDeep: { damping: 18, stiffness: 1000, mass: 0.4 },
  release: { damping: 20, stiffness: 700, mass: 0.5 },
  snap: { damping: 20, stiffness: 800, mass: 0.5 },
  settle: { damping: 22, stiffness: 600, mass: 0.5 },
  overshoot: { damping: 16, stiffness: 500, mass: 0.6 },
  cardEntrance: { damping: 20, stiffness: 600, mass: 0.5 },
} satisfies Record<string, Spring>);

export type PressDepth = 'soft' | 'medium' | 'deep';

export interface PressLook {
  scale: number;
  translateY: number;
  opacity: number;
  spring: Spring;
}

/** How far a pressed element sinks, by depth. */
export const PRESS_DEPTH: Readonly<Record<PressDepth, PressLook>> = Object.freeze({
  soft: { scale: 0.985, translateY: 0.5, opacity: 0.94, spring: MOTION.pressSoft },
  medium: { scale: 0.965, translateY: 1.5, opacity: 0.9, spring: MOTION.pressFirm },
  deep: { scale: 0.94, translateY: 2.5, opacity: 0.86, spring: MOTION.pressDeep },
});

/**
 * By the same ratio pop comes to about 0.28 and release to about 0.63, so pop swings well past its
 * target and release barely does.
 */
export const ACCENT_SPRING = Object.freeze({
  pop: { damping: 9, stiffness: 380, mass: 0.7 },
  release: { damping: 22, stiffness: 380, mass: 0.8 },
} satisfies Record<string, Spring>);
