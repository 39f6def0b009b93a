/*
 * Drives the screen through its roles, labels and test ids, then reads the saved document back
 * from localStorage, so a test can compare what is shown with what is kept. Before each test the
 * food search is stubbed on the page; a test opens the screen, acts, and answers the health-data
 * question after its first save. Playwright gives each test a fresh browser context, so a test
 * starts with empty storage. Listeners and init scripts have to be in place before the page opens,
 * or they miss its first load.
 */
import { seriousFindings } from './axe';
import { expect, type Page, test } from './fixtures';

// The fitness screen in local mode, as a phone in India would run it: the Meals tab, its water
// card and the log-meal sheet with the food finder. No server is set up; the only address the
// finder asks is the public food search, answered here by a small fixture (every other host is
// blocked by the fixtures).

test.use({ locale: 'en-IN', timezoneId: 'Asia/Kolkata' });

/**
 * Also the base of the link with query parameters in the voice test.
 */
const ROUTE = '/mini-apps/fitness';
/**
 * The localStorage key under which the screen keeps its whole document; a test that saves nothing
 * expects it to be absent.
 */
const FITNESS_KEY = 'mini:fitness';
/**
 * Anchored at the start and open after the question mark, so any query matches. The stub, its
 * removal and the request checks share this one pattern; if they differed, a request could be
 * answered and still be counted as foreign.
 */
const FOOD_SEARCH = /^https:\/\/world\.openfoodfacts\.org\/cgi\/search\.pl\?/;

/** The food search answered by a fixture: one product for "crunch", nothing for anything else. */
async function stubFoodSearch(page: Page): Promise<string[]> {
  // The caller gets this same array, which goes on filling as requests come in, so it can be
  // checked at any point of the test.
  const asked: string[] = [];
  await page.route(FOOD_SEARCH, async (route) => {
    // searchParams.get gives the decoded text, or null when the parameter is absent, which is
    // noted as an empty term.
    const terms = new URL(route.request().url()).searchParams.get('search_terms') ?? '';
    asked.push(terms);
    // The term must equal "crunch" exactly: "crunc" or "Crunch" gets an empty product list, which
    // is still a valid answer and not a failure.
    const products = terms === 'crunch'
      ? [{ code: '9001', product_name: 'Oat Crunch Bar', brands: 'Hill Farm', serving_quantity: 40, nutriments: { 'energy-kcal_100g': 450, proteins_100g: 8 } }]
      : [];
    await route.fulfill({ contentType: 'application/json', body: JSON.stringify({ products }) });
  });
  return asked;
}

/** Every request that leaves this machine. */
function offMachineRequests(page: Page): string[] {
  // Filled by the listener after the function has returned, so call it before the page is opened;
  // requests made earlier are not in it. Requests answered by a stub are listed too, since the
  // event fires for them as well.
  const requests: string[] = [];
  page.on('request', (request) => {
    if (!/^https?:\/\/(localhost|127\.0\.0\.1)[:/]/.test(request.url())) requests.push(request.url());
  });
  return requests;
}

// A page route is asked before a context route, so this stub answers the food search although the
// context's own route aborts every outside host. The returned list is dropped here; a test that
// needs it has to stub again.
test.beforeEach(async ({ page }) => {
  await stubFoodSearch(page);
});

/**
 * Waits for the Meals tab, so the screen has rendered before a test acts. The tab is looked up by
 * its English name, in the Hindi test too.
 */
async function openFitness(page: Page, path = ROUTE): Promise<void> {
  await page.goto(path);
  await expect(page.getByRole('tab', { name: 'Meals' })).toBeVisible();
}

/**
 * Gives null when nothing was ever saved: the missing item becomes the text "null", which parses
 * to null. The fields are optional because a document need not hold them all. The key is passed as
 * an argument since the function runs in the browser, where this module's constants do not exist.
 */
async function storedDoc(page: Page): Promise<{ meals?: { name: string; calories: number }[]; customFoods?: { name: string }[]; favoriteFoodIds?: string[]; water?: unknown[]; weights?: unknown[] } | null> {
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key) ?? 'null'), FITNESS_KEY);
}

/** Answers the health-data question the first save raises, keeping the data on the phone. */
async function keepOnDevice(page: Page): Promise<void> {
  // The sheet is required to appear, so calling this when no question is raised fails the test. It
  // is called once per test, straight after the first save, and waits until the sheet is gone so
  // that later clicks reach the screen.
  const sheet = page.getByTestId('health-consent-sheet');
  await expect(sheet).toBeVisible();
  await page.getByRole('button', { name: 'Keep on this device' }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('meals', () => {
  test('a new day: the empty state, then +250 ml of water and its Undo', async ({ page, errors }) => {
    await openFitness(page);
    await expect(page.getByTestId('fitness-today-calories')).toHaveText('0 kcal');
    // With no goal set the screen offers to set one, and the calorie bar is not drawn at all,
    // rather than drawn empty.
    await expect(page.getByRole('button', { name: 'Set your daily goal' })).toBeVisible();
    await expect(page.getByTestId('fitness-calorie-bar')).toHaveCount(0);
    // The text is compared as one string, and label and value have no space between them.
    await expect(page.getByTestId('fitness-tile-protein')).toHaveText('PROTEIN0g');
    await expect(page.getByText('Nothing logged today')).toBeVisible();
    // Given a string, toHaveText collapses runs of whitespace, so the double space here does not
    // have to match exactly.
    await expect(page.getByTestId('fitness-water')).toHaveText('0 ml  of 2.5 L');
    await expect(page.getByRole('button', { name: 'Undo last water entry' })).toHaveCount(0);
    expect(await seriousFindings(page)).toEqual([]);

    await page.getByRole('button', { name: 'Add +250 ml of water' }).click();
    await keepOnDevice(page);
    await expect(page.getByTestId('fitness-water')).toHaveText('250 ml  of 2.5 L');
    await page.getByRole('button', { name: 'Add +1 L of water' }).click();
    // 250 ml + 1,000 ml = 1,250 ml, shown in litres with one decimal as 1.3 L. The 250 ml before
    // it stays in millilitres.
    await expect(page.getByTestId('fitness-water')).toHaveText('1.3 L  of 2.5 L');
    // Each Undo takes back one entry, the latest first: 1,250 ml goes to 250 ml, then to 0, and
    // with no entry left the button disappears.
    await page.getByRole('button', { name: 'Undo last water entry' }).click();
    await expect(page.getByTestId('fitness-water')).toHaveText('250 ml  of 2.5 L');
    await page.getByRole('button', { name: 'Undo last water entry' }).click();
    await expect(page.getByTestId('fitness-water')).toHaveText('0 ml  of 2.5 L');
    await expect(page.getByRole('button', { name: 'Undo last water entry' })).toHaveCount(0);
    // Polled because the write to storage may land after the screen has changed. The list is
    // expected to be there and empty, not missing.
    await expect.poll(async () => (await storedDoc(page))?.water).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('Roti ×2 from the Quick group moves the totals; a delete asks first; a reload keeps the meal', async ({ page }) => {
    await openFitness(page);
    await expect(page.getByRole('button', { name: 'Add meal' })).toBeVisible();
    await page.getByRole('button', { name: 'Add meal' }).click();
    const sheet = page.getByTestId('fitness-meal-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByTestId('food-heading')).toHaveText('Quick picks');
    await sheet.getByRole('button', { name: 'Add Roti / Chapati' }).click();
    await expect(sheet.getByTestId('food-picked')).toContainText('Amount: 1 × 1 medium');
    await sheet.getByRole('button', { name: 'Portion 2×' }).click();
    await expect(sheet.getByTestId('food-picked')).toContainText('Amount: 2 × 1 medium');
    // Exact, because a label is otherwise matched as a case-insensitive part of the text, and
    // "MEAL" could also take in longer labels. The picked food fills the form itself, with the
    // portion added to the name.
    await expect(sheet.getByLabel('MEAL', { exact: true })).toHaveValue('Roti / Chapati ×2');
    // Two pieces at 100 kcal each; choosing the portion rewrites the calories along with the name.
    await expect(sheet.getByLabel('CALORIES (kcal)')).toHaveValue('200');
    expect(await seriousFindings(page)).toEqual([]);
    // The sheet also has a "Close Log Meal" button; without exact both would match and the click
    // would be refused as ambiguous.
    await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();

    await expect(page.getByText('Roti / Chapati ×2 logged')).toBeVisible();
    await expect(sheet).toHaveCount(0);
    await keepOnDevice(page);
    await expect(page.getByTestId('fitness-today-calories')).toHaveText('200 kcal');
    // The test picks no group in the sheet, and the meal is expected under breakfast whatever the
    // hour of the run.
    const group = page.getByTestId('fitness-meal-group-breakfast');
    await expect(group).toContainText('Breakfast');
    await expect(group.getByTestId('fitness-meal-card')).toHaveCount(1);
    await expect(group.getByTestId('fitness-meal-card')).toContainText('P 6g · C 36g · F 4g');
    await expect(page.getByTestId('fitness-tile-carbs')).toHaveText('CARBS36g');
    await expect(page.getByText('Nothing logged today')).toHaveCount(0);

    // After a reload the totals can only come from what was stored, so this shows that the meal
    // was saved and not just held in memory.
    await page.reload();
    await expect(page.getByTestId('fitness-today-calories')).toHaveText('200 kcal');
    const card = page.getByTestId('fitness-meal-card');
    await expect(card).toHaveCount(1);

    // Cancelling the question leaves the meal.
    await card.getByRole('button', { name: 'Delete Roti / Chapati ×2' }).click();
    await expect(page.getByText('Delete meal?')).toBeVisible();
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByText('Delete meal?')).toHaveCount(0);
    await expect(card).toHaveCount(1);

    await card.getByRole('button', { name: 'Delete Roti / Chapati ×2' }).click();
    // Exact again: the card's own "Delete Roti / Chapati ×2" button contains the same word as the
    // dialog's.
    await page.getByRole('button', { name: 'Delete', exact: true }).click();
    await expect(page.getByTestId('fitness-meal-card')).toHaveCount(0);
    await expect(page.getByText('Nothing logged today')).toBeVisible();
    await expect(page.getByTestId('fitness-today-calories')).toHaveText('0 kcal');
    // Waits for the stored list to be empty before the reload; reloading sooner could bring the
    // meal back from a document not yet rewritten.
    await expect.poll(async () => (await storedDoc(page))?.meals).toEqual([]);
    await page.reload();
    await expect(page.getByText('Nothing logged today')).toBeVisible();
  });

  test('a typed meal saved to my foods is found by the next search; the star makes a favourite', async ({ page }) => {
    // Set up before the screen opens, so requests made while it loads are counted as well.
    const requests = offMachineRequests(page);
    await openFitness(page);
    await page.getByRole('button', { name: 'Add meal' }).click();
    let sheet = page.getByTestId('fitness-meal-sheet');
    // The spaces around the name are deliberate: the stored custom food is later compared exactly
    // with "Grandma Sprout Salad", so they must have been trimmed.
    await sheet.getByLabel('MEAL', { exact: true }).fill('  Grandma Sprout Salad ');
    await sheet.getByLabel('CALORIES (kcal)').fill('310');
    await sheet.getByLabel('PROTEIN (g)').fill('14');
    await sheet.getByRole('button', { name: 'Lunch' }).click();
    await sheet.getByRole('checkbox', { name: 'Save to my foods for next time' }).click();
    await expect(sheet.getByRole('checkbox', { name: 'Save to my foods for next time' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();
    await expect(page.getByText('Grandma Sprout Salad logged')).toBeVisible();
    await keepOnDevice(page);
    await expect(page.getByTestId('fitness-meal-group-lunch')).toContainText('Grandma Sprout Salad');
    await expect.poll(async () => (await storedDoc(page))?.customFoods?.map((food) => food.name)).toEqual(['Grandma Sprout Salad']);

    await page.getByRole('button', { name: 'Add meal' }).click();
    sheet = page.getByTestId('fitness-meal-sheet');
    // The home view offers the meal again and lists the custom food first.
    await expect(sheet.getByRole('button', { name: 'Log Grandma Sprout Salad again' })).toBeVisible();
    // The stub has no product for this term, so the single match is the food saved a moment ago.
    // Only protein was typed, and the carbs and fat left blank read as 0g.
    await sheet.getByTestId('food-search').fill('grandma');
    await expect(sheet.getByTestId('food-heading')).toHaveText('1 match');
    await expect(sheet.getByRole('button', { name: 'Add Grandma Sprout Salad' })).toContainText('1 serving · P 14g · C 0g · F 0g');

    await sheet.getByTestId('food-search').fill('paneer');
    // Any plural count will do, so the test does not depend on how many paneer foods the list
    // holds.
    await expect(sheet.getByTestId('food-heading')).toHaveText(/^\d+ matches$/);
    await sheet.getByRole('button', { name: 'Favorite Paneer (raw)' }).click();
    // The star's label turns into its opposite once the food is a favourite, which is how the new
    // state is seen.
    await expect(sheet.getByRole('button', { name: 'Unfavorite Paneer (raw)' })).toBeVisible();
    await sheet.getByRole('button', { name: 'Show Quick foods' }).click();
    const favourites = sheet.getByTestId('food-favourites');
    await expect(favourites).toContainText('FAVORITES');
    await expect(favourites.getByRole('button', { name: 'Add Paneer (raw)' })).toBeVisible();
    await expect.poll(async () => (await storedDoc(page))?.favoriteFoodIds).toEqual(['paneer-raw']);

    // A search with nothing anywhere says so once the food search has answered; nothing but
    // the food search left the machine.
    await sheet.getByTestId('food-search').fill('zzqx');
    await expect(sheet.getByText('No matches')).toBeVisible();
    await expect(sheet.getByText('Nothing found offline or online. Enter calories/macros below and save it to My foods.')).toBeVisible();
    // Without this the next check would prove nothing, as filtering an empty list also gives an
    // empty list.
    expect(requests.length).toBeGreaterThan(0);
    expect(requests.filter((url) => !FOOD_SEARCH.test(url))).toEqual([]);

    await sheet.getByRole('button', { name: 'Close Log Meal' }).click();
    await expect(sheet).toHaveCount(0);
  });

  test('a search of 3+ letters asks the public food search, and nothing else; 1 or 2 letters ask nothing', async ({ page, errors }) => {
    // Takes away the stub set before each test, whose list of terms was dropped, and puts in one
    // whose list this test can read.
    await page.unroute(FOOD_SEARCH);
    const asked = await stubFoodSearch(page);
    const requests = offMachineRequests(page);
    await openFitness(page);
    await page.getByRole('button', { name: 'Add meal' }).click();
    const sheet = page.getByTestId('fitness-meal-sheet');
    await sheet.getByTestId('food-search').fill('qx');
    await expect(sheet.getByText('Keep typing…')).toBeVisible();
    await expect(sheet.getByText('Type 3+ letters to search millions of foods online too.')).toBeVisible();
    // A request that must not happen gives nothing to wait for, so the test allows 800 ms for a
    // delayed one to show up.
    await page.waitForTimeout(800);
    expect(asked).toEqual([]);

    await sheet.getByTestId('food-search').fill('crunch');
    // Keeps only rows that contain the online mark, so foods found on the device do not count.
    const online = sheet.getByTestId('food-rows').getByTestId('food-row').filter({ has: page.getByTestId('food-row-online') });
    await expect(online).toHaveCount(1);
    await expect(online).toContainText('Oat Crunch Bar (Hill Farm)');
    // The energy is given per 100 g and the serving is 40 g: 450 × 40 / 100 = 180 kcal.
    await expect(online).toContainText('180 kcal');
    await expect(sheet.getByTestId('food-online-busy')).toHaveCount(0);
    // fill sets the whole word in one step, so one search is expected and not one per letter. The
    // list of outside requests must agree, and it covers the loading of the screen too.
    expect(asked).toEqual(['crunch']);
    expect(requests).toHaveLength(1);
    expect(requests[0]).toMatch(FOOD_SEARCH);

    await sheet.getByRole('button', { name: 'Add Oat Crunch Bar (Hill Farm)' }).click();
    await expect(sheet.getByTestId('food-picked')).toContainText('Oat Crunch Bar (Hill Farm)');
    expect(errors).toEqual([]);
  });

  test('a name and calories are asked for before a meal is logged', async ({ page }) => {
    await openFitness(page);
    await page.getByRole('button', { name: 'Add meal' }).click();
    const sheet = page.getByTestId('fitness-meal-sheet');
    // Calories without a name come first, then a name with 0 calories: each attempt breaks one
    // rule, so each message is tied to its own cause. Zero is refused just like a missing value.
    await sheet.getByLabel('CALORIES (kcal)').fill('300');
    await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();
    await expect(page.getByText('Name the meal')).toBeVisible();
    await sheet.getByLabel('MEAL', { exact: true }).fill('Toast');
    await sheet.getByLabel('CALORIES (kcal)').fill('0');
    await sheet.getByRole('button', { name: 'Log Meal', exact: true }).click();
    await expect(page.getByText('Enter calories')).toBeVisible();
    await expect(sheet).toBeVisible();
    // Null means that no document was written at all; a refused meal does not even leave an empty
    // one behind.
    expect(await storedDoc(page)).toBeNull();
  });

  test('the header: settings from the pencil, "Add meal" only on Meals', async ({ page }) => {
    await openFitness(page);
    await expect(page.getByRole('tab', { name: 'Meals' })).toHaveAttribute('aria-selected', 'true');
    await page.getByTestId('fitness-tab-progress').click();
    await expect(page.getByRole('tab', { name: 'Progress' })).toHaveAttribute('aria-selected', 'true');
    // Progress has no add button of either kind, so both names are checked here, while Workouts
    // swaps one for the other.
    await expect(page.getByRole('button', { name: 'Add meal' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Add workout' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Workouts' }).click();
    await expect(page.getByRole('button', { name: 'Add workout' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Add meal' })).toHaveCount(0);
    await page.getByRole('tab', { name: 'Meals' }).click();

    await page.getByTestId('fitness-today-calories').waitFor();
    // A click is refused when several buttons match the name; last() settles on the final one in
    // document order.
    await page.getByRole('button', { name: 'Fitness settings' }).last().click();
    await expect(page.getByText('Fitness Settings')).toBeVisible();
    await page.getByRole('button', { name: 'Save Settings' }).click();
    await expect(page.getByText('Settings saved')).toBeVisible();
  });

  test('a link from outside with voice parameters only opens the screen', async ({ page }) => {
    // Encoding turns the space into %20, so the value arrives whole as "72.5 kg". A working voice
    // command would log a weight; the checks below want no message and no stored document.
    await openFitness(page, `${ROUTE}?vAction=add&vValue=${encodeURIComponent('72.5 kg')}&handOff=made-up`);
    await expect(page.getByText('Nothing logged today')).toBeVisible();
    await expect(page.getByText('72.5 kg logged')).toHaveCount(0);
    expect(await storedDoc(page)).toBeNull();
  });

  test('the screen and the sheet read in Hindi', async ({ page }) => {
    // Runs before the page's own scripts on every load, so it has to be added before the screen is
    // opened. The doubled backslash is a single one in the key, and the value is stored as JSON,
    // with its quotes.
    await page.addInitScript(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
    await openFitness(page);
    await expect(page.getByText('आज कुछ दर्ज नहीं हुआ')).toBeVisible();
    await expect(page.getByRole('button', { name: 'अपना रोज़ का लक्ष्य तय करें' })).toBeVisible();
    // This button is still found by its English name, as is the Meals tab while the screen opens.
    await page.getByRole('button', { name: 'Add meal' }).click();
    const sheet = page.getByTestId('fitness-meal-sheet');
    await expect(sheet.getByText('खाद्य डेटाबेस')).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'भोजन दर्ज करें', exact: true })).toBeVisible();
    // Food names, group labels and the portion chips are shown as written, inside Hindi labels.
    await expect(sheet.getByRole('button', { name: 'Roti / Chapati जोड़ें', exact: true })).toBeVisible();
    await expect(sheet.getByRole('button', { name: 'Quick खाद्य दिखाएँ', exact: true })).toBeVisible();
  });
});
