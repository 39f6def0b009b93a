import {
  type ComponentType,
  type ForwardedRef,
  forwardRef,
  type KeyboardEvent,
  memo,
  type MouseEvent,
  type ReactNode,
  useMemo,
  useState,
} from 'react';
import { type PressableStateCallbackType, StyleSheet, View } from 'react-native';

import { takesPlainPress } from '@/ui/plainPress';

// Pressable, in the browser. Most buttons take only a press: for those, react-native-web's
// Pressable keeps a press responder, hover and focus trackers and about thirty hooks per button,
// and a post card draws about fifteen buttons. A button here renders as a native <button>, which
// turns Enter and Space into a click by itself, so a press needs only the click, plus the
// responder claim that keeps a parent's touch handling off the button and the pressed state for
// the look. Everything else (a long press, press-in and press-out, hover, other roles) goes to
// react-native-web's own Pressable. metro.config.js points the react-native Pressable here for the
// browser build only.

// By the file's own name: the bundler reuses a resolution for every module of a folder, and the
// package's name is what the other modules here ask for (and get this module for).
const FullPressable = require('react-native-web/dist/exports/Pressable/index.js').default as ComponentType<
  PressProps & { ref?: ForwardedRef<unknown> }
>;
// react-native-web's View takes the DOM's click and key handlers as they are.
const Host = View as unknown as ComponentType<Record<string, unknown> & { ref?: ForwardedRef<unknown> }>;

type PressProps = Record<string, unknown> & {
  children?: ReactNode | ((state: PressableStateCallbackType & { hovered?: boolean; focused?: boolean }) => ReactNode);
  disabled?: boolean | null;
  onPress?: ((event: MouseEvent) => void) | null;
  onKeyDown?: ((event: KeyboardEvent) => void) | null;
  style?: unknown;
  tabIndex?: 0 | -1;
};

const styles = StyleSheet.create({
  active: { cursor: 'pointer', touchAction: 'manipulation' } as object,
  disabled: { pointerEvents: 'box-none' },
});

const isButtonKey = (key: string) => key === 'Enter' || key === ' ' || key === 'Spacebar';

function PlainPressable(
  { children, disabled, onPress, onKeyDown, style, tabIndex, ...rest }: PressProps,
  ref: ForwardedRef<unknown>,
) {
  const [pressed, setPressed] = useState(false);
  const handlers = useMemo(
    () => ({
      // The innermost button takes the touch, as react-native-web's does: a swipe handler or a
      // sheet around it does not start on a press of the button.
      onStartShouldSetResponder: (event: { stopPropagation: () => void }) => {
        if (disabled) event.stopPropagation();
        return !disabled;
      },
      onResponderGrant: () => setPressed(true),
      onResponderRelease: () => setPressed(false),
      onResponderTerminate: () => setPressed(false),
      onResponderTerminationRequest: () => true,
      // Only the innermost button presses; a card around it does not open as well. A click with
      // Alt held is the browser's (it downloads a link), not a press.
      onClick: (event: MouseEvent) => {
        event.stopPropagation();
        if (!disabled && onPress && !event.altKey) onPress(event);
      },
      onKeyDown: (event: KeyboardEvent) => {
        if (!disabled && isButtonKey(event.key)) event.stopPropagation();
        onKeyDown?.(event);
      },
    }),
    [disabled, onPress, onKeyDown],
  );
  const state = { pressed, hovered: false, focused: false };
  return (
    <Host
      {...rest}
      {...handlers}
      ref={ref}
      aria-disabled={disabled ?? undefined}
      style={[disabled ? styles.disabled : styles.active, typeof style === 'function' ? style(state) : style]}
      tabIndex={tabIndex ?? (disabled ? -1 : 0)}
    >
      {typeof children === 'function' ? children(state) : children}
    </Host>
  );
}

const Plain = forwardRef(PlainPressable);

function Pressable(props: PressProps, ref: ForwardedRef<unknown>) {
  return takesPlainPress(props) ? <Plain {...props} ref={ref} /> : <FullPressable {...props} ref={ref} />;
}

const BrowserPressable = memo(forwardRef(Pressable));
BrowserPressable.displayName = 'Pressable';

export default BrowserPressable;
