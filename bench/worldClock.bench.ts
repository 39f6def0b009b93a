import { PRESET_CITIES } from '@/miniapps/world-clock/cities';
import { getTimeInZone, zoneLabel } from '@/miniapps/world-clock/zones';

// The world clock redraws every card once a second: the wall clock and the zone label of all 20
// presets at each tick (the summer-time test asks three offsets per labelled preset).
it('one clock tick over 20 cities', () => {
  const samples: number[] = [];
  let sink = 0;
  const start = Date.UTC(2026, 6, 15, 6, 30, 0);
  for (let tick = 0; tick < 120; tick += 1) {
    const now = start + tick * 1000;
    const begin = process.hrtime.bigint();
    for (const city of PRESET_CITIES) {
      sink += getTimeInZone(city.timezone, now).time.length + zoneLabel(city, now).length;
    }
    samples.push(Number(process.hrtime.bigint() - begin) / 1e6);
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(`\nworld clock tick, 20 cities: median ${median.toFixed(3)} ms, p95 ${p95.toFixed(3)} ms over ${samples.length} ticks\n`);
  expect(sink).toBeGreaterThan(0);
  expect(median).toBeLessThan(4);
});
