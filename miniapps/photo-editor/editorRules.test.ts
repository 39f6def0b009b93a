/*
 * Checks the centred crop for the preset ratios, the slider's mapping between value and thumb
 * position in both directions, and the rounding of its label.
 */
import { CROP_PRESETS, cropTo, positionToValue, sliderValueLabel, valueToPosition } from '@/miniapps/photo-editor/editorRules';

/**
 * Throws on an unknown label, so a renamed preset fails by name instead of passing undefined on as
 * a ratio.
 */
const ratio = (label: string) => {
  const preset = CROP_PRESETS.find((p) => p.label === label);
  if (!preset) throw new Error(`no preset ${label}`);
  return preset.ratio;
};

describe('cropTo', () => {
  // Size and offset are rounded separately: 3:2 gives a height of 2666.67, so 2667, and an offset
  // of 333 / 2 = 166.5, so 167.
  it.each([
    ['1:1', 4000, 3000, 500, 0, 3000, 3000],
    ['16:9', 4000, 3000, 0, 375, 4000, 2250],
    ['3:2', 4000, 3000, 0, 167, 4000, 2667],
    ['9:16', 4000, 3000, 1156, 0, 1688, 3000],
    ['4:5', 4000, 3000, 800, 0, 2400, 3000],
    ['16:9', 1920, 1080, 0, 0, 1920, 1080],
    ['5:4', 1000, 1000, 0, 100, 1000, 800],
  ])('%s on %i × %i crops at (%i, %i) %i × %i', (label, w, h, originX, originY, width, height) => {
    expect(cropTo(w, h, ratio(label))).toEqual({ crop: { originX, originY, width, height } });
  });
});

describe('the slider mapping', () => {
  it('maps values to positions, and everything to 0 before the track is measured', () => {
    expect(valueToPosition(0, -1, 1, 300)).toBe(150);
    expect(valueToPosition(-1, -1, 1, 300)).toBe(0);
    expect(valueToPosition(0.5, -1, 1, 300)).toBe(225);
    expect(valueToPosition(0.7, -1, 1, 0)).toBe(0);
  });

  // A width of 0 is divided as 1, so position 3 is held at the maximum.
  it.each([
    [150, 300, 0],
    [-20, 300, -1],
    [999, 300, 1],
    [100, 300, -0.333],
    [0.5, 0, 0],
    [3, 0, 1],
  ])('position %d on a %d-wide track is %d', (x, w, value) => {
    expect(positionToValue(x, -1, 1, w)).toBe(value);
  });

  // Halves round upward: -0.5 percent reads 0, while 0.5 reads +1.
  it.each([
    [0.355, '+36'],
    [-0.2, '-20'],
    [0, '0'],
    [-0.004, '0'],
    [-0.005, '0'],
    [-0.006, '-1'],
    [1, '+100'],
    [0.005, '+1'],
  ])('%d reads %s', (value, label) => {
    expect(sliderValueLabel(value)).toBe(label);
  });
});
