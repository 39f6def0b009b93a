import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, Platform, StyleSheet, Text, type TextProps } from 'react-native';

export interface FitTextProps extends TextProps {
  /** The smallest share of the style's font size the text may shrink to; below it, it ellipsizes. */
  minimumFontScale?: number;
}

const DEFAULT_FONT_SIZE = 14;
const DEFAULT_MIN_SCALE = 0.5;

// Both widths are measured to the sub-pixel; a browser cuts a text that is wider than its box by
// less than a pixel as well (74.95 px of text in a 74.67 px box loses its last characters).
const FIT_SLACK = 0.05;
// A text that shrinks is fitted to its box less this much: the widths are read as drawn, and a
// wheel's row is drawn tilted and scaled, so two reads at different tilts differ by a tenth of a
// pixel or so; a label fitted to the last sub-pixel would be cut on some texts (some dates) only.
const FIT_MARGIN = 0.5;

/**
 * The share of the base font size at which a text fits its box. `natural` is the text's own width
 * at the font size it is drawn at now, `box` the width its content box has (both layout pixels, not
 * rounded). A text that fits keeps its size unless the box has room to bring it back towards the
 * base; one that does not fit shrinks until it is a little narrower than its box, never below `min`.
 */
export function fitScale(box: number, natural: number, fontSize: number, baseSize: number, min: number): number {
  if (box <= 0 || natural <= 0 || fontSize <= 0 || baseSize <= 0) return 1;
  const current = fontSize / baseSize;
  const room = Math.floor((Math.max(0, box - FIT_MARGIN) / ((natural * baseSize) / fontSize)) * 100) / 100;
  if (natural <= box + FIT_SLACK) return Math.min(1, Math.max(current, room));
  return Math.max(min, Math.min(1, room));
}

// A drawn width this close to the layout width is rounding (offsetWidth is whole pixels), not a transform.
const STRETCH_ROUNDING = 0.02;

/**
 * Measures a drawn text in the browser: its content box and its text's own width, to the
 * sub-pixel and with any transform (a wheel row's scale) taken out. The text's width is its range's,
 * not `scrollWidth`, which is whole pixels and misses an overflow of less than one.
 */
function measure(node: HTMLElement): { box: number; natural: number; fontSize: number } | null {
  if (typeof document === 'undefined' || !node.offsetWidth) return null;
  const style = getComputedStyle(node);
  const fontSize = parseFloat(style.fontSize);
  const drawn = node.getBoundingClientRect().width;
  const ratio = drawn > 0 ? drawn / node.offsetWidth : 1;
  const stretch = Math.abs(ratio - 1) < STRETCH_ROUNDING ? 1 : ratio;
  const edges = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  const box = drawn / stretch - edges.reduce((sum, edge) => sum + (parseFloat(style[edge]) || 0), 0);
  const range = document.createRange();
  range.selectNodeContents(node);
  const natural = range.getBoundingClientRect().width / stretch;
  // A text far wider than its box is laid out past it; whole pixels are enough to see that.
  return { box, natural: Math.max(natural, node.scrollWidth > node.clientWidth + 1 ? node.scrollWidth : 0), fontSize };
}

/**
 * One line of text that shrinks its font to fit its width rather than lose its end: the phone's
 * own `adjustsFontSizeToFit`, which the browser does not have, measured and applied here in the
 * browser. Give it a box that can narrow (a flexed share, or `flexShrink: 1` in a row).
 */
export function FitText({ style, minimumFontScale = DEFAULT_MIN_SCALE, children, onLayout, ...props }: FitTextProps) {
  const web = Platform.OS === 'web';
  const ref = useRef<Text>(null);
  const [scale, setScale] = useState(1);
  const baseSize = StyleSheet.flatten(style)?.fontSize ?? DEFAULT_FONT_SIZE;

  const fit = useCallback(() => {
    if (!web) return;
    const measured = ref.current ? measure(ref.current as unknown as HTMLElement) : null;
    if (!measured) return;
    const next = fitScale(measured.box, measured.natural, measured.fontSize, baseSize, minimumFontScale);
    setScale((current) => (Math.abs(current - next) < 0.01 ? current : next));
  }, [web, baseSize, minimumFontScale]);

  // Again whenever the text changes; a change of width comes through onLayout, and a web font
  // that arrives later changes the text's width without moving its box.
  useLayoutEffect(fit, [fit, children]);
  useEffect(() => {
    const fonts = web && typeof document !== 'undefined' ? document.fonts : undefined;
    if (!fonts) return undefined;
    fonts.addEventListener('loadingdone', fit);
    return () => fonts.removeEventListener('loadingdone', fit);
  }, [web, fit]);

  const layout = (event: LayoutChangeEvent) => {
    onLayout?.(event);
    fit();
  };

  if (!web) {
    return (
      <Text {...props} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={minimumFontScale} style={style} onLayout={onLayout}>
        {children}
      </Text>
    );
  }
  return (
    <Text ref={ref} {...props} numberOfLines={1} style={[style, scale < 1 ? { fontSize: baseSize * scale } : null]} onLayout={layout}>
      {children}
    </Text>
  );
}
