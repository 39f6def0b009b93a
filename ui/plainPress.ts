// Which presses the browser's light Pressable takes: a button (it renders as a native <button>,
// which turns Enter and Space into a click) that only needs the press itself. A long press, the
// press-in and press-out calls, hover, the delays and the test overrides need react-native-web's
// own press responder.

const NEEDS_RESPONDER = [
  'onLongPress',
  'onPressIn',
  'onPressOut',
  'onPressMove',
  'onHoverIn',
  'onHoverOut',
  'delayLongPress',
  'delayPressIn',
  'delayPressOut',
  'testOnly_hovered',
  'testOnly_pressed',
] as const;

export function takesPlainPress(props: Readonly<Record<string, unknown>>): boolean {
  const role = props.role ?? props.accessibilityRole;
  if (role !== 'button') return false;
  // A link's address makes it an anchor, whatever its role.
  if (props.href != null) return false;
  return NEEDS_RESPONDER.every((name) => props[name] == null);
}
