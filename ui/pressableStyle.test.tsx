/*
 * Checks the helpers behind a pressable's look, label and haptics. Styles are split into an outer
 * part that places the control and an inner part for its box, and fillFor then reads the outer
 * part to tell whether the box must stretch. The label cases use real elements, since the text is
 * found by walking children.
 */
import { Text, View } from 'react-native';

import { extractStringLabel, fillFor, impactFor, litePressLook, partitionStyle } from '@/ui/pressableStyle';

describe('partitionStyle', () => {
  it('a style with only outer keys has no box', () => {
    expect(partitionStyle({ margin: 4, width: 100 })).toEqual({ outer: { margin: 4, width: 100 }, inner: {}, hasBox: false });
  });

  // The array is flattened before the split, so keys from both entries end up in the same inner
  // object.
  it('splits box keys, opacity and transform included, from outer keys', () => {
    const parts = partitionStyle([{ marginTop: 2, padding: 8 }, { backgroundColor: 'red', opacity: 0.5, transform: [{ rotate: '3deg' }] }]);
    expect(parts.outer).toEqual({ marginTop: 2 });
    expect(parts.inner).toEqual({ padding: 8, backgroundColor: 'red', opacity: 0.5, transform: [{ rotate: '3deg' }] });
    expect(parts.hasBox).toBe(true);
  });

  it('no style gives empty parts', () => {
    expect(partitionStyle(undefined)).toEqual({ outer: {}, inner: {}, hasBox: false });
  });
});

describe('fillFor', () => {
  // Margin, flexShrink and maxWidth are outer keys that don't force a size, so the box keeps its
  // natural one and gets no fill.
  it.each([
    [{ width: 10 }, { flex: 1 }],
    [{ position: 'absolute' as const }, { flex: 1 }],
    [{ margin: 4, flexShrink: 1, maxWidth: 20 }, undefined],
    [{}, undefined],
  ])('%p gives %p', (outer, fill) => {
    expect(fillFor(outer)).toEqual(fill);
  });
});

describe('extractStringLabel', () => {
  // Booleans, null and empty strings add no text, so 'Next' is still the single one in its row.
  // Numbers count as text, and nesting depth doesn't matter.
  it.each([
    ['Save', 'Save'],
    [42, '42'],
    [[<View key="i" />, <Text key="t">Follow</Text>], 'Follow'],
    [<View key="i" />, undefined],
    [[null, false, '', 'Next'], 'Next'],
    [true, undefined],
    [null, undefined],
    [<View key="o"><Text>Deep</Text></View>, 'Deep'],
    // Several texts: named by all of them, from the content, not by the first alone.
    [[<Text key="a">Daily Spark</Text>, <Text key="b">Tap to answer</Text>], undefined],
    [<View key="c"><Text>0</Text><Text>Followers</Text></View>, undefined],
  ])('%p gives %p', (node, label) => {
    expect(extractStringLabel(node)).toBe(label);
  });
});

describe('press look and haptics', () => {
  // Disabled overrides the opacity of a press and of fade, giving 0.45, but scale follows pressed
  // alone: a pressed, disabled control still shows 0.97.
  it.each([
    [false, false, false, 1, 1],
    [true, false, false, 0.85, 0.97],
    [true, false, true, 0.82, 0.97],
    [true, true, false, 0.45, 0.97],
    [false, true, true, 0.45, 1],
  ])('pressed %s disabled %s fade %s → opacity %d scale %d', (pressed, disabled, fade, opacity, scale) => {
    expect(litePressLook(pressed, disabled, fade)).toEqual({ opacity, transform: [{ scale }] });
  });

  // An unknown name falls back to light instead of failing.
  it.each([
    ['heavy', 'heavy'],
    ['medium', 'medium'],
    ['light', 'light'],
    ['buzz', 'light'],
  ])('haptic %s requests a %s impact', (haptic, impact) => {
    expect(impactFor(haptic)).toBe(impact);
  });
});
