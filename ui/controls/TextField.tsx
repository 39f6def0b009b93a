import { forwardRef, useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { oneLine } from '@/ui/controls/lineBreaks';
import { useTheme } from '@/ui/theme/useTheme';

// The smallest share of its font an empty one-line field draws its hint at, so that the hint fits.
const HINT_MIN_SCALE = 0.7;
const DEFAULT_FONT_SIZE = 14;

/** The share of the font at which `hint` fits the field's text box in the browser (1 when it fits). */
function hintScale(node: HTMLInputElement, hint: string, baseSize: number): number {
  const ruler = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  if (!ruler || !node.clientWidth) return 1;
  const style = getComputedStyle(node);
  ruler.font = `${style.fontStyle} ${style.fontWeight} ${baseSize}px ${style.fontFamily}`;
  const room = node.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
  const needs = ruler.measureText(hint).width;
  if (needs <= room) return 1;
  return Math.max(HINT_MIN_SCALE, Math.floor((room / needs) * 100) / 100);
}

// How many frames the browser is given to make a field that asked for the focus able to take it.
const FOCUS_FRAMES = 60;

/** Whether the browser's focus rests in a text field other than `node` (the user chose one). */
function anotherFieldHasFocus(node: unknown): boolean {
  const active = typeof document === 'undefined' ? null : document.activeElement;
  if (!active || active === node) return false;
  return active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || (active as HTMLElement).isContentEditable;
}

/**
 * What a field takes: the toolkit's props, with the name a screen reader announces required. A hint
 * is not a name (it goes when the user types, and a reader may not say it), so every field says
 * what it is for in `accessibilityLabel`, in the user's language.
 */
export type TextFieldProps = Omit<TextInputProps, 'accessibilityLabel' | 'aria-label'> & {
  accessibilityLabel: string;
  /**
   * A one-line field drawn over as many lines as its text and its hint need, for a long hint on a
   * narrow screen: it still takes no line break, and return submits and leaves it.
   */
  wraps?: boolean;
};

/**
 * The one text field of the app, one-line and multi-line: the toolkit's field with the theme's
 * placeholder colour, a required name and a zero minimum width. No screen draws the toolkit's
 * field itself. A browser gives a text field the width of about twenty characters of its
 * font and will not shrink it below that in a flexed row (its automatic minimum width), so a large
 * amount field would push its card, and the scroller around it, sideways. With no minimum it takes
 * the width its row or column gives it, as on the phone. Every look beyond that is the caller's.
 *
 * An empty one-line field whose hint is wider than itself draws it smaller (the phone's fields
 * do not cut a hint as the browser's do), whether or not the caller holds its text; typed text
 * keeps the caller's size.
 *
 * A one-line field (one not `multiline`, a wrapping one too) takes no line break: one that
 * arrives, pasted or typed on a keyboard that offers it, becomes a blank before the caller sees
 * the text.
 *
 * `autoFocus` in the browser: a field drawn inside a sheet that is still hidden for its entrance
 * cannot take the focus when it mounts, and the browser drops the request. The field asks again on
 * the next frames until it has the focus, unless the user has put it in another field meanwhile.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { style, placeholderTextColor, autoFocus, onLayout, onChangeText, wraps = false, ...props },
  ref,
) {
  const { colors } = useTheme();
  const own = useRef<TextInput | null>(null);
  const web = Platform.OS === 'web';
  const hint = props.placeholder ?? '';
  // A field the caller does not hold the text of is empty until the user types in it.
  const [typed, setTyped] = useState(props.defaultValue ?? '');
  const text = props.value ?? typed;
  // Several lines of text, line breaks and all; a wrapping field only draws its one line over several.
  const multiline = props.multiline === true && !wraps;
  const changeText = useCallback(
    (changed: string) => {
      const next = multiline ? changed : oneLine(changed);
      setTyped(next);
      onChangeText?.(next);
    },
    [onChangeText, multiline],
  );
  const showsHint = web && !multiline && !wraps && hint !== '' && text === '';
  const baseSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;
  const [scale, setScale] = useState(1);
  const fitHint = useCallback(() => {
    const node = own.current as unknown as HTMLInputElement | null;
    if (node) setScale(hintScale(node, hint, baseSize));
  }, [hint, baseSize]);
  useEffect(() => {
    if (showsHint) fitHint();
  }, [showsHint, fitHint]);
  const layout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    if (showsHint) fitHint();
  };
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
      {...(wraps ? wrapping(props.onSubmitEditing) : null)}
      onChangeText={changeText}
      autoFocus={autoFocus}
      placeholderTextColor={placeholderTextColor ?? colors.textMuted}
      onLayout={layout}
      style={[styles.field, style, showsHint && scale < 1 ? { fontSize: baseSize * scale } : null]}
    />
  );
});

const noSubmit = () => undefined;

/** A wrapping one-line field: drawn as a multi-line one, whose return submits and leaves the field instead of starting a line. */
function wrapping(onSubmitEditing: TextInputProps['onSubmitEditing']): Partial<TextInputProps> {
  // The browser's field inserts a line on return unless something takes the submit.
  return { multiline: true, submitBehavior: 'blurAndSubmit', blurOnSubmit: true, onSubmitEditing: onSubmitEditing ?? noSubmit };
}

const styles = StyleSheet.create({
  field: { minWidth: 0, maxWidth: '100%' },
});
