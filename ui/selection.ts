import type { AccessibilityRole, AccessibilityState } from 'react-native';

/**
 * The semantics of a control that shows a chosen state, for both platforms at once. The phone
 * reads the role and `accessibilityState`; the browser (react-native-web) reads only the ARIA
 * props (`aria-selected`, `aria-checked`, `aria-pressed`) and ignores `accessibilityState`. Each
 * kind of choice has its own ARIA attribute, and a screen that passes another one (a button with
 * `aria-selected`, a radio without `aria-checked`) is an error to assistive technology, so screens
 * take these props from here instead of writing them by hand:
 *
 * - a row of views of which one shows (the tab bar, a screen's sections): `tabListProps` on the
 *   row, `tabProps` on each tab;
 * - one value picked out of a few (a colour swatch, an audience, a unit): `radioGroupProps` on
 *   the group, `radioProps` on each option;
 * - a box ticked on its own, of which any number may be (interests, people to follow):
 *   `checkboxProps`;
 * - a chip that filters a list, or any button that stays on or off: `pressedProps`.
 */
export interface SelectionProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState?: AccessibilityState;
}

/** ARIA props that React Native's own types do not list (`aria-pressed`) go through here. */
function withAria(props: SelectionProps, aria: Record<string, boolean>): SelectionProps {
  return { ...props, ...(aria as object) };
}

/** Spread on the row that holds tabs. */
export function tabListProps(): SelectionProps {
  return { accessibilityRole: 'tablist' };
}

/** Spread on one tab of a tab list: selected while its view shows. `state` adds other states (disabled, busy). */
export function tabProps(selected: boolean, state?: AccessibilityState): SelectionProps {
  return withAria({ accessibilityRole: 'tab', accessibilityState: { ...state, selected } }, { 'aria-selected': selected });
}

/** Spread on the view that holds a set of radio options. */
export function radioGroupProps(): SelectionProps {
  return { accessibilityRole: 'radiogroup' };
}

/** Spread on one option of a radio group: checked while it is the chosen value. */
export function radioProps(checked: boolean, state?: AccessibilityState): SelectionProps {
  return withAria({ accessibilityRole: 'radio', accessibilityState: { ...state, checked } }, { 'aria-checked': checked });
}

/** Spread on a box that is ticked or not, on its own (a setting, one of several picks). */
export function checkboxProps(checked: boolean, state?: AccessibilityState): SelectionProps {
  return withAria({ accessibilityRole: 'checkbox', accessibilityState: { ...state, checked } }, { 'aria-checked': checked });
}

/** Spread on a button that stays pressed while it is on (a filter chip, a toggle). */
export function pressedProps(pressed: boolean, state?: AccessibilityState): SelectionProps {
  return withAria({ accessibilityRole: 'button', accessibilityState: { ...state, selected: pressed } }, { 'aria-pressed': pressed });
}

/** A chip that filters a list is a pressed button. */
export const filterChipProps = pressedProps;
export type FilterChipProps = SelectionProps;
