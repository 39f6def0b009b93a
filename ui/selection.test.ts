/*
 * Checks that each selection helper describes one choice in two forms that agree: an ARIA
 * attribute and a React Native accessibility state. One table runs the four stateful helpers both
 * on and off, and the other tests cover merging with extra states and the stateless containers.
 */
import { checkboxProps, pressedProps, radioGroupProps, radioProps, tabListProps, tabProps } from '@/ui/selection';

// react-native-web reads only the ARIA props; the phone reads the role and accessibilityState.
// Each kind of choice must carry its own ARIA attribute and no other one.
const ARIA = ['aria-selected', 'aria-checked', 'aria-pressed'] as const;

/**
 * Keeps just the ARIA state keys, so the equality check below also fails on a second, unwanted
 * attribute.
 */
function ariaOf(props: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(props).filter(([key]) => (ARIA as readonly string[]).includes(key)));
}

describe('selection props', () => {
  // The pressed button reports "selected" on the phone because React Native's accessibility state
  // has no pressed field.
  it.each([
    ['tab', tabProps, 'tab', 'aria-selected', 'selected'],
    ['radio', radioProps, 'radio', 'aria-checked', 'checked'],
    ['checkbox', checkboxProps, 'checkbox', 'aria-checked', 'checked'],
    ['pressed button', pressedProps, 'button', 'aria-pressed', 'selected'],
  ] as const)('a %s carries its role, its one ARIA state and the phone state', (_kind, make, role, aria, state) => {
    for (const on of [true, false]) {
      const props = make(on);
      expect(props.accessibilityRole).toBe(role);
      // Off must be an explicit false; leaving the attribute out would fail here.
      expect(ariaOf(props)).toEqual({ [aria]: on });
      expect(props.accessibilityState).toEqual({ [state]: on });
    }
  });

  it('keeps other states given beside the choice, and the choice wins over a clashing one', () => {
    expect(pressedProps(true, { disabled: true }).accessibilityState).toEqual({ disabled: true, selected: true });
    // The caller's states are spread first and the choice after them, so checked: true gives way
    // to false while busy survives.
    expect(radioProps(false, { checked: true, busy: true }).accessibilityState).toEqual({ busy: true, checked: false });
    expect(tabProps(true, { selected: false }).accessibilityState).toEqual({ selected: true });
  });

  it('gives the holders of tabs and radios their container roles and no state', () => {
    expect(tabListProps()).toEqual({ accessibilityRole: 'tablist' });
    expect(radioGroupProps()).toEqual({ accessibilityRole: 'radiogroup' });
  });
});
