import type { ReactElement } from 'react';
import type { GestureResponderEvent } from 'react-native';

// The SVG parts the Phosphor glyphs draw with, in the browser. react-native-svg's web elements are
// class components, and each keeps a ref, a measuring callback and a cleaned copy of its props; a
// post card draws about a dozen glyphs, three such elements each. These give the same DOM (an
// <svg> that react-native-web styles, then plain <g> and <path> elements) with one component per
// glyph instead of three. metro.config.js points only the glyph modules here; everything else that
// draws SVG keeps react-native-svg.

type CreateElement = (tag: string, props: object) => ReactElement;
// react-native-web's own element factory: style arrays, testID and the accessibility props become
// the classes and attributes a react-native-web view would get.
const { unstable_createElement: createElement } = require('react-native') as { unstable_createElement: CreateElement };

interface GlyphSvgProps {
  onPress?: (event: GestureResponderEvent) => void;
  [prop: string]: unknown;
}

export default function Svg({ onPress, ...props }: GlyphSvgProps): ReactElement {
  return createElement('svg', onPress ? { ...props, onClick: onPress } : props);
}

// A glyph's group and paths carry only SVG attributes (d, fill, opacity), which the DOM takes as they are.
export const G = 'g';
export const Path = 'path';
