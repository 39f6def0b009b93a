/*
 * Checks where the floating bubble rests, how opaque it is, and how its store moves between bubble
 * and panel. The placement and opacity helpers are pure functions, tested with tables of routes,
 * window sizes and flags. The store tests use the real module-level stores and device storage, so
 * both are reset before each test, and a new launch is imitated by loading the modules afresh. Tap
 * and long press get their effects passed in, which lets the tests record the calls and their
 * order.
 */
import { persistGet, storage } from '@/data/storage';
import {
  bubbleLongPress,
  bubbleOpacity,
  bubbleTap,
  cornerIsFree,
  cornerY,
  FLOATING_APPS,
  floatingAppColor,
  floatingAppMeta,
  LAST_APP_KEY,
  liftedY,
  POSITION_KEY,
  restingX,
  restingY,
  shouldPersistDrag,
  useFloatingApp,
  useVoiceControl,
} from '@/miniapps/platform/floating';

/**
 * Taken before any test changes the store. It carries the store's actions as well as its values,
 * which the reset below needs.
 */
const initial = useFloatingApp.getState();

beforeEach(() => {
  storage.delete(LAST_APP_KEY);
  storage.delete(POSITION_KEY);
  // The `true` replaces the whole state instead of merging, so the actions have to come from
  // `initial`. The listed values follow the spread and win over it; -1 stands for a bubble never
  // placed.
  useFloatingApp.setState({ ...initial, mode: 'bubble', appId: null, x: -1, y: -1 }, true);
  // Merged, not replaced, so `register` and `setPhase` stay in the store.
  useVoiceControl.setState({ startVoice: null, phase: 'idle' });
});

describe('resting place on a 411 × 891 window', () => {
  // Columns are the route, the stored x and y, and the expected x and y. The right edge is 411 −
  // 44 − 32 = 335 and the left one 32, so 900 comes back to 335 and 10 to 32. A lifted route
  // replaces the stored y by 0.36 × 891 = 320.76, rounded to 321. A stored y of 0 is a real place
  // and must not be read as unset.
  it.each([
    ['/home', -1, -1, 335, 697],
    ['/', -1, -1, 335, 697],
    ['/apps', -1, -1, 335, 697],
    ['/mini-apps/notes', -1, -1, 335, 321],
    ['/user/abc', -1, -1, 335, 321],
    ['/messages', -1, -1, 335, 321],
    ['/watch', -1, -1, 32, 321],
    // A placed bubble keeps its place on a corner-free route, and its x everywhere but the left-edge tab.
    ['/home', 32, 140, 32, 140],
    ['/home', 200, 0, 200, 0],
    ['/mini-apps/notes', 32, 140, 32, 321],
    ['/watch', 335, 140, 32, 321],
    // A stored y is used as it is, even off the window.
    ['/explore', 100, 2000, 100, 2000],
    // An x stored on a wider window is pulled back inside this one.
    ['/home', 900, 300, 335, 300],
    ['/home', 10, 300, 32, 300],
  ])('%s with stored (%d, %d) rests at (%d, %d)', (path, sx, sy, x, y) => {
    expect(restingX(path, 411, sx)).toBe(x);
    expect(restingY(path, 891, sy)).toBe(y);
  });

  it('puts the never-placed bubble at the right edge on the phone viewport of the browser tests', () => {
    // 412 − 44 − 32 = 336 for x. The corner lies 194 above the bottom, 915 − 194 = 721, and the
    // lifted height is 0.36 × 915 = 329.4, rounded to 329.
    expect([restingX('/home', 412, -1), restingY('/home', 915, -1), restingY('/mini-apps/notes', 915, -1)]).toEqual([336, 721, 329]);
  });

  it('takes the right edge when the window is too narrow for both margins', () => {
    // 100 − 44 − 32 = 24, below the left margin of 32.
    expect(restingX('/home', 100, 50)).toBe(24);
    // The right limit wins over the left one whether or not a place was stored.
    expect(restingX('/home', 100, -1)).toBe(24);
  });
});

describe('corner and lifted heights', () => {
  // The corner is the height less 194 and is not held inside the window: 125 gives −69. The lifted
  // height is 0.36 of the window, rounded, so 125 gives 45.
  it.each([
    [891, 697, 321],
    [915, 721, 329],
    [125, -69, 45],
    // 0.36 × 1001 = 360.36
    [1001, 807, 360],
  ])('height %d: corner %d, lifted %d', (height, corner, lifted) => {
    expect(cornerY(height)).toBe(corner);
    expect(liftedY(height)).toBe(lifted);
  });

  // 4.5 tells the kinds of rounding apart: rounding halves to the even number would give 4, and
  // cutting off the fraction would as well.
  it('rounds a lifted height that ends in a half upward', () => {
    // 0.36 × 12.5 = 4.5
    expect(liftedY(12.5)).toBe(5);
    // 0.36 × 37.5 = 13.5.
    expect(liftedY(37.5)).toBe(14);
  });
});

describe('which routes keep a drag', () => {
  // Routes are compared whole, so "/home/" does not count as "/home". A drag is kept on just those
  // routes where the corner is free; elsewhere the bubble is moved away from its stored place, and
  // saving that would overwrite it.
  it.each([
    ['/', true],
    ['/home', true],
    ['/explore', true],
    ['/apps', true],
    ['/you', true],
    ['/notifications', true],
    ['/watch', false],
    ['/messages', false],
    ['/user/abc', false],
    ['/mini-apps/notes', false],
    ['/home/', false],
  ])('%s → %s', (path, free) => {
    expect(cornerIsFree(path)).toBe(free);
    expect(shouldPersistDrag(path)).toBe(free);
  });
});

describe('bubbleOpacity', () => {
  // With all flags off the bubble is at 0.55. Dragging or listening makes it fully opaque even
  // while scrolling or typing would fade it to 0.2, so those two have to be looked at first.
  const flags = { scrolling: false, keyboardOpen: false, dragging: false, listening: false };
  it.each([
    [{}, 0.55],
    [{ scrolling: true }, 0.2],
    [{ keyboardOpen: true }, 0.2],
    [{ dragging: true }, 1],
    [{ listening: true }, 1],
    [{ dragging: true, scrolling: true }, 1],
    [{ listening: true, keyboardOpen: true }, 1],
    [{ scrolling: true, keyboardOpen: true }, 0.2],
  ])('%o → %d', (changes, opacity) => {
    expect(bubbleOpacity({ ...flags, ...changes })).toBe(opacity);
  });
});

describe('floatingAppMeta', () => {
  // An id can belong to a mini app and still not be offered here, as with pomodoro. Callers must
  // cope with undefined, as a stored id may name such an app.
  it.each([null, undefined, '', 'pomodoro', 'marketplace', 'no-such-app'])('finds nothing for %p', (id) => {
    expect(floatingAppMeta(id)).toBeUndefined();
  });

  it('finds an entry by its id', () => {
    expect(floatingAppMeta('bmi')?.name).toBe('BMI');
    expect(floatingAppMeta('kivo-ai')?.description).toBe('Ask, plan, write, decide.');
  });

  it('lists the assistant first and 21 apps, each id once', () => {
    expect(FLOATING_APPS[0].id).toBe('kivo-ai');
    // The set drops repeated ids, so 21 is the number of different ones, the assistant included.
    expect(new Set(FLOATING_APPS.map((app) => app.id)).size).toBe(21);
  });

  it('draws an app in its catalogue colour before its own, and the assistant in its own', () => {
    const converter = floatingAppMeta('converter');
    expect(converter?.color).toBe('#4E7A8B');
    // The converter has a colour in its own entry, but the catalogue's comes first, so the entry's
    // must not be the result. The second argument is the fallback, used below when there is no
    // entry at all.
    expect(floatingAppColor(converter, '#000000')).not.toBe('#4E7A8B');
    expect(floatingAppColor(floatingAppMeta('kivo-ai'), '#000000')).toBe('#E06030');
    expect(floatingAppColor(undefined, '#123456')).toBe('#123456');
  });
});

describe('floating store moves', () => {
  /** Every state change, with what was stored under both keys when it arrived. */
  function watch() {
    const seen: { mode: string; appId: string | null; x: number; y: number; lastApp: unknown; pos: unknown }[] = [];
    // The store calls its subscribers synchronously during the change, so reading storage here
    // shows what had been saved by that moment.
    const stop = useFloatingApp.subscribe((s) =>
      seen.push({ mode: s.mode, appId: s.appId, x: s.x, y: s.y, lastApp: persistGet(LAST_APP_KEY, null), pos: persistGet(POSITION_KEY, null) }),
    );
    return { seen, stop };
  }

  it('openApp stores the id before the panel opens with it', () => {
    const { seen, stop } = watch();
    useFloatingApp.getState().openApp('notes');
    stop();
    // Were the id saved after the state change, `lastApp` would be null in this record. The single
    // entry also shows that mode and app change together, with no panel shown for the old app in
    // between.
    expect(seen).toEqual([{ mode: 'panel', appId: 'notes', x: -1, y: -1, lastApp: 'notes', pos: null }]);
  });

  it('openPicker opens the panel without an app and leaves the stored app alone', () => {
    useFloatingApp.getState().openApp('dice');
    useFloatingApp.getState().openPicker();
    expect(useFloatingApp.getState()).toMatchObject({ mode: 'panel', appId: null });
    // Opening the picker is not a choice of app, so a new launch would still come back with dice.
    expect(persistGet(LAST_APP_KEY, null)).toBe('dice');
  });

  it('minimize keeps the app, so after the picker the bubble has none', () => {
    useFloatingApp.getState().openApp('tasks');
    useFloatingApp.getState().minimize();
    expect(useFloatingApp.getState()).toMatchObject({ mode: 'bubble', appId: 'tasks' });
    useFloatingApp.getState().openPicker();
    useFloatingApp.getState().minimize();
    // minimize changes the mode alone, so the null set by the picker stays.
    expect(useFloatingApp.getState()).toMatchObject({ mode: 'bubble', appId: null });
  });

  it('setPosition stores the place before the bubble moves there', () => {
    const { seen, stop } = watch();
    useFloatingApp.getState().setPosition(32, 400);
    stop();
    expect(seen).toEqual([{ mode: 'bubble', appId: null, x: 32, y: 400, lastApp: null, pos: { x: 32, y: 400 } }]);
  });

  it('a new launch starts with the bubble, the last opened app and the stored place', () => {
    // The isolated registry gives a second store that reads storage as it loads, as on a cold
    // start. The store imported at the top is not touched.
    jest.isolateModules(() => {
      // A fresh module registry is a fresh device store too: fill it before the store module loads.
      const freshStorage = require('@/data/storage') as typeof import('@/data/storage');
      freshStorage.persistSet(LAST_APP_KEY, 'notes');
      freshStorage.persistSet(POSITION_KEY, { x: 32, y: 210 });
      const fresh = require('@/miniapps/platform/floating') as typeof import('@/miniapps/platform/floating');
      expect(fresh.useFloatingApp.getState()).toMatchObject({ mode: 'bubble', appId: 'notes', x: 32, y: 210 });
    });
  });

  // The stored values are raw text. "x" is not JSON at all, '""' is valid JSON for an empty id,
  // and the position has a text for x and no y. Each must fall back to the defaults without
  // throwing, and undefined leaves the key unset.
  it.each([
    ['nothing stored', undefined, undefined],
    ['a broken position', 'x', '{"x":"a"}'],
    ['an empty app id', '""', 'null'],
  ])('a new launch with %s starts unplaced and without an app', (_label, lastApp, pos) => {
    jest.isolateModules(() => {
      const fresh = (require('@/data/storage') as typeof import('@/data/storage')).storage;
      // Written straight to the storage, so that text which is not valid JSON can get in too.
      if (lastApp !== undefined) fresh.set(LAST_APP_KEY, lastApp);
      if (pos !== undefined) fresh.set(POSITION_KEY, pos);
      const floating = require('@/miniapps/platform/floating') as typeof import('@/miniapps/platform/floating');
      expect(floating.useFloatingApp.getState()).toMatchObject({ mode: 'bubble', appId: null, x: -1, y: -1 });
    });
  });
});

describe('voice control store', () => {
  it('lends a start function, takes it back and mirrors the phase', () => {
    const start = jest.fn();
    useVoiceControl.getState().register(start);
    useVoiceControl.getState().startVoice?.();
    expect(start).toHaveBeenCalledTimes(1);
    useVoiceControl.getState().setPhase('listening');
    expect(useVoiceControl.getState().phase).toBe('listening');
    // Passing null takes the function back, so nobody can start listening through a function whose
    // owner is gone.
    useVoiceControl.getState().register(null);
    expect(useVoiceControl.getState().startVoice).toBeNull();
  });
});

describe('bubble tap and long press', () => {
  // Without a start function the press has no effect, and a haptic would tell the user otherwise.
  it('a long press without a registered start gives no haptic and starts nothing', () => {
    const haptic = jest.fn();
    bubbleLongPress(null, haptic);
    expect(haptic).not.toHaveBeenCalled();
  });

  it('a long press with a registered start gives the medium haptic before listening', () => {
    const order: string[] = [];
    bubbleLongPress(
      () => order.push('start'),
      (kind) => order.push(`haptic:${kind}`),
    );
    // The haptic has to come first, so that it marks the press before listening begins.
    expect(order).toEqual(['haptic:medium', 'start']);
  });

  // The tap opens an app when its id is in the floating list. No id, an empty one and pomodoro,
  // which is not in that list, all lead to the picker instead of an empty panel.
  it.each([
    ['notes', 'openApp:notes'],
    [null, 'openPicker'],
    ['pomodoro', 'openPicker'],
    ['', 'openPicker'],
  ])('a tap with app %p → %s', (appId, call) => {
    const calls: string[] = [];
    bubbleTap(appId, { openApp: (id) => calls.push(`openApp:${id}`), openPicker: () => calls.push('openPicker') });
    expect(calls).toEqual([call]);
  });
});
