/*
 * Times the work behind one chip tap on the marketplace, over 60 fixed listings. Every combination
 * of deal type, sort and condition is run in 20 rounds, and each tap derives the target terms,
 * filters the rows, then passes both results to marketSelections. The samples of all combinations
 * are pooled, so the median describes a typical tap and not one particular filter.
 */
import type { Listing } from '@/community/marketplace/listings';
import { DEAL_TYPES, type MarketFilters, marketSelections, SORTS, targetTerms, visibleListings } from '@/community/marketplace/marketRules';
import { getTargetCategory } from '@/data/targetCategories';

// Every chip tap on the marketplace recomputes the visible rows, the target terms, the target
// matches and Spotlight over the loaded rows (at most 60); the figure must stay far inside a frame.
const CONDITIONS = ['New', 'Like new', 'Good', 'Service'];
/**
 * Prices wrap at 900, so they don't rise with the index: listing 24 costs 888 and listing 25 costs
 * 25. Category and condition both follow i % 4, so each condition covers 15 listings, all of one
 * category.
 */
const listings: Listing[] = Array.from({ length: 60 }, (_, i) => ({
  id: `l${i}`,
  sellerId: `s${i % 7}`,
  sellerName: `Seller ${i % 7}`,
  sellerUsername: `seller${i % 7}`,
  sellerAvatarColor: '#4E7A8B',
  sellerAvatarUrl: null,
  sellerIsVerified: false,
  title: `Listing ${i} ${i % 5 === 0 ? 'standing desk for deep focus' : 'spare parts'}`,
  description: `A description of listing ${i} with a few words about its state and history.`,
  price: (i * 37) % 900,
  currency: 'INR',
  category: ['Workspace', 'Tech & Gear', 'Home', 'Services'][i % 4]!,
  condition: CONDITIONS[i % 4]!,
  photoUrls: [],
  tags: i % 3 === 0 ? ['notes', 'study'] : ['misc'],
  locationLabel: i % 2 ? 'Nearby market' : 'Online only',
  fulfillment: i % 3 ? 'Local pickup' : 'Shipping',
  status: 'active',
  createdAt: new Date(Date.UTC(2026, 0, 1) + i * 3_600_000).toISOString(),
}));

it('visible rows, target terms, matches and Spotlight over 60 listings', () => {
  const combos: MarketFilters[] = [];
  for (const deal of DEAL_TYPES) for (const sort of SORTS) for (const condition of ['All', ...CONDITIONS]) combos.push({ dealType: deal.value, sort: sort.value, condition });
  // Looked up once, outside the timed part, because a chip tap changes the filters and not the
  // target.
  const category = getTargetCategory('focus');
  const samples: number[] = [];
  for (let round = 0; round < 20; round++) {
    for (const filters of combos) {
      const start = process.hrtime.bigint();
      const terms = targetTerms(category, 'Finish my thesis draft before the deadline');
      const visible = visibleListings(listings, filters);
      marketSelections(visible, terms);
      // The clock counts nanoseconds as a bigint; the difference is small enough to become a
      // number exactly, and 1e6 turns it into milliseconds.
      samples.push(Number(process.hrtime.bigint() - start) / 1e6);
    }
  }
  // The comparator is needed, as a plain sort would order numbers as text and put 10 before 9.
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)]!;
  const p95 = samples[Math.floor(samples.length * 0.95)]!;
  process.stdout.write(`\nmarketplace recompute: median ${median.toFixed(4)} ms, p95 ${p95.toFixed(4)} ms over ${samples.length} chip taps\n`);
  expect(median).toBeLessThan(1);
});
