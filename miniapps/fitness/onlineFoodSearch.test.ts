/*
 * Checks the online food search in two layers: turning one raw product into a food, then the
 * request and the list built from its answer. A mock replaces the global fetch, so each search
 * test decides what the service returns. The search resolves to an empty list on failures instead
 * of throwing, which is why the failure cases await a value and not a rejection.
 */
import { FOOD_SEARCH_USER_AGENT, mapProduct, onlineSearchUrl, searchOnlineFoods } from '@/miniapps/fitness/onlineFoodSearch';

// The trailing slash is deliberate input: the address must come out with a single slash before
// cgi.
jest.mock('@/data/config', () => ({ appConfig: { foodSearchUrl: 'https://food.example.test/' } }));

const fetchMock = jest.fn();

// mockReset also drops the previous test's answer, not just its calls, so the tests that expect no
// request start from a count of 0.
beforeEach(() => {
  fetchMock.mockReset();
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Only the parts of a Response that the search reads, with ok derived from the status as fetch
 * does for 200 to 299.
 */
const answer = (body: unknown, status = 200) => ({ ok: status >= 200 && status < 300, status, json: () => Promise.resolve(body) });

/**
 * The default code comes from the name's length and first character, so 'Oats' gets '479'. Names
 * alike in both share a code, hence the explicit codes where many products are made.
 */
const product = (name: string, extra: Record<string, unknown> = {}) => ({
  code: `${name.length}${name.charCodeAt(0)}`,
  product_name: name,
  nutriments: { 'energy-kcal_100g': 400 },
  ...extra,
});

describe('mapProduct', () => {
  // Scaling happens before rounding: fat 12.5 per 100 g at a quantity of 50 is 6.25, rounded to
  // 6.3. Salt of 1.25 g divided by 2.5 is 0.5 g of sodium, stored as 500 mg. A stated per-serving
  // value wins, so 120 stays 120 although 500 per 100 g is given too.
  it.each([
    ['a per-serving value is never scaled', { serving_quantity: 30, nutriments: { 'energy-kcal_serving': 120, 'energy-kcal_100g': 500 } }, { calories: 120, serving: '30 g' }],
    ['a per-100 g value is scaled to the serving quantity', { serving_quantity: 30, nutriments: { 'energy-kcal_100g': 400 } }, { calories: 120, serving: '30 g' }],
    ['without a quantity the per-100 g values stay, served as 100 g', { nutriments: { 'energy-kcal_100g': 400, proteins_100g: 10 } }, { calories: 400, protein: 10, serving: '100 g' }],
    ['its own serving text wins', { serving_size: ' 2 biscuits (25 g) ', nutriments: { 'energy-kcal_100g': 480 } }, { calories: 480, serving: '2 biscuits (25 g)' }],
    ['numeric texts count as numbers', { serving_quantity: '50', nutriments: { 'energy-kcal_100g': '200', fat_100g: '12.5' } }, { calories: 100, fat: 6.3 }],
    ['salt stands in for sodium at 2.5 to 1', { nutriments: { 'energy-kcal_serving': 90, salt_serving: 1.25 } }, { sodium: 500 }],
    ['halves round up', { nutriments: { 'energy-kcal_serving': 90.5, proteins_serving: 0.25, carbohydrates_serving: 1.05 } }, { calories: 91, protein: 0.3, carbs: 1.1 }],
  ])('%s', (_, fields, expected) => {
    expect(mapProduct({ code: '1', product_name: 'Thing', ...fields })).toMatchObject({ ...expected, tags: ['online'] });
  });

  // Fiber 0.04 rounds to 0.0 and sodium 0.0004 g is 0.4 mg, which rounds to 0, so both keys are
  // absent. Sugar 9.96 rounds up to 10.
  it('leaves out fiber, sugar and sodium that round to 0, and keeps them when above', () => {
    const food = mapProduct({ code: '1', product_name: 'Bar', nutriments: { 'energy-kcal_serving': 200, fiber_serving: 0.04, sugars_serving: 9.96, sodium_serving: 0.0004 } });
    expect(food).not.toHaveProperty('fiber');
    expect(food).not.toHaveProperty('sodium');
    expect(food?.sugar).toBe(10);
  });

  // Only the first brand of the comma list is used, and it is added only when the name does not
  // already contain it in any letter case.
  it.each([
    [{ product_name: 'Oat Biscuits', brands: 'BrandA, BrandB' }, 'Oat Biscuits (BrandA)'],
    [{ product_name: 'BrandA Oat Biscuits', brands: 'branda' }, 'BrandA Oat Biscuits'],
    [{ product_name: '  Plain Oats ', brands: '' }, 'Plain Oats'],
  ])('names %o as %s', (fields, name) => {
    expect(mapProduct({ code: '1', nutriments: { 'energy-kcal_serving': 100 }, ...fields })?.name).toBe(name);
  });

  // A run of spaces becomes one hyphen, so the double space in the name does not show in the id.
  it('ids a product by its barcode, else by its name', () => {
    expect(mapProduct({ code: '8901', product_name: 'X', nutriments: { 'energy-kcal_serving': 1 } })?.id).toBe('off-8901');
    expect(mapProduct({ product_name: 'Peanut  Butter Bar', nutriments: { 'energy-kcal_serving': 100 } })?.id).toBe('off-peanut-butter-bar');
  });

  // Kilojoule figures are not converted: only the energy-kcal keys are read, so the juice counts
  // as having no energy.
  it.each([
    ['no name', { product_name: '  ', nutriments: { 'energy-kcal_serving': 100 } }],
    ['energy only in kilojoules', { product_name: 'Juice', nutriments: { 'energy-kj_serving': 400, energy_serving: 400 } }],
    ['energy rounding to 0', { product_name: 'Water', nutriments: { 'energy-kcal_serving': 0.4 } }],
    ['not an object', null],
  ])('drops a product with %s', (_, raw) => {
    expect(mapProduct(raw)).toBeUndefined();
  });
});

describe('searchOnlineFoods', () => {
  it('asks the configured host once with the parameters in order and the app’s user agent', async () => {
    fetchMock.mockResolvedValue(answer({ products: [product('Dal Makhani Ready Meal')] }));
    const controller = new AbortController();
    const found = await searchOnlineFoods('  dal makhani ', controller.signal);
    expect(found.map((food) => food.name)).toEqual(['Dal Makhani Ready Meal']);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(
      'https://food.example.test/cgi/search.pl?search_terms=dal%20makhani&search_simple=1&action=process&json=1&fields=code,product_name,brands,serving_size,serving_quantity,nutriments&page_size=20',
    );
    expect(init).toMatchObject({ method: 'GET', headers: { 'User-Agent': FOOD_SEARCH_USER_AGENT }, signal: controller.signal });
  });

  // The ampersand must become %26, or it would end search_terms and start another parameter.
  it('encodes the query as a URI component', () => {
    expect(onlineSearchUrl('chai & रोटी', 'https://h.test')).toContain('search_terms=chai%20%26%20%E0%A4%B0%E0%A5%8B%E0%A4%9F%E0%A5%80&');
  });

  // The length is measured after trimming, so the padded 'ab' still has 2 characters, below the
  // minimum of 3.
  it.each(['ab', '  ab  ', ''])('sends nothing for "%s"', async (query) => {
    expect(await searchOnlineFoods(query)).toEqual([]);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Of the 22 products the second is dropped as a duplicate, so Masala Oats plus Snack 0 to Snack
  // 13 fill the 15 places.
  it('keeps the first of two names equal in any case and stops at 15', async () => {
    const products = [product('Masala Oats'), product('MASALA OATS'), ...Array.from({ length: 20 }, (_, i) => product(`Snack ${i}`, { code: `c${i}` }))];
    fetchMock.mockResolvedValue(answer({ products }));
    const found = await searchOnlineFoods('oats');
    expect(found).toHaveLength(15);
    expect(found[0].name).toBe('Masala Oats');
    expect(found.filter((food) => food.name.toLowerCase() === 'masala oats')).toHaveLength(1);
    expect(found[14].name).toBe('Snack 13');
  });

  it.each([
    ['a status 500', () => fetchMock.mockResolvedValue(answer({ products: [product('Oats')] }, 500))],
    ['a rejected request', () => fetchMock.mockRejectedValue(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', () => fetchMock.mockResolvedValue({ ok: true, status: 200, json: () => Promise.reject(new SyntaxError('bad')) })],
    ['an answer without products', () => fetchMock.mockResolvedValue(answer({ count: 0 }))],
  ])('gives an empty list for %s', async (_, arrange) => {
    arrange();
    await expect(searchOnlineFoods('oats')).resolves.toEqual([]);
  });

  it('gives an empty list when the caller aborts', async () => {
    // This request never settles by itself; it rejects only when its signal fires, as an aborted
    // fetch does.
    fetchMock.mockImplementation(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(new DOMException('Aborted', 'AbortError')))),
    );
    const controller = new AbortController();
    // The search calls fetch before its first await, so the abort listener is already attached
    // when the next line aborts.
    const pending = searchOnlineFoods('oats', controller.signal);
    controller.abort();
    await expect(pending).resolves.toEqual([]);
  });
});
