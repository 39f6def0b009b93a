/*
 * Opens the details, group and shared-media routes of a conversation and checks what they draw and
 * what lands in localStorage. Most tests use the id abc, which has no stored conversation behind
 * it; the one about a partner writes BOB first through seed. Values are read back through stored
 * as raw JSON text, so the expected strings carry their own quotes and brackets. The init scripts,
 * in seed and in the Hindi setup, have to be registered before the goto they should affect.
 */
import { expect, type Page, test } from './fixtures';

// A conversation's settings screens in local mode: no backend, so the screens read the device's
// own conversations, keep the theme on the device, and send nothing.

const BOB = {
  id: 'conv_1700000000000',
  userId: 'u-bob',
  username: 'bob',
  displayName: 'Bob Stone',
  avatarColor: '#4E8B7A',
  avatarUrl: '',
  isVerified: false,
  lastMessage: '',
  lastMessageAt: '2026-01-01T10:00:00.000Z',
  unreadCount: 0,
};

/**
 * An init script runs before the page's own scripts, on every navigation and reload. The
 * sessionStorage flag limits the writing to the first load in the tab; without it a reload would
 * put the seeded values back over whatever the app had stored since.
 */
async function seed(page: Page, values: Record<string, unknown>) {
  await page.addInitScript((entries) => {
    if (window.sessionStorage.getItem('chat-settings-seeded')) return;
    window.sessionStorage.setItem('chat-settings-seeded', '1');
    // The doubled backslash in the template is one character in the key, so blockedIds is written
    // under kivo\blockedIds. The values go in as JSON, the form in which the tests read them back.
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(`kivo\\${key}`, JSON.stringify(value));
  }, values);
}

/**
 * Gives the raw text, or null while the key is missing, so a stored string reads as "sage" with
 * its quotes. The key is handed over as an argument because the function runs inside the page,
 * where the test's variables do not exist.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => window.localStorage.getItem(`kivo\\${k}`), key);

test.describe('chat details without a backend', () => {
  test('an unknown conversation shows "Chat", the nickname field, and neither profile nor block row', async ({ page }) => {
    await page.goto('/chat-details/abc');
    await expect(page.getByRole('heading', { name: 'Details' })).toBeVisible();
    // Without exact, text is matched by substring and without regard to case, so a longer text
    // that contains "chat" would count as well.
    await expect(page.getByText('Chat', { exact: true })).toBeVisible();
    await expect(page.getByPlaceholder('Set a nickname for Chat')).toBeVisible();
    await expect(page.getByRole('button', { name: 'View profile' })).toHaveCount(0);
    // The name has to be exact here: a substring match on "Block" would also find a button called
    // "Unblock".
    await expect(page.getByRole('button', { name: 'Block', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Report' })).toBeDisabled();
  });

  test('a theme chip survives a reload, kept in the device key', async ({ page }) => {
    await page.goto('/chat-details/abc');
    const sage = page.getByRole('radio', { name: 'Theme Sage' });
    await sage.click();
    await expect(sage).toBeChecked();
    // The chip can look checked before the value is written. Polling the key first makes sure the
    // reload below does not overtake the write.
    await expect.poll(() => stored(page, 'chat:wallpaper:abc')).toBe('"sage"');
    await page.reload();
    const themes = page.getByRole('radiogroup', { name: 'Theme' });
    await expect(themes.getByRole('radio', { name: 'Theme Sage' })).toBeChecked();
    await expect(themes.getByRole('radio', { name: 'Theme Default' })).not.toBeChecked();
  });

  test('a mute says "Muted" and then that it could not be saved, sending nothing', async ({ page, baseURL }) => {
    const origin = new URL(baseURL!).origin;
    const outside: string[] = [];
    // The listener is attached before the first goto so that requests made during loading count
    // too. It belongs to the page, so it goes on collecting through the later navigations of this
    // test.
    page.on('request', (request) => {
      if (new URL(request.url()).origin !== origin) outside.push(request.url());
    });
    await page.goto('/chat-details/abc');
    await page.getByRole('button', { name: 'Mute notifications' }).click();
    await expect(page.getByText('Mute for…')).toBeVisible();
    await page.getByRole('button', { name: 'For 1 hour' }).click();
    await expect(page.getByText('Mute for…')).toHaveCount(0);
    await expect(page.getByText('Could not save')).toBeVisible();
    // The screen keeps the new value until it is opened again.
    await expect(page.getByRole('button', { name: 'Muted' })).toBeVisible();
    await expect(page.getByText(/^Until /)).toBeVisible();
    // These taps and the two further screens are here for the request list: the check at the end
    // covers them along with the mute.
    await page.getByRole('radio', { name: 'Theme Plum' }).click();
    await page.getByRole('radio', { name: 'Quick reaction 🙏' }).click();
    await page.goto('/chat-media/abc');
    await expect(page.getByText('No photos shared yet')).toBeVisible();
    await page.goto('/group/abc');
    await expect(page.getByText('This isn’t a group conversation.')).toBeVisible();
    expect(outside).toEqual([]);
  });

  test('the quick reaction follows the taps although nothing is stored', async ({ page }) => {
    await page.goto('/chat-details/abc');
    const heart = page.getByRole('radio', { name: 'Quick reaction ❤️' });
    const fire = page.getByRole('radio', { name: 'Quick reaction 🔥' });
    // With nothing stored for abc, the heart is the choice the screen starts from.
    await expect(heart).toBeChecked();
    await fire.click();
    await expect(fire).toBeChecked();
    await expect(heart).not.toBeChecked();
    await expect(page.getByText('Could not save')).toBeVisible();
  });

  test('the mute sheet closes on its backdrop without a change', async ({ page }) => {
    await page.goto('/chat-details/abc');
    await page.getByRole('button', { name: 'Mute notifications' }).click();
    // The position counts from the backdrop's top left corner. A plain click would aim at the
    // middle, which the open sheet may cover.
    await page.getByTestId('mute-sheet-backdrop').click({ position: { x: 10, y: 10 } });
    await expect(page.getByText('Mute for…')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Mute notifications' })).toBeVisible();
  });

  test("a device conversation shows the partner; block works on the device", async ({ page }) => {
    await seed(page, { conversations: [BOB], blockedIds: [] });
    await page.goto(`/chat-details/${BOB.id}`);
    await expect(page.getByText('Bob Stone')).toBeVisible();
    await expect(page.getByText('@bob')).toBeVisible();
    await expect(page.getByRole('button', { name: 'View profile' })).toBeVisible();
    await page.getByRole('button', { name: 'Block', exact: true }).click();
    await expect(page.getByText('Blocked', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Unblock' })).toBeVisible();
    // The block list holds the partner's userId, not the conversation's id: u-bob and not
    // conv_1700000000000.
    await expect.poll(() => stored(page, 'blockedIds')).toBe('["u-bob"]');
  });
});

test.describe('group info and shared media without a backend', () => {
  test('/group/abc says it is no group', async ({ page }) => {
    await page.goto('/group/abc');
    await expect(page.getByText('This isn’t a group conversation.')).toBeVisible();
  });

  test('/chat-media/abc shows both empty views and no counts', async ({ page }) => {
    await page.goto('/chat-media/abc');
    await expect(page.getByRole('heading', { name: 'Shared media' })).toBeVisible();
    await expect(page.getByText('No photos shared yet')).toBeVisible();
    await page.getByRole('tab', { name: 'Links', exact: true }).click();
    await expect(page.getByText('No links shared yet')).toBeVisible();
  });
});

test.describe('in Hindi', () => {
  test.beforeEach(async ({ page }) => {
    // Runs again on each goto, so all three screens below start in Hindi. The language is stored
    // as JSON, which makes the raw value "hi" with quotes.
    await page.addInitScript(() => window.localStorage.setItem('kivo\\appLanguage', JSON.stringify('hi')));
  });

  test('the details, group and media screens show their Hindi texts', async ({ page }) => {
    await page.goto('/chat-details/abc');
    await expect(page.getByRole('heading', { name: 'विवरण' })).toBeVisible();
    // Devanagari has no upper and lower case, so toUpperCase returns this text unchanged.
    await expect(page.getByText('मीडिया और लिंक'.toUpperCase())).toBeVisible();
    await expect(page.getByRole('button', { name: 'अपठित चिह्नित करें' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'सूचनाएँ म्यूट करें' })).toBeVisible();

    await page.goto('/group/abc');
    await expect(page.getByText('यह समूह बातचीत नहीं है।')).toBeVisible();

    await page.goto('/chat-media/abc');
    await expect(page.getByText('अभी तक कोई फ़ोटो साझा नहीं की गई')).toBeVisible();
  });
});
