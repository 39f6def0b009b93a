import { isValidElement, type ReactNode } from 'react';
import { type AccessibilityState, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

/** Keys that place and size a control within its parent; every other key styles its box. */
export const OUTER_KEYS: ReadonlySet<string> = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'height',
  'minWidth',
  'maxWidth',
  'minHeight',
  'maxHeight',
  'aspectRatio',
  'margin',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginHorizontal',
  'marginVertical',
  'marginStart',
  'marginEnd',
  'position',
  'top',
  'right',
  'bottom',
  'left',
  'start',
  'end',
  'zIndex',
  'display',
]);

/** Outer keys that size or place the control, so that its inner box must fill it. */
export const FILL_KEYS: ReadonlySet<string> = new Set([
  'flex',
  'flexGrow',
  'flexBasis',
  'alignSelf',
  'width',
  'height',
  'minWidth',
  'minHeight',
  'aspectRatio',
  'position',
]);

export interface PartitionedStyle {
  outer: ViewStyle;
  inner: ViewStyle;
  hasBox: boolean;
}

/** Splits one style into the keys that place the control and the keys that style its box. */
export function partitionStyle(style: StyleProp<ViewStyle>): PartitionedStyle {
  const flat = (StyleSheet.flatten(style) ?? {}) as Record<string, unknown>;
  const outer: Record<string, unknown> = {};
  const inner: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(flat)) {
    if (OUTER_KEYS.has(key)) outer[key] = value;
    else inner[key] = value;
  }
  return { outer: outer as ViewStyle, inner: inner as ViewStyle, hasBox: Object.keys(inner).length > 0 };
}

const FILL: ViewStyle = Object.freeze({ flex: 1 });

export function fillFor(outer: ViewStyle): ViewStyle | undefined {
  return Object.keys(outer).some((key) => FILL_KEYS.has(key)) ? FILL : undefined;
}

function collectTexts(node: ReactNode, out: string[]): void {
  if (typeof node === 'string') {
    if (node !== '') out.push(node);
    return;
  }
  if (typeof node === 'number') {
    out.push(String(node));
    return;
  }
  if (Array.isArray(node)) {
    for (const item of node) collectTexts(item as ReactNode, out);
    return;
  }
  if (isValidElement(node)) {
    const props = node.props as { children?: ReactNode };
    if (props && props.children !== undefined) collectTexts(props.children, out);
  }
}

/**
 * The name for a control that shows a single text: that text. A control that shows several texts
 * (a title and a subtitle, a count and its word) gets none, so that it is named by all it shows,
 * in order, rather than by its first line alone.
 */
export function extractStringLabel(node: ReactNode): string | undefined {
  const texts: string[] = [];
  collectTexts(node, texts);
  return texts.length === 1 ? texts[0] : undefined;
}

/**
 * Whether a disclosure's target reads as open, as the browser's screen readers get it: the web
 * toolkit turns only `aria-expanded` into the attribute, so an `accessibilityState.expanded` given
 * alone is carried over to it.
 */
export function expandedOf({ accessibilityState, 'aria-expanded': expanded }: { accessibilityState?: AccessibilityState | null | undefined; 'aria-expanded'?: boolean | undefined }): boolean | undefined {
  return expanded ?? accessibilityState?.expanded ?? undefined;
}

export type PressHaptic = 'light' | 'medium' | 'heavy' | 'none';

/** The impact a press requests: heavy or medium as named, light for anything else. */
export function impactFor(haptic: PressHaptic | string): 'light' | 'medium' | 'heavy' {
  return haptic === 'heavy' || haptic === 'medium' ? haptic : 'light';
}

/** The light variant's look: jumps with the toolkit's pressed state. */
export function litePressLook(pressed: boolean, disabled: boolean, fadeOnPress: boolean): ViewStyle {
  return {
    opacity: disabled ? 0.45 : pressed ? (fadeOnPress ? 0.82 : 0.85) : 1,
    transform: [{ scale: pressed ? 0.97 : 1 }],
  };
}
