/*
 * Checks the marketplace's pure rules against small hand-built rows: filtering and sorting, the
 * filter count, lane looks, target terms, rails, short texts and layout sizes. Most cases build
 * rows with the listing factory, pass them through a rule and compare the ids that come back, so
 * both membership and order can be asserted. The factory's counter runs on across the whole file,
 * which keeps default ids distinct and creation times rising. Expected colours, words and widths
 * are written out as literals, so changing a palette value, a target category or a layout constant
 * shows up here as a failure.
 */
import type { Listing } from '@/community/marketplace/listings';
import {
  activeFilterCount,
  cardImageHeight,
  categoryMeta,
  DEFAULT_FILTERS,
  type MarketFilters,
  marketLayout,
  marketSelections,
  matchesTarget,
  photoCountPill,
  resultCount,
  targetTerms,
  timeAgo,
  visibleListings,
} from '@/community/marketplace/marketRules';
import { getTargetCategory } from '@/data/targetCategories';

let n = 0;
/**
 * Each call raises the counter first, so a row built later is also one minute newer: the first is
 * stamped 00:01 UTC on 1 January 2026. Under the newest-first sort, rows therefore come out in the
 * reverse of the order they were built. The overrides are spread last and win over any default,
 * the id included.
 */
function listing(fields: Partial<Listing> = {}): Listing {
  n += 1;
  return {
    id: `l${n}`,
    sellerId: 's',
    sellerName: 'S',
    sellerUsername: 's',
    sellerAvatarColor: '#000000',
    sellerAvatarUrl: null,
    sellerIsVerified: false,
    title: `Thing ${n}`,
    description: '',
    price: 100,
    currency: 'INR',
    category: 'Other',
    condition: 'Good',
    photoUrls: [],
    tags: [],
    locationLabel: '',
    fulfillment: '',
    status: 'active',
    createdAt: new Date(Date.UTC(2026, 0, 1) + n * 60_000).toISOString(),
    ...fields,
  };
}

/**
 * Starts from the defaults so that a case names only the filters it is about.
 */
const filters = (patch: Partial<MarketFilters>): MarketFilters => ({ ...DEFAULT_FILTERS, ...patch });
const ids = (rows: Listing[]) => rows.map((r) => r.id);

describe('visible rows', () => {
  const service = listing({ id: 'service', category: 'Services', condition: 'Service', fulfillment: 'DM me' });
  // Sits in the Services lane with another condition, so it would slip into the "services" result
  // if the rule looked at the lane.
  const newInLane = listing({ id: 'lane-new', category: 'Services', condition: 'New' });
  const nearby = listing({ id: 'nearby', locationLabel: 'Nearby' });
  const pickup = listing({ id: 'pickup', fulfillment: 'Local PICKUP only' });
  const online = listing({ id: 'online', locationLabel: 'Online only' });
  // Holds "dm" only inside "Admin", which pins down that deal-type words match as plain
  // substrings, not whole words.
  const admin = listing({ id: 'admin', locationLabel: 'Admin block' });
  const download = listing({ id: 'download', category: 'Digital downloads' });
  const plain = listing({ id: 'plain', fulfillment: 'Shipping', locationLabel: 'Pune' });
  const rows = [service, newInLane, nearby, pickup, online, admin, download, plain];

  it.each<[string, Partial<MarketFilters>, string[]]>([
    ['deal type "services" keys on the condition, not the lane', { dealType: 'services' }, ['service']],
    ['"services" together with condition "New" shows nothing', { dealType: 'services', condition: 'New' }, []],
    ['"local" finds pickup, local and near inside longer words', { dealType: 'local' }, ['nearby', 'pickup']],
    ['"digital" reads fulfillment, location and category ("Admin" counts through "dm")', { dealType: 'digital' }, ['service', 'online', 'admin', 'download']],
    ['a condition keeps only exact matches', { condition: 'New' }, ['lane-new']],
  ])('%s', (_label, patch, expected) => {
    // Both sides are sorted by id because this table checks only which rows pass; the order is
    // covered by the sort tests below.
    expect(ids(visibleListings(rows, filters(patch))).sort()).toEqual([...expected].sort());
  });

  it('sorts by lowest price with free listings first and ties in their loaded order', () => {
    const loaded = [
      listing({ id: 'a', price: 50 }),
      listing({ id: 'b', price: 0 }),
      listing({ id: 'c', price: 50 }),
      listing({ id: 'd', price: 10 }),
      listing({ id: 'e', price: 0 }),
    ];
    expect(ids(visibleListings(loaded, filters({ sort: 'price-low' })))).toEqual(['b', 'e', 'd', 'a', 'c']);
    // Not the mirror image of the low-price order: a and c tie at 50, b and e at 0, and each pair
    // keeps its loaded order in both directions. Reversing the ascending result would give c
    // before a.
    expect(ids(visibleListings(loaded, filters({ sort: 'price-high' })))).toEqual(['a', 'c', 'd', 'b', 'e']);
    // Sorting happens in place, but on the new array the filter step made, so the caller's rows
    // must keep their order.
    expect(ids(loaded)).toEqual(['a', 'b', 'c', 'd', 'e']);
  });

  it('sorts newest first by creation time', () => {
    const older = listing({ id: 'older', createdAt: '2026-01-01T00:00:00Z' });
    const newer = listing({ id: 'newer', createdAt: '2026-02-01T00:00:00Z' });
    expect(ids(visibleListings([older, newer], DEFAULT_FILTERS))).toEqual(['newer', 'older']);
  });
});

describe('the filter badge', () => {
  it.each<[Partial<MarketFilters>, number]>([
    [{}, 0],
    [{ dealType: 'local' }, 1],
    [{ dealType: 'local', sort: 'price-high' }, 2],
    [{ dealType: 'local', sort: 'price-high', condition: 'Like new' }, 3],
  ])('%p counts %i', (patch, count) => {
    expect(activeFilterCount(filters(patch))).toBe(count);
  });

  it('is 0 again after a reset to the defaults', () => {
    expect(activeFilterCount(DEFAULT_FILTERS)).toBe(0);
  });
});

describe('lanes', () => {
  // "Garden" is an unknown lane and falls back to the look of "Other". "toString" must do the
  // same: a plain index into the table would find the function inherited from Object.prototype,
  // which is why the lookup tests for an own property.
  it.each([
    ['All', '#E06030', 'Storefront'],
    ['Books & Learning', '#4E7A8B', 'BookOpen'],
    ['Tech & Gear', '#4E8B7A', 'Monitor'],
    ['Workspace', '#7A8B4E', 'Briefcase'],
    ['Creative', '#B35D6B', 'Palette'],
    ['Services', '#8B5E7D', 'Wrench'],
    ['Clothing', '#C65F3F', 'TShirt'],
    ['Home', '#B08536', 'House'],
    ['Other', '#8B6F4E', 'DotsThree'],
    ['Garden', '#8B6F4E', 'DotsThree'],
    ['toString', '#8B6F4E', 'DotsThree'],
  ])('%s is drawn in %s with %s', (lane, color, icon) => {
    expect(categoryMeta(lane)).toEqual({ color, icon });
  });
});

describe('target terms', () => {
  // App ids enter the terms unchanged while the label, id and metrics are lower-cased. Since
  // matching lowers only the listing's text, an app id with a capital letter could never match.
  it('for the default target are the label, id, suggested apps and metrics, lower-cased', () => {
    expect(targetTerms(getTargetCategory('focus'), '')).toEqual([
      'deep focus',
      'focus',
      'pomodoro',
      'tasks',
      'habits',
      'notes',
      'focus blocks',
      'daily streak',
      'captured ideas',
    ]);
  });

  // The outcome is split on everything outside a-z and 0-9, and only words longer than three
  // characters stay. "Ship v2 by June-30, then REST" loses "v2", "by" and "30"; the Devanagari
  // text consists of separators alone and adds nothing.
  it.each([
    ['Get fit for my wedding', ['wedding']],
    ['शादी के लिए फिट', []],
    ['Ship v2 by June-30, then REST', ['ship', 'june', 'then', 'rest']],
  ])('an outcome of %p adds %p', (outcome, added) => {
    // The expected list is built on the same target with an empty outcome, so this test holds
    // whatever terms the fitness category has.
    const base = targetTerms(getTargetCategory('fitness'), '');
    expect(targetTerms(getTargetCategory('fitness'), outcome)).toEqual([...base, ...added]);
  });

  it('matches the default target through its phrase and through a suggested app id in the tags', () => {
    const terms = targetTerms(getTargetCategory('focus'), '');
    expect(matchesTarget(listing({ title: 'Standing desk for deep focus' }), terms)).toBe(true);
    expect(matchesTarget(listing({ tags: ['Notes'] }), terms)).toBe(true);
    expect(matchesTarget(listing({ title: 'Garden hose', fulfillment: 'Shipping' }), terms)).toBe(false);
  });

  it('an empty list or empty terms match nothing', () => {
    expect(matchesTarget(listing({ title: 'anything' }), [])).toBe(false);
    // Every string includes the empty string, so without the explicit check for it this term would
    // match all listings.
    expect(matchesTarget(listing({ title: 'anything' }), [''])).toBe(false);
  });
});

describe('rails', () => {
  const terms = ['lamp'];

  it('without a target match hides the target rail and spotlights the first five visible rows', () => {
    const visible = Array.from({ length: 7 }, () => listing());
    const picked = marketSelections(visible, terms);
    expect(picked.targetRail).toEqual([]);
    expect(ids(picked.spotlight)).toEqual(ids(visible.slice(0, 5)));
  });

  it('with three matches shows those three in both rails, in visible order', () => {
    const visible = [listing(), listing({ title: 'Lamp A' }), listing(), listing({ tags: ['lamp'] }), listing({ description: 'desk lamp' })];
    const picked = marketSelections(visible, terms);
    expect(ids(picked.targetRail)).toEqual([visible[1].id, visible[3].id, visible[4].id]);
    expect(ids(picked.spotlight)).toEqual(ids(picked.targetRail));
  });

  // Collection stops at the eighth match, and both rails are cut from that list, so a rail can't
  // grow past 8 by raising its own cap alone.
  it('caps the matches at 8, the target rail at 6 and Spotlight at 5', () => {
    const visible = Array.from({ length: 10 }, (_, i) => listing({ title: `lamp ${i}` }));
    const picked = marketSelections(visible, terms);
    expect(picked.targetMatches).toHaveLength(8);
    expect(ids(picked.targetRail)).toEqual(ids(visible.slice(0, 6)));
    expect(ids(picked.spotlight)).toEqual(ids(visible.slice(0, 5)));
  });
});

describe('texts and sizes', () => {
  // A fixed clock handed to timeAgo, so results don't depend on when the tests run.
  const now = Date.parse('2026-06-01T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();
  const MIN = 60_000;
  const HOUR = 60 * MIN;
  const DAY = 24 * HOUR;

  // Units are rounded down: 25 hours is one day, and 400 days is 13 months of 30 days, as there is
  // no unit for years. A future time gives negative hours and lands in the same branch as anything
  // under one hour.
  it.each([
    ['59 minutes', ago(59 * MIN), 'Just now'],
    ['a time in the future', ago(-5 * HOUR), 'Just now'],
    ['1 hour', ago(HOUR), '1h ago'],
    ['23.9 hours', ago(23.9 * HOUR), '23h ago'],
    ['25 hours', ago(25 * HOUR), '1d ago'],
    ['29 days', ago(29 * DAY), '29d ago'],
    ['45 days', ago(45 * DAY), '1mo ago'],
    ['400 days', ago(400 * DAY), '13mo ago'],
  ])('timeAgo of %s ago', (_label, createdAt, expected) => {
    expect(timeAgo(createdAt, now)).toBe(expected);
  });

  it.each([
    [0, '0 results'],
    [1, '1 result'],
    [2, '2 results'],
  ])('%i rows read %p', (count, text) => {
    expect(resultCount(count)).toBe(text);
  });

  it.each([
    [0, null],
    [1, null],
    [3, '1/3'],
  ])('%i photos show the pill %p', (count, pill) => {
    expect(photoCountPill(count)).toBe(pill);
  });

  // On the phone, 390 less two 16-point sides leaves 358; less one gap of 12 and halved, that is
  // 173, and 0.82 of 358 is 293.56. The desktop is held to 1120 rather than its wideMaxWidth, so
  // (1088 - 24) / 3 rounds down to 354. The wide phone's rail would be 367.36 and stops at the 360
  // cap.
  it.each([
    ['a phone', { windowWidth: 390, isDesktop: false, isTablet: false, isPhone: true, wideMaxWidth: 390 }, { columns: 2, gridCardWidth: 173, railCardWidth: 293.56 }],
    ['a tablet', { windowWidth: 820, isDesktop: false, isTablet: true, isPhone: false, wideMaxWidth: 820 }, { columns: 3, gridCardWidth: 254, railCardWidth: 330 }],
    ['a desktop', { windowWidth: 1600, isDesktop: true, isTablet: false, isPhone: false, wideMaxWidth: 1180 }, { columns: 3, gridCardWidth: 354, railCardWidth: 330 }],
    ['a wide phone', { windowWidth: 480, isDesktop: false, isTablet: false, isPhone: true, wideMaxWidth: 480 }, { columns: 2, railCardWidth: 360 }],
  ])('lays out %s', (_label, input, expected) => {
    const layout = marketLayout(input);
    expect(layout).toMatchObject({ columns: expected.columns });
    // The wide-phone row is there for the rail cap and names no grid width, so this check is
    // skipped for it.
    if ('gridCardWidth' in expected) expect(layout.gridCardWidth).toBe(expected.gridCardWidth);
    // The phone's rail width is an unrounded floating-point product, so it is compared to two
    // decimals rather than exactly.
    expect(layout.railCardWidth).toBeCloseTo(expected.railCardWidth, 2);
  });

  it('draws card images 0.78 of the width, 0.66 when featured, rounded', () => {
    // 173 × 0.78 is 134.94 and rounds up, while 293 × 0.66 is 193.38 and rounds down, so neither
    // flooring nor ceiling would pass both checks.
    expect(cardImageHeight(173, false)).toBe(135);
    expect(cardImageHeight(293, true)).toBe(193);
  });
});
