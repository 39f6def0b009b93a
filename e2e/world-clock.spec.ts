/*
 * Checks the world clock's cards, its search panel, its stored list and its ticking seconds
 * against a fixed start time and stubbed services. The hook installs the clock, then each test
 * registers the stub routes and only then opens the page, because the cards ask for weather as
 * soon as they load. The stub object is shared between the route handlers, which record each
 * request in it, and the test, which reads it to prove what was or was not asked. Card ids are
 * read in page order, so comparing them also checks the order of the list.
 */
import { AxeBuilder } from '@axe-core/playwright';

import { expect, type Page, test } from './fixtures';

// The world clock in local mode on a phone-sized page, with the device zone and the clock fixed.
// The place search and weather services are answered by a stub that counts what it is asked.

// Berlin: Chromium resolves Asia/Kolkata to its older name Asia/Calcutta.
test.use({ timezoneId: 'Europe/Berlin' });

const START = new Date('2026-07-15T06:30:00Z');

interface Stub {
  search: string[];
  forecast: number;
}

async function stubServices(page: Page, mode: 'ok' | 'fail'): Promise<Stub> {
  const stub: Stub = { search: [], forecast: 0 };
  await page.route(/geocoding-api\.open-meteo\.com\/v1\/search/, async (route) => {
    const name = new URL(route.request().url()).searchParams.get('name') ?? '';
    // Recorded before the mode is looked at, so failed searches count as well and a test can tell
    // a failed request from one never made.
    stub.search.push(name);
    if (mode === 'fail') return route.fulfill({ status: 503, body: 'down' });
    // Only the full name gets a hit; any other query gets a successful answer with an empty list.
    const results = name.toLowerCase() === 'paris'
      ? [{ id: 2988507, name: 'Paris', timezone: 'Europe/Paris', admin1: 'Île-de-France', country: 'France', country_code: 'FR', latitude: 48.85, longitude: 2.35 }]
      : [];
    return route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ results }) });
  });
  await page.route(/api\.open-meteo\.com\/v1\/forecast/, async (route) => {
    stub.forecast += 1;
    if (mode === 'fail') return route.fulfill({ status: 500, body: 'down' });
    return route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({ current: { temperature_2m: 21.5, weather_code: 61, wind_speed_10m: 12.5 } }),
    });
  });
  return stub;
}

const card = (page: Page, id: string) => page.getByTestId(`world-clock-card-${id}`);
/**
 * evaluateAll returns whatever is on the page at that moment and does not wait, so callers first
 * await a card or poll this.
 */
const cardIds = (page: Page) =>
  page.locator('[data-testid^="world-clock-card-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')!.replace('world-clock-card-', '')));

async function open(page: Page) {
  await page.goto('/mini-apps/world-clock');
  // Tokyo is the last of the four default cards, so its presence means the list has been drawn.
  await expect(card(page, 'tokyo')).toBeVisible();
}

const addButton = (page: Page) => page.getByRole('button', { name: 'Add location', exact: true });
const searchField = (page: Page) => page.getByPlaceholder('Add any city or location...');

test.beforeEach(async ({ page }) => {
  // The clock starts at START and keeps running, so an assertion on minutes has to be met before
  // the page's next minute begins.
  await page.clock.install({ time: START });
});

test('four default cards, the popular locations, weather from the service, and axe finds nothing serious', async ({ page }) => {
  const stub = await stubServices(page, 'ok');
  await open(page);
  expect(await cardIds(page)).toEqual(['new-york', 'london', 'dubai', 'tokyo']);
  // 06:30 UTC in July: New York 02:30 EDT, London 07:30 BST; the device zone (Berlin) 08:30.
  await expect(page.getByTestId('world-clock-time-new-york')).toHaveText('02:30');
  await expect(card(page, 'new-york')).toContainText('EDT');
  await expect(card(page, 'new-york')).toContainText('Late');
  await expect(card(page, 'london')).toContainText('BST');
  await expect(page.getByTestId('world-clock-local-time')).toHaveText('08:30');
  await expect(page.getByTestId('world-clock-hero')).toContainText('Wed, Jul 15 · Berlin');
  // The service's 21.5 and 12.5 are shown rounded up to 22 and 13, and its weather code 61 is
  // shown as Rain.
  await expect(card(page, 'tokyo')).toContainText('22° · Rain');
  await expect(card(page, 'tokyo')).toContainText('13 km/h');
  // A lower bound: at least one request for each default card, with repeated requests allowed.
  expect(stub.forecast).toBeGreaterThanOrEqual(4);

  await addButton(page).click();
  const panel = page.getByTestId('world-clock-search');
  await expect(panel).toContainText('Popular locations');
  const rows = panel.getByRole('button', { name: /^Add / });
  // An array asks for exactly these rows in this order, so an extra suggestion would fail as well.
  await expect(rows).toHaveText([/Los Angeles/, /Paris/, /Mumbai/, /Singapore/, /Beijing/, /Seoul/]);
  expect(stub.search).toEqual([]);

  await page.clock.resume();
  const { violations } = await new AxeBuilder({ page }).analyze();
  // Keeps critical and serious findings except those of one named rule, and turns each into "rule:
  // selectors" so that a failure prints where it is.
  const bad = violations
    .filter((v) => (v.impact === 'critical' || v.impact === 'serious') && v.id !== 'label-content-name-mismatch')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(bad).toEqual([]);
});

test('one letter asks nothing; paris adds a fifth card that survives a reload, and so does removing it', async ({ page }) => {
  const stub = await stubServices(page, 'ok');
  await open(page);
  await addButton(page).click();
  await searchField(page).fill('p');
  const panel = page.getByTestId('world-clock-search');
  await expect(panel).toContainText('Search results');
  await expect(panel).toContainText('No locations found. Try a city, country, or region name.');
  expect(stub.search).toEqual([]);

  await searchField(page).fill('paris');
  // The Paris preset wins over the service's Paris in the same zone.
  const row = panel.getByRole('button', { name: 'Add Paris', exact: true });
  await expect(row).toHaveCount(1);
  // fill sets the whole word in one step, so a single query is expected, with none for "p" or
  // "par".
  await expect.poll(() => stub.search).toEqual(['paris']);
  await row.click();
  await expect(page.getByTestId('world-clock-search')).toHaveCount(0);
  // The new card goes to the end. The click returns before the list is redrawn, hence the poll.
  await expect.poll(() => cardIds(page)).toEqual(['new-york', 'london', 'dubai', 'tokyo', 'paris']);
  await expect(card(page, 'paris')).toContainText('CEST');

  await page.reload();
  await expect(card(page, 'paris')).toBeVisible();
  expect(await cardIds(page)).toEqual(['new-york', 'london', 'dubai', 'tokyo', 'paris']);

  await page.getByRole('button', { name: 'Remove Paris', exact: true }).click();
  await expect(card(page, 'paris')).toHaveCount(0);
  // Waits until the removal has reached storage; a reload before that write would bring Paris
  // back.
  await expect.poll(() => page.evaluate(() => window.localStorage.getItem('mini:world-clock') ?? '')).not.toContain('Paris');
  await page.reload();
  await expect(card(page, 'tokyo')).toBeVisible();
  expect(await cardIds(page)).toEqual(['new-york', 'london', 'dubai', 'tokyo']);
});

test('with both services failing, cards read "Weather unavailable" and search still offers presets', async ({ page }) => {
  const stub = await stubServices(page, 'fail');
  await open(page);
  await expect.poll(() => stub.forecast).toBeGreaterThanOrEqual(4);
  await expect(card(page, 'tokyo')).toContainText('Weather unavailable');
  await expect(card(page, 'new-york')).toContainText('Weather unavailable');
  await addButton(page).click();
  await searchField(page).fill('ist');
  await expect.poll(() => stub.search).toEqual(['ist']);
  const panel = page.getByTestId('world-clock-search');
  // "Mumbai" does not contain "ist", so the presets are matched on more than the city's name.
  await expect(panel.getByRole('button', { name: /^Add / })).toHaveText([/Mumbai/, /Istanbul/]);
});

test('a second on the clock moves the seconds under a card', async ({ page }) => {
  await stubServices(page, 'ok');
  await open(page);
  // Moves from 06:30 to 06:31:10 and stops there, so the seconds cannot run on between the two
  // readings.
  await page.clock.pauseAt(new Date('2026-07-15T06:31:10Z'));
  const seconds = page.getByTestId('world-clock-seconds-tokyo');
  await expect(seconds).toHaveText('10');
  await page.clock.runFor(1000);
  await expect(seconds).toHaveText('11');
  // 06:31 UTC is 15:31 in Tokyo, nine hours ahead.
  await expect(page.getByTestId('world-clock-time-tokyo')).toHaveText('15:31');
});
