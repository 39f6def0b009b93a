import { forwardRef, useCallback, useEffect, useRef } from 'react';
import { Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { useTheme } from '@/ui/theme/useTheme';

// How many frames the browser is given to make a field that asked for the focus able to take it.
const FOCUS_FRAMES = 60;

/** Whether the browser's focus rests in a text field other than `node` (the user chose one). */
function anotherFieldHasFocus(node: unknown): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!active || active === node) return false;
  return active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || (active as HTMLElement).isContentEditable;
}

/**
 * The text field every mini-app draws: the toolkit's field with the theme's placeholder colour and
 * a zero minimum width. A browser gives a text field the width of about twenty characters of its
 * font and will not shrink it below that in a flexed row (its automatic minimum width), so a large
 * amount field would push its card, and the scroller around it, sideways. With no minimum it takes
 * the width its row or column gives it, as on the phone. Every look beyond that is the caller's.
 *
 * `autoFocus` in the browser: a field drawn inside a sheet that is still hidden for its entrance
 * cannot take the focus when it mounts, and the browser drops the request. The field asks again on
 * the next frames until it has the focus, unless the user has put it in another field meanwhile.
 */
export const MiniTextField = forwardRef<TextInput, TextInputProps>(function MiniTextField({ style, placeholderTextColor, autoFocus, ...props }, ref) {
  const { colors } = useTheme();
  const own = useRef<TextInput | null>(null);
  const setRef = useCallback(
    (node: TextInput | null) => {
      own.current = node;
      if (typeof ref === 'function') ref(node);
      else if (ref) ref.current = node;
    },
    [ref],
  );

  useEffect(() => {
    if (Platform.OS !== 'web' || !autoFocus || typeof requestAnimationFrame === 'undefined') return undefined;
    let frame = 0;
    let handle = 0;
    const ask = () => {
      const node = own.current;
      if (!node || node.isFocused() || anotherFieldHasFocus(node)) return;
      node.focus();
      frame += 1;
      if (!node.isFocused() && frame < FOCUS_FRAMES) handle = requestAnimationFrame(ask);
    };
    handle = requestAnimationFrame(ask);
    return () => cancelAnimationFrame(handle);
    // Asked once, when the field first draws, as the toolkit's own property is read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <TextInput
      ref={setRef}
      {...props}
      autoFocus={autoFocus}
      placeholderTextColor={placeholderTextColor ?? colors.textMuted}
      style={[styles.field, style]}
    />
  );
});

const styles = StyleSheet.create({
  field: { minWidth: 0, maxWidth: '100%' },
});
