import type { Icon as PhosphorIcon, IconProps as PhosphorProps, IconWeight } from 'phosphor-react-native';
import { createElement, useEffect, useState } from 'react';
import { View } from 'react-native';

import { captureException } from '@/data/monitoring';
import { glyphNow, loadGlyphTable } from '@/ui/glyphSource';
import { ICON_NAMES, type IconName } from '@/ui/iconNames';
import { ICON_SIZE, ICON_WEIGHT } from '@/ui/theme/tokens';

export type { IconWeight } from 'phosphor-react-native';
export type { IconName } from '@/ui/iconNames';

// The app's one icon set (Phosphor, drawn with react-native-svg, so it renders in the browser
// too). The glyph modules are listed in ui/glyphs.ts; see ui/glyphSource.ts for when they load.

// The tab bar draws these three as components of their own, on the first screen.
const ChatTeardropDotsIcon: PhosphorIcon = require('phosphor-react-native/src/icons/ChatTeardropDots').ChatTeardropDotsIcon;
const MagicWandIcon: PhosphorIcon = require('phosphor-react-native/src/icons/MagicWand').MagicWandIcon;
const PlayCircleIcon: PhosphorIcon = require('phosphor-react-native/src/icons/PlayCircle').PlayCircleIcon;

export { ChatTeardropDotsIcon, MagicWandIcon, PlayCircleIcon };

export interface IconProps extends Omit<PhosphorProps, 'weight'> {
  name: IconName;
  /** "regular", "bold" (resting), "fill" (active), "duotone" (hero), or the set's "thin" and "light". */
  weight?: IconWeight;
}

const NAMES: ReadonlySet<string> = new Set(ICON_NAMES);
const KEEP_SIZE = { flexShrink: 0 } as const;

export function isIconName(name: unknown): name is IconName {
  return typeof name === 'string' && NAMES.has(name);
}

/** One glyph of the set, at the resting weight and the medium size unless told otherwise. */
export function Icon({ name, size = ICON_SIZE.md, weight = ICON_WEIGHT.resting, ...rest }: IconProps) {
  const Glyph = glyphNow(name);
  const [, setArrived] = useState(false);
  useEffect(() => {
    if (Glyph) return undefined;
    let live = true;
    loadGlyphTable().then(
      () => {
        if (live) setArrived(true);
      },
      (error: unknown) => captureException(error, { tags: { source: 'icon_table_load' } }),
    );
    return () => {
      live = false;
    };
  }, [Glyph]);
  // Until its code is here the glyph keeps its place, so nothing moves when it draws.
  if (!Glyph) {
    const box = typeof size === 'number' ? size : Number.parseFloat(size) || ICON_SIZE.md;
    return <View style={{ width: box, height: box, flexShrink: 0 }} />;
  }
  // A glyph keeps its size in a crowded row, as on the phone; the browser would let it shrink.
  return createElement(Glyph, { size, weight, ...rest, style: rest.style ? [KEEP_SIZE, rest.style] : KEEP_SIZE });
}

const byName = new Map<IconName, PhosphorIcon>();

/** A glyph as a component of its own, for the places that take an icon component. */
function glyphComponent(name: IconName): PhosphorIcon {
  let component = byName.get(name);
  if (!component) {
    const Named = (props: PhosphorProps) => <Icon name={name} {...props} />;
    Named.displayName = `Glyph(${name})`;
    component = Named as PhosphorIcon;
    byName.set(name, component);
  }
  return component;
}

/** Every glyph by name as a component (each draws through Icon, so it loads as Icon does). */
export const GLYPHS: Readonly<Record<IconName, PhosphorIcon>> = Object.freeze(
  Object.fromEntries(ICON_NAMES.map((name) => [name, glyphComponent(name)])) as Record<IconName, PhosphorIcon>,
);
