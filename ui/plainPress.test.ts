/*
 * Checks which props let a button use the browser's light press path and which need the full
 * responder. The function reads props only, so plain objects stand in for rendered components.
 */
import { takesPlainPress } from '@/ui/plainPress';

/**
 * Never called here: only the presence of a handler is tested.
 */
const press = () => undefined;

describe('takesPlainPress', () => {
  // The rows that are refused despite a button role each add one deciding prop. Being disabled, or
  // having key and focus handlers, doesn't rule a button out.
  it.each([
    ['a button with only a press', { accessibilityRole: 'button', onPress: press }, true],
    ['a button given by the newer role prop', { role: 'button', onPress: press, disabled: true }, true],
    ['a button with its own key and focus handlers', { role: 'button', onPress: press, onKeyDown: press, onFocus: press }, true],
    ['no role (a plain box that presses)', { onPress: press }, false],
    ['a tab', { accessibilityRole: 'tab', onPress: press }, false],
    ['a link', { accessibilityRole: 'link', onPress: press }, false],
    ['a button with an address', { role: 'button', href: '/home', onPress: press }, false],
    ['a long press', { role: 'button', onPress: press, onLongPress: press }, false],
    ['press-in and press-out', { role: 'button', onPressIn: press }, false],
    ['press-out alone', { role: 'button', onPressOut: press }, false],
    ['a hover handler', { role: 'button', onHoverIn: press }, false],
    ['a long-press delay', { role: 'button', onPress: press, delayLongPress: 600 }, false],
    ['a forced pressed look', { role: 'button', testOnly_pressed: true }, false],
  ])('%s', (_name, props, plain) => {
    expect(takesPlainPress(props)).toBe(plain);
  });

  // A wrapper may forward optional handlers it was not given, so the value decides, not whether
  // the key exists.
  it('treats handlers set to null or undefined as absent', () => {
    expect(takesPlainPress({ role: 'button', onPress: press, onLongPress: undefined, onPressIn: null })).toBe(true);
  });
});
