import { type ComponentType, lazy, type LazyExoticComponent } from 'react';
import { create } from 'zustand';

import { persistGet, persistSet } from '@/data/storage';
import { miniAppById } from '@/miniapps/platform/catalog';
import type { IconName } from '@/ui/icons';

// The floating bubble and its panel: which mode shows, which app it hosts, where the bubble was
// last put, and the rules for where it rests and how strongly it shows.

export const BUBBLE_SIZE = 44;
export const EDGE_MARGIN = 32;
export const LIFTED_FRACTION = 0.36;
export const BUBBLE_REST_OPACITY = 0.55;
export const BUBBLE_RECEDED_OPACITY = 0.2;

export const LAST_APP_KEY = 'floatingApp:lastAppId';
export const POSITION_KEY = 'floatingApp:pos';

/** Where the bottom corner is free: the start route and five of the tabs. */
const CORNER_FREE_ROUTES: ReadonlySet<string> = new Set(['/', '/home', '/explore', '/apps', '/you', '/notifications']);
/** The vertical video tab, where the right edge carries the video's own controls. */
const LEFT_EDGE_ROUTES: ReadonlySet<string> = new Set(['/watch']);

export function cornerIsFree(path: string): boolean {
  return CORNER_FREE_ROUTES.has(path);
}

/** The top edge of a bubble resting in the bottom corner. */
export function cornerY(windowHeight: number): number {
  return windowHeight - BUBBLE_SIZE - 150;
}

/** A little over a third of the way down, rounded with halves up. */
export function liftedY(windowHeight: number): number {
  return Math.floor(windowHeight * LIFTED_FRACTION + 0.5);
}

export function restingX(path: string, windowWidth: number, storedX: number): number {
  if (LEFT_EDGE_ROUTES.has(path)) return EDGE_MARGIN;
  const right = windowWidth - BUBBLE_SIZE - EDGE_MARGIN;
  if (storedX < 0) return right;
  // An x stored on a wider window comes back inside this one; the right edge wins when nothing fits.
  return Math.min(Math.max(storedX, EDGE_MARGIN), right);
}

export function restingY(path: string, windowHeight: number, storedY: number): number {
  if (cornerIsFree(path)) return storedY >= 0 ? storedY : cornerY(windowHeight);
  return liftedY(windowHeight);
}

/** Only drags on the corner-free routes are kept; elsewhere the bubble goes back to its lifted place. */
export function shouldPersistDrag(path: string): boolean {
  return cornerIsFree(path);
}

export interface OpacityFlags {
  scrolling: boolean;
  keyboardOpen: boolean;
  dragging: boolean;
  listening: boolean;
}

export function bubbleOpacity({ scrolling, keyboardOpen, dragging, listening }: OpacityFlags): number {
  if (dragging || listening) return 1;
  if (scrolling || keyboardOpen) return BUBBLE_RECEDED_OPACITY;
  return BUBBLE_REST_OPACITY;
}

// ---- the apps of the panel ----

export interface FloatingAppEntry {
  id: string;
  name: string;
  Icon: IconName;
  description?: string;
  color?: string;
  Component: LazyExoticComponent<ComponentType>;
}

type ScreenModule = { default: ComponentType };
type ScreenLoader = () => Promise<ScreenModule>;

const screenLoaders = new Map<string, ScreenLoader>();

/**
 * The root layout hands over each mini-app's route module here, and the panel hosts an app
 * through the very module its route mounts. The web bundler makes one chunk per imported module
 * and puts whatever two chunks share into the common chunk the page loads at start: a second,
 * direct import of a screen from here would take that screen, and everything it draws with,
 * into the first load.
 */
export function registerFloatingScreens(loaders: Readonly<Record<string, ScreenLoader>>): void {
  for (const [id, load] of Object.entries(loaders)) screenLoaders.set(id, load);
}

/** The module the panel hosts for a mini-app: its route's module, once the root layout registered it. */
export function loadFloatingScreen(id: string): Promise<ScreenModule> {
  const load = screenLoaders.get(id);
  return load ? load() : Promise.reject(new Error(`No screen is registered for the floating app "${id}"`));
}

const entry = (
  id: string,
  name: string,
  Icon: IconName,
  extra: { color?: string; description?: string } = {},
  load: ScreenLoader = () => loadFloatingScreen(id),
): FloatingAppEntry => ({ id, name, Icon, ...extra, Component: lazy(load) });

// Every app but the assistant is a mini-app route; each is loaded the first time it is opened.
export const FLOATING_APPS: readonly FloatingAppEntry[] = Object.freeze([
  entry(
    'kivo-ai',
    'AI Assistant',
    'Waveform',
    { color: '#E06030', description: 'Ask, plan, write, decide.' },
    () => import('@/assistant/agent/FloatingKivoAgent'),
  ),
  entry('calculator', 'Calculator', 'Calculator'),
  entry('notes', 'Notes', 'NotePencil'),
  entry('converter', 'Converter', 'ArrowsLeftRight', { color: '#4E7A8B' }),
  entry('tasks', 'Tasks', 'ListChecks'),
  entry('shopping-list', 'Shopping', 'ShoppingCart'),
  entry('world-clock', 'World Clock', 'Globe'),
  entry('dice', 'Dice', 'DiceFive', { color: '#8B5E7D' }),
  entry('markdown', 'Markdown', 'TextAa'),
  entry('json-formatter', 'JSON', 'BracketsCurly', { color: '#5E748B' }),
  entry('color-tools', 'Colors', 'Palette', { color: '#B35D6B' }),
  entry('bill-splitter', 'Bill Split', 'Receipt', { color: '#8B6F4E' }),
  entry('expenses', 'Expenses', 'Wallet'),
  entry('planner', 'Planner', 'CalendarBlank'),
  entry('bmi', 'BMI', 'Scales', { color: '#4E8B7A' }),
  entry('habits', 'Habits', 'Repeat'),
  entry('studio', 'Studio', 'Aperture'),
  entry('editor', 'Editor', 'SlidersHorizontal', { color: '#E06030' }),
  entry('learn', 'Learn', 'GraduationCap'),
  entry('voice-memo', 'Voice Memo', 'Microphone'),
  entry('fitness', 'Fitness', 'Heartbeat'),
]);

const APPS_BY_ID: ReadonlyMap<string, FloatingAppEntry> = new Map(FLOATING_APPS.map((app) => [app.id, app]));

export function floatingAppMeta(id: string | null | undefined): FloatingAppEntry | undefined {
  return id ? APPS_BY_ID.get(id) : undefined;
}

/** The catalogue's colour first, then the app's own, then the theme accent. */
export function floatingAppColor(app: FloatingAppEntry | undefined, accent: string): string {
  if (!app) return accent;
  return miniAppById(app.id)?.color ?? app.color ?? accent;
}

// ---- the floating store ----

export type FloatingMode = 'bubble' | 'panel';

interface FloatingState {
  mode: FloatingMode;
  appId: string | null;
  x: number;
  y: number;
  openApp: (id: string) => void;
  openPicker: () => void;
  minimize: () => void;
  setPosition: (x: number, y: number) => void;
}

function storedPosition(): { x: number; y: number } {
  const value = persistGet<unknown>(POSITION_KEY, null);
  if (value && typeof value === 'object') {
    const { x, y } = value as { x?: unknown; y?: unknown };
    if (typeof x === 'number' && Number.isFinite(x) && typeof y === 'number' && Number.isFinite(y)) return { x, y };
  }
  return { x: -1, y: -1 };
}

function storedLastApp(): string | null {
  const value = persistGet<unknown>(LAST_APP_KEY, null);
  return typeof value === 'string' && value !== '' ? value : null;
}

// Each action writes its key before it changes the state, so whoever wakes on the change finds it stored.
export const useFloatingApp = create<FloatingState>()((set) => ({
  mode: 'bubble',
  appId: storedLastApp(),
  ...storedPosition(),
  openApp: (id) => {
    persistSet(LAST_APP_KEY, id);
    set({ appId: id, mode: 'panel' });
  },
  openPicker: () => set({ appId: null, mode: 'panel' }),
  minimize: () => set({ mode: 'bubble' }),
  setPosition: (x, y) => {
    persistSet(POSITION_KEY, { x, y });
    set({ x, y });
  },
}));

// ---- voice control ----

export type VoicePhase = 'idle' | 'listening' | 'thinking' | 'done' | 'error';

interface VoiceControlState {
  startVoice: (() => void) | null;
  phase: VoicePhase;
  register: (start: (() => void) | null) => void;
  setPhase: (phase: VoicePhase) => void;
}

/** The voice overlay lends its start action here and mirrors its phase, for the bubble and the voice entry. */
export const useVoiceControl = create<VoiceControlState>()((set) => ({
  startVoice: null,
  phase: 'idle',
  register: (start) => set({ startVoice: start }),
  setPhase: (phase) => set({ phase }),
}));

// ---- what the bubble's tap and long press do ----

/** With a registered start: a medium haptic, then listening. Without one: nothing, not even the haptic. */
export function bubbleLongPress(startVoice: (() => void) | null, haptic: (kind: 'medium') => unknown): void {
  if (typeof startVoice !== 'function') return;
  haptic('medium');
  startVoice();
}

/** A bubble with a known app opens it again (storing it again); without one it opens the picker. */
export function bubbleTap(appId: string | null, actions: Pick<FloatingState, 'openApp' | 'openPicker'>): void {
  const app = floatingAppMeta(appId);
  if (app) actions.openApp(app.id);
  else actions.openPicker();
}
