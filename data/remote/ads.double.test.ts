import { razorpayCreateOrderFunction } from '@/testing/backend/handlers/adOrders';
import { withBackendDouble } from '@/testing/backend/useBackendDouble';
import type { checkoutDouble as CheckoutDouble } from '@/testing/platform/paymentCheckoutDouble';

jest.mock('@/platform/paymentCheckout', () => require('@/testing/platform/paymentCheckoutDouble').paymentCheckoutDouble);

type AdsModule = typeof import('@/data/remote/ads');

const double = withBackendDouble();
let ads: AdsModule;
let checkoutDouble: typeof CheckoutDouble;

beforeAll(() => {
  ads = require('@/data/remote/ads') as AdsModule; // after withBackendDouble: built against the double
  // The same registry as the service's, so the test steers the checkout the service calls.
  checkoutDouble = require('@/testing/platform/paymentCheckoutDouble').checkoutDouble;
});

beforeEach(() => checkoutDouble.reset());

const adsReads = () => double.backend.requests.filter((r) => r.path === '/rest/v1/ads' && r.method === 'GET');

function seedAd(advertiserId: string, over: Record<string, string | boolean | number | null> = {}) {
  return double.backend.db.insert('ads', {
    advertiser_id: advertiserId,
    headline: 'Learn to sail',
    target_url: 'https://example.com/sail',
    call_to_action: 'Book now',
    is_active: true,
    ...over,
  })[0];
}

const orderFunction = () =>
  double.backend.defineFunction('razorpay-create-order', razorpayCreateOrderFunction);

describe('eligibility and the random ad', () => {
  it.each([
    ['false', false],
    ['null', null],
    ['a number', 1],
    ['the text "true"', 'true'],
  ])('gives no ad and reads no ads when the backend answers %s', async (_name, answer) => {
    await double.signIn();
    double.backend.defineRpc('can_be_profiled', () => answer);
    const eligible = await ads.fetchCanSeeAds();
    expect(eligible).toBe(false);
    expect(await ads.fetchRandomAd(eligible)).toBeNull();
    expect(adsReads()).toHaveLength(0);
  });

  it('treats a failing check as no', async () => {
    await double.signIn();
    double.backend.defineRpc('can_be_profiled', () => {
      throw new Error('boom');
    });
    expect(await ads.fetchCanSeeAds()).toBe(false);
  });

  it('answers no by default, yes only when the backend says exactly true', async () => {
    await double.signIn();
    expect(await ads.fetchCanSeeAds()).toBe(false);
    double.backend.defineRpc('can_be_profiled', () => true);
    expect(await ads.fetchCanSeeAds()).toBe(true);
  });

  it('picks among the first ten active ads only, with the advertiser embedded', async () => {
    await double.signIn();
    const advertiser = double.seed.user({ username: 'sails', display_name: 'Sail Co' });
    for (let n = 0; n < 14; n += 1) seedAd(advertiser, { headline: `Ad ${n}` });
    seedAd(advertiser, { headline: 'Paused', is_active: false });
    const last = await ads.fetchRandomAd(true, () => 0.999);
    const first = await ads.fetchRandomAd(true, () => 0);
    expect(first?.headline).toBe('Ad 0');
    expect(last?.headline).toBe('Ad 9');
    expect(first?.advertiser).toEqual({ username: 'sails', display_name: 'Sail Co', avatar_url: null });
    expect(adsReads()[0].query).toContain('limit=10');
  });

  it('gives null for an empty inventory', async () => {
    await double.signIn();
    expect(await ads.fetchRandomAd(true)).toBeNull();
  });
});

describe('counters', () => {
  it('count a view and a click on the ad', async () => {
    await double.signIn();
    const ad = seedAd(double.seed.user());
    await ads.trackAdView(String(ad.id));
    await ads.trackAdClick(String(ad.id));
    await ads.trackAdView(String(ad.id));
    expect(double.backend.db.rows('ads')[0]).toMatchObject({ view_count: 2, click_count: 1 });
  });
});

describe('the ads table', () => {
  it('stores a user insert as that user’s and inactive, whatever it says', async () => {
    const { userId } = await double.signIn();
    const other = double.seed.user();
    const { error } = await double.rawSupabase
      .from('ads')
      .insert({ advertiser_id: userId, headline: 'Mine', target_url: 'https://example.com', is_active: true, view_count: 500 });
    expect(error).toBeNull();
    expect(double.backend.db.rows('ads')[0]).toMatchObject({ advertiser_id: userId, is_active: false, view_count: 0 });
    const forged = await double.rawSupabase.from('ads').insert({ advertiser_id: other, headline: 'Theirs', target_url: 'https://example.com' });
    expect(forged.error).toBeNull();
    expect(double.backend.db.rows('ads').map((row) => row.advertiser_id)).toEqual([userId, userId]);
  });

  it('refuses a user’s update or delete, even of their own ad', async () => {
    const { userId } = await double.signIn();
    seedAd(userId, { is_active: false });
    const update = await double.rawSupabase.from('ads').update({ is_active: true }).eq('advertiser_id', userId).select();
    expect(update.data ?? []).toHaveLength(0);
    await double.rawSupabase.from('ads').delete().eq('advertiser_id', userId);
    expect(double.backend.db.rows('ads')).toEqual([expect.objectContaining({ is_active: false })]);
  });

  it('answers an order only for the caller’s own ad', async () => {
    await double.signIn();
    orderFunction();
    const theirs = seedAd(double.seed.user());
    const { data, error } = await double.supabase.functions.invoke('razorpay-create-order', { body: { ad_id: theirs.id, budget_inr: 500 } });
    expect(data).toBeNull();
    expect(error).not.toBeNull();
  });
});

describe('createAndPayAd', () => {
  const campaign = { headline: 'Learn to sail', target_url: 'https://example.com/sail', call_to_action: 'Book', budget_inr: 500 };

  it('fails with "Not logged in" without a session, saving nothing', async () => {
    await expect(ads.createAndPayAd(campaign)).rejects.toThrow('Not logged in');
    expect(double.backend.db.rows('ads')).toHaveLength(0);
  });

  it('fails with "Failed to save ad details" when the row is refused', async () => {
    await double.signIn();
    await double.withPolicy('ads', { insert: () => false }, async () => {
      await expect(ads.createAndPayAd(campaign)).rejects.toThrow('Failed to save ad details');
    });
  });

  it('keeps the saved row and fails with "Failed to create payment order" when no order comes back', async () => {
    await double.signIn();
    await expect(ads.createAndPayAd(campaign)).rejects.toThrow('Failed to create payment order');
    double.backend.defineFunction('razorpay-create-order', () => ({ amount: 50000 }));
    await expect(ads.createAndPayAd(campaign)).rejects.toThrow('Failed to create payment order');
    expect(double.backend.db.rows('ads')).toHaveLength(2);
    expect(checkoutDouble.opened).toHaveLength(0);
  });

  it('says the checkout is not linked before opening anything when the app lacks it', async () => {
    await double.signIn();
    orderFunction();
    checkoutDouble.outcome = 'unlinked';
    await expect(ads.createAndPayAd(campaign)).rejects.toThrow(/not linked into this app.*Rebuild/);
    expect(checkoutDouble.opened).toHaveLength(0);
  });

  it('fails with "Payment cancelled or failed" when the checkout is dismissed, leaving the ad inactive', async () => {
    await double.signIn();
    orderFunction();
    checkoutDouble.outcome = 'dismiss';
    await expect(ads.createAndPayAd(campaign)).rejects.toThrow('Payment cancelled or failed');
    expect(double.backend.db.rows('ads')[0].is_active).toBe(false);
  });

  it('opens the checkout with the order and resolves with the payment and the saved ad, still inactive', async () => {
    const { userId } = await double.signIn();
    orderFunction();
    const result = await ads.createAndPayAd(campaign);
    const [row] = double.backend.db.rows('ads');
    expect(result).toEqual({ success: true, paymentId: 'pay_double_1', adId: row.id });
    expect(row).toMatchObject({ advertiser_id: userId, headline: 'Learn to sail', is_active: false });
    expect(checkoutDouble.opened).toEqual([
      {
        description: 'Kivora Ad Campaign',
        currency: 'INR',
        key: '',
        amount: 50000,
        name: 'Kivora Ads',
        order_id: expect.stringMatching(/^order_/),
        theme: { color: '#000000' },
      },
    ]);
  });
});
