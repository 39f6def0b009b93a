/*
 * Checks which addresses the planner picks for the items after an index, and in which order. The
 * cases go through each limit (items ahead, videos ahead, images per item, total) and each reason
 * to skip an address: not remote, already planned, excluded, or kivo media of an author not known
 * to be public. The configuration is mocked, while the address helpers run for real.
 */
import { publicMediaUrl } from '@/data/remote/mediaAddresses';
import { isRemoteUri, planMediaPrefetch, type PrefetchItem } from '@/discover/prefetch/planMediaPrefetch';

// A build with an edge worker, whose media addresses the planner can tell apart.
jest.mock('@/data/config', () => ({ appConfig: { ...jest.requireActual('@/data/config').appConfig, edgeWorkerUrl: 'https://worker.test' } }));

/**
 * These addresses are not recognised as kivo media, so they are planned without any word about the
 * author.
 */
const img = (name: string) => `https://cdn.example/${name}.jpg`;
const vid = (name: string) => `https://cdn.example/${name}.webm`;
/**
 * One empty set can serve all the tests because the planner only reads it.
 */
const NONE = new Set<string>();

/** Item n with two remote images and a remote video. */
const full = (n: number): PrefetchItem => ({ mediaUris: [img(`${n}a`), img(`${n}b`)], videoUri: vid(`${n}`) });

describe('isRemoteUri', () => {
  it.each([
    ['https://a.b/c', true],
    ['http://a.b/c', true],
    ['HTTPS://A.B/C', true],
    ['HtTp://x', true],
    ['file:///data/pic.jpg', false],
    ['data:image/png;base64,AAAA', false],
    ['/assets/pic.jpg', false],
    [' https://a.b', false],
    ['https:/a.b', false],
    ['', false],
    [null, false],
    [undefined, false],
    [42, false],
  ])('%p → %p', (value, expected) => {
    expect(isRemoteUri(value)).toBe(expected);
  });
});

describe('planMediaPrefetch', () => {
  it('starts with the first item at index −1', () => {
    expect(planMediaPrefetch([{ mediaUris: [img('x')] }], -1, NONE)).toEqual({ images: [img('x')], videos: [] });
  });

  // Number.isFinite does not convert, so the text "1" is refused like NaN; otherwise "1" + 1 would
  // become "11". −2 is finite but lies below the lowest start.
  it.each([[-2], [Number.NaN], [Number.POSITIVE_INFINITY], ['1' as unknown as number]])('index %p gives an empty plan', (index) => {
    expect(planMediaPrefetch([full(0), full(1)], index, NONE)).toEqual({ images: [], videos: [] });
  });

  it('takes two of three remote images and none of local or data addresses', () => {
    const items: PrefetchItem[] = [
      { mediaUris: [img('1'), img('2'), img('3')] },
      { mediaUris: ['file:///a.jpg', 'data:image/png;base64,AA', '/b.jpg'], videoUri: 'file:///v.mp4' },
    ];
    expect(planMediaPrefetch(items, -1, NONE)).toEqual({ images: [img('1'), img('2')], videos: [] });
  });

  it('plans six images and two videos of four full items, nothing of the fourth', () => {
    // The first two items give three addresses each. The third is beyond videoAhead and gives two
    // images, which makes 8, the default maxTotal, so the fourth is not reached although ahead
    // would allow it.
    const plan = planMediaPrefetch([full(0), full(1), full(2), full(3)], -1, NONE);
    expect(plan.images).toEqual([img('0a'), img('0b'), img('1a'), img('1b'), img('2a'), img('2b')]);
    expect(plan.videos).toEqual([vid('0'), vid('1')]);
  });

  it('starts after the current index and looks at most `ahead` items on', () => {
    const items = [0, 1, 2, 3, 4, 5, 6].map((n) => ({ mediaUris: [img(`${n}`)] }));
    // With ahead at 4 the last index is 1 + 4 = 5, so item 6 stays out.
    expect(planMediaPrefetch(items, 1, NONE).images).toEqual([img('2'), img('3'), img('4'), img('5')]);
    expect(planMediaPrefetch(items, 1, NONE, { ahead: 1 }).images).toEqual([img('2')]);
    expect(planMediaPrefetch(items, 6, NONE).images).toEqual([]);
  });

  it('plans an address found twice once, and leaves out the excluded ones', () => {
    const items: PrefetchItem[] = [
      { mediaUris: [img('a'), img('a')], videoUri: vid('v') },
      { mediaUris: [img('a'), img('b')], videoUri: vid('v') },
    ];
    // A repeated or excluded address is passed over without using up the item's image limit, so b
    // is still reached.
    expect(planMediaPrefetch(items, -1, NONE)).toEqual({ images: [img('a'), img('b')], videos: [vid('v')] });
    expect(planMediaPrefetch(items, -1, new Set([img('a'), vid('v')]))).toEqual({ images: [img('b')], videos: [] });
  });

  it("plans a kivo's media at their public address only for an author known to be public", () => {
    // Built with the real helper so that the planner recognises them as kivo media, unlike the img
    // and vid addresses.
    const address = (name: string) => publicMediaUrl('kivo-media', `u1/${name}`);
    const items: PrefetchItem[] = [
      { mediaUris: [address('open.jpg')], videoUri: address('open.webm'), authorIsPrivate: false },
      { mediaUris: [address('closed.jpg')], videoUri: address('closed.webm'), authorIsPrivate: true },
      { mediaUris: [address('unknown.jpg'), img('elsewhere')] },
    ];
    // A missing authorIsPrivate counts like a private author. The check is made for each address,
    // so the third item still gives its image from elsewhere.
    expect(planMediaPrefetch(items, -1, NONE, { videoAhead: 3 })).toEqual({
      images: [address('open.jpg'), img('elsewhere')],
      videos: [address('open.webm')],
    });
  });

  it('counts images and videos together against maxTotal and skips missing items', () => {
    // Missing items keep their places: full(1) is two places ahead. Its two images and one video
    // reach maxTotal 3, so full(3) gives nothing.
    const items = [undefined, full(1), null, full(3)];
    expect(planMediaPrefetch(items, -1, NONE, { maxTotal: 3, videoAhead: 4 })).toEqual({
      images: [img('1a'), img('1b')],
      videos: [vid('1')],
    });
  });

  it('changes none of its arguments', () => {
    const items = [full(0), full(1)];
    // A deep copy, so that a change inside a nested mediaUris would show as well.
    const copy = JSON.parse(JSON.stringify(items));
    const exclude = new Set([img('0a')]);
    planMediaPrefetch(items, -1, exclude);
    expect(items).toEqual(copy);
    expect([...exclude]).toEqual([img('0a')]);
  });

  it('plans nothing for an empty list', () => {
    expect(planMediaPrefetch([], -1, NONE)).toEqual({ images: [], videos: [] });
  });
});
