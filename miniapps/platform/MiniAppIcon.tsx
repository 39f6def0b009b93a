import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View } from 'react-native';

import { Icon, type IconName, type IconWeight } from '@/ui/icons';

// Every mini-app is drawn the same way: its glyph, white, on a rounded plate shaded from its colour.

const GLYPH_BY_APP: Readonly<Record<string, IconName>> = {
  'kivo-ai': 'Waveform',
  tasks: 'ListChecks',
  planner: 'CalendarBlank',
  notes: 'NotePencil',
  pomodoro: 'Timer',
  learn: 'GraduationCap',
  habits: 'CheckCircle',
  expenses: 'Wallet',
  'shopping-list': 'ShoppingCart',
  fitness: 'Barbell',
  bmi: 'Pulse',
  calculator: 'Calculator',
  converter: 'ArrowsLeftRight',
  'bill-splitter': 'Receipt',
  'password-gen': 'Key',
  'voice-memo': 'Microphone',
  studio: 'Aperture',
  'world-clock': 'Globe',
  markdown: 'FileText',
  dice: 'DiceFive',
  'json-formatter': 'BracketsCurly',
  'color-tools': 'Palette',
  editor: 'SlidersHorizontal',
};

/** The glyph of a mini-app; an id without one of its own gets the tasks glyph. */
export function miniAppGlyphName(id: string): IconName {
  return Object.prototype.hasOwnProperty.call(GLYPH_BY_APP, id) ? GLYPH_BY_APP[id] : 'ListChecks';
}

const hex2 = (value: number) => value.toString(16).padStart(2, '0');

/** Each channel times (1 − amount), rounded half up and kept in 0..255; lower-case hex out. */
export function shade(color: string, amount: number): string {
  const channels = [1, 3, 5].map((at) => parseInt(color.slice(at, at + 2), 16));
  return `#${channels.map((c) => hex2(Math.min(255, Math.max(0, Math.floor(c * (1 - amount) + 0.5))))).join('')}`;
}

/** Corner radius and glyph size of a plate of size s. */
export function plateMetrics(size: number): { radius: number; glyph: number } {
  return { radius: Math.round(size * 0.235), glyph: Math.round(size * 0.46) };
}

export interface MiniAppGlyphProps {
  id: string;
  color: string;
  size?: number;
  weight?: IconWeight;
}

export function MiniAppGlyph({ id, color, size = 24, weight = 'fill' }: MiniAppGlyphProps) {
  return <Icon name={miniAppGlyphName(id)} color={color} size={size} weight={weight} />;
}

export interface MiniAppIconProps {
  id: string;
  color: string;
  size?: number;
  weight?: IconWeight;
  plate?: boolean;
}

const PLATE_START = { x: 0.15, y: 0 };
const PLATE_END = { x: 0.85, y: 1 };
const PLATE_STOPS = [0, 0.5, 1] as const;

export function MiniAppIcon({ id, color, size = 44, weight = 'fill', plate = true }: MiniAppIconProps) {
  if (!plate) return <MiniAppGlyph id={id} color={color} size={size} weight={weight} />;
  const { radius, glyph } = plateMetrics(size);
  return (
    <View testID={`mini-app-icon-${id}`} style={[styles.plate, { width: size, height: size, borderRadius: radius }]}>
      <LinearGradient
        colors={[shade(color, -0.1), color, shade(color, 0.18)]}
        locations={PLATE_STOPS}
        start={PLATE_START}
        end={PLATE_END}
        style={StyleSheet.absoluteFill}
      />
      {/* The glyph sits in a positioned box of its own: in the browser a positioned sibling (the
          gradient) paints above static content whatever the order, and would hide it. */}
      <View style={styles.glyph}>
        <MiniAppGlyph id={id} color="#fff" size={glyph} weight={weight} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  glyph: { position: 'relative', alignItems: 'center', justifyContent: 'center' },
});
