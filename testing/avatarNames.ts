// Names whose first character is more than one UTF-16 unit (or none at all), with the initial an
// avatar plate must draw for each: a whole emoji or flag, never half of one.
export const AVATAR_NAMES: readonly (readonly [string, string])[] = [
  ['🦊 Fox', '🦊'],
  ['\u{1F1EE}\u{1F1F3} Team', '\u{1F1EE}\u{1F1F3}'],
  ['\u{1F469}\u200D\u{1F4BB} Dev', '\u{1F469}\u200D\u{1F4BB}'],
  ['ravi', 'R'],
  ['  ana', 'A'],
];
