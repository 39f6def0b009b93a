import type { AccessibilityRole, AccessibilityState } from 'react-native';

/**
 * The semantics of a chip that selects. A chip that switches what the screen shows is a tab in a
 * tab list and carries the selected state; a chip that narrows a list is a button that is pressed
 * or not. The phone reads the state from `accessibilityState`; the browser from the ARIA attribute.
 */
export interface SelectionProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
  'aria-selected'?: boolean;
}

/** Spread on a chip that switches the view: one of the tabs of a `tabListProps` row. */
export function tabChipProps(selected: boolean): SelectionProps {
  return { accessibilityRole: 'tab', accessibilityState: { selected }, 'aria-selected': selected };
}

/** Spread on a chip that filters a list: a toggle button, pressed while its filter applies. */
export function filterChipProps(pressed: boolean): SelectionProps {
  // `aria-pressed` is the browser's word for it; React Native's own types do not list it.
  return { accessibilityRole: 'button', accessibilityState: { selected: pressed }, ...({ 'aria-pressed': pressed } as object) };
}

/** Spread on the row that holds tab chips. */
export const tabListProps = { accessibilityRole: 'tablist' as AccessibilityRole };
