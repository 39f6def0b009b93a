import type { AccessibilityRole, AccessibilityState } from 'react-native';

/**
 * The semantics of a chip that filters a list: a toggle button, pressed while its filter applies.
 * (A chip that switches what the screen shows is a tab in a tab list instead, as the tab bar, the
 * home scope rail and the profile sections are.) The phone reads the state from
 * `accessibilityState`; the browser from `aria-pressed`, which React Native's own types do not list.
 */
export interface FilterChipProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
}

/** Spread on a chip that filters a list. */
export function filterChipProps(pressed: boolean): FilterChipProps {
  return { accessibilityRole: 'button', accessibilityState: { selected: pressed }, ...({ 'aria-pressed': pressed } as object) };
}
