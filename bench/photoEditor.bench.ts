import { type Adjustments, finalMatrix, NO_ADJUST } from '@/miniapps/photo-editor/colorMatrix';

// One slider move in the photo editor recomputes the displayed matrix: the twelve adjustment
// builders composed in order, then the preset under them. It runs on every move of the finger.
it('photo editor: finalMatrix with all twelve adjustments and a preset (one slider move)', () => {
  const base: Adjustments = { ...NO_ADJUST, exposure: 0.2, brightness: 0.1, contrast: 0.3, saturation: -0.2, warmth: 0.4, tint: -0.1, fade: 0.25, hue: 0.15, sepia: 0.3, red: 0.05, green: -0.05, blue: 0.1, vignette: 0.4 };
  const samples: number[] = [];
  let sink = 0;
  for (let warm = 0; warm < 500; warm += 1) sink += finalMatrix('vintage', { ...base, hue: warm / 500 })[0];
  for (let move = 0; move < 2000; move += 1) {
    const adjustments = { ...base, contrast: (move % 200) / 100 - 1 };
    const begin = process.hrtime.bigint();
    const m = finalMatrix('vintage', adjustments);
    samples.push(Number(process.hrtime.bigint() - begin) / 1e6);
    sink += m[4];
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(
    `\nphoto editor finalMatrix, 12 adjustments + preset: median ${median.toFixed(4)} ms, p95 ${p95.toFixed(4)} ms over ${samples.length} moves (${((median / 16.7) * 100).toFixed(3)} % of a 16.7 ms frame)\n`,
  );
  expect(Number.isFinite(sink)).toBe(true);
  expect(median).toBeLessThan(0.05);
});
