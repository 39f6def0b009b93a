/*
 * Drives the conversation screen in a browser and checks what it renders and stores with no
 * backend behind it. A test first calls seed, which registers a script that fills localStorage
 * when a page loads, and then navigates, usually through open. Messages go in through the input
 * field and the send button, and long presses on the resulting bubbles open the action sheet.
 * Because seed only registers a script, it has to come before the first navigation. The helpers
 * that look up controls by English names do not fit the Hindi tests, which find the send button by
 * its translated name.
 */
import { plateOn } from '../ui/theme/colors';
import { expect, type Page, test } from './fixtures';

// The conversation screen in local mode: the device's store is seeded with one conversation
// before the app loads, and everything is sent to and read from that store.

/** The accent a new device starts with. */
const DEFAULT_ACCENT = '#7A8B4E';

/**
 * The id forms the path that open visits, and the display name and username are the texts the
 * header test looks for, so changing them here means changing those assertions too.
 */
const CONVERSATION = {
  id: 'conv_1',
  userId: 'u_maya',
  username: 'maya',
  displayName: 'Maya Rao',
  avatarColor: '#4E8B7A',
  avatarUrl: '',
  isVerified: false,
  lastMessage: '',
  lastMessageAt: '2026-01-01T10:00:00.000Z',
  unreadCount: 0,
};

/**
 * Call this before page.goto, since an init script affects later page loads and not the document
 * already showing. The callback is serialised and runs in the browser, where it cannot reach this
 * module's constants; that is why the conversation and the extra entries travel as an argument.
 */
async function seed(page: Page, extra: Record<string, unknown> = {}) {
  await page.addInitScript(
    ({ conversation, more }) => {
      // The init script runs again on each page load, and sessionStorage outlives a navigation in
      // the same tab. Without this marker a second goto would write the seed over whatever the app
      // had stored since the first one.
      if (window.sessionStorage.getItem('dm-seeded')) return;
      window.sessionStorage.setItem('dm-seeded', '1');
      window.localStorage.setItem('kivo\\conversations', JSON.stringify([conversation]));
      // Extra entries get the same prefix and JSON encoding as the conversations. For example, {
      // appLanguage: 'hi' } is stored under kivo\appLanguage as "hi", with the quotes included.
      for (const [key, value] of Object.entries(more)) window.localStorage.setItem(`kivo\\${key}`, JSON.stringify(value));
    },
    { conversation: CONVERSATION, more: extra },
  );
}

async function open(page: Page) {
  await page.goto(`/messages/${CONVERSATION.id}`);
  await expect(page.getByTestId('dm-screen')).toBeVisible();
}

const input = (page: Page) => page.getByTestId('dm-input');
/**
 * The exact match is on the English label, so this finds nothing once the app language is Hindi.
 */
const sendButton = (page: Page) => page.getByRole('button', { name: 'Send message', exact: true });

/**
 * The click waits until the button is enabled, which gives the screen time to react to the filled
 * text. Blank text would leave the button disabled and the click would time out.
 */
async function send(page: Page, text: string) {
  await input(page).fill(text);
  await sendButton(page).click();
}

/**
 * The text filter is a substring match, and when several bubbles match, the first is pressed. Raw
 * mouse events at the centre of the box stand in for a finger, so anything lying over the bubble
 * would receive the press instead.
 */
async function longPressText(page: Page, text: string) {
  const box = await page.getByTestId('text-bubble').filter({ hasText: text }).first().boundingBox();
  // boundingBox gives null for an element that is not visible; failing here names the text instead
  // of breaking on box.x.
  if (!box) throw new Error(`no bubble with ${text}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The button stays down for 700 ms because the hold has to outlast the screen's long-press
  // delay. A shorter wait could end as a plain click.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/** A long press during which the thread reports a scroll of its own (as it does while it settles
 * on the newest message after a send); the pointer itself never moves. */
async function longPressWhileThreadScrolls(page: Page, text: string) {
  const box = await page.getByTestId('text-bubble').filter({ hasText: text }).first().boundingBox();
  if (!box) throw new Error(`no bubble with ${text}`);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(100);
  // The event is dispatched on the thread element without changing its scroll position. It arrives
  // 100 ms into the press, and the 600 ms that follow bring the hold to the same 700 ms as
  // longPressText.
  await page.getByTestId('dm-thread').dispatchEvent('scroll');
  await page.waitForTimeout(600);
  await page.mouse.up();
}

/** The action sheet slides away before the thread takes touches again. */
async function sheetGone(page: Page) {
  // A count of zero needs the backdrop to leave the DOM, so a backdrop that is merely transparent
  // still keeps the test waiting.
  await expect(page.getByTestId('actions-backdrop')).toHaveCount(0);
}

test.describe('conversation, device only', () => {
  test('shows the header and the empty thread, and sends a text', async ({ page }) => {
    await seed(page);
    await open(page);
    await expect(page.getByText('Maya Rao').first()).toBeVisible();
    await expect(page.getByText('@maya')).toBeVisible();
    await expect(page.getByText('Say hi to Maya Rao')).toBeVisible();
    await send(page, 'hello there');
    await expect(page.getByTestId('text-bubble').filter({ hasText: 'hello there' })).toBeVisible();
    await expect(input(page)).toHaveValue('');
    // The greeting belongs to the empty thread, so the first message has to remove it.
    await expect(page.getByText('Say hi to Maya Rao')).toHaveCount(0);
  });

  test('an empty draft gives a disabled send button and no microphone or camera', async ({ page }) => {
    await seed(page);
    await open(page);
    await expect(sendButton(page)).toBeDisabled();
    await expect(page.getByRole('button', { name: 'Record voice message' })).toHaveCount(0);
    // Three spaces count as an empty draft, while a single letter is enough to enable the button.
    await input(page).fill('   ');
    await expect(sendButton(page)).toBeDisabled();
    await input(page).fill('x');
    await expect(sendButton(page)).toBeEnabled();
  });

  test('a lone address with spaces around it goes as a link titled with its host', async ({ page }) => {
    await seed(page);
    await open(page);
    await send(page, '  https://www.example.com/a  ');
    await expect(page.getByRole('link', { name: 'example.com' })).toBeVisible();
    // A message that is nothing but an address is drawn as a link and produces no text bubble at
    // all.
    await expect(page.getByTestId('text-bubble')).toHaveCount(0);
  });

  test('the sticker search "ca" shows 7 emoji and sends the chosen one', async ({ page }) => {
    await seed(page);
    await open(page);
    await page.getByTestId('dm-plus').click();
    await page.getByRole('button', { name: 'Stickers', exact: true }).click();
    await page.getByPlaceholder('Search emoji').fill('ca');
    // The lookahead leaves out the composer's own "Send message" button, which shares the prefix
    // with the emoji choices.
    const choices = page.getByRole('button', { name: /^Send (?!message$)/ });
    await expect(choices).toHaveCount(7);
    // The label is read before the click, because choosing an emoji may close the picker. Dropping
    // "Send " from it leaves the emoji expected in the thread.
    const label = (await choices.first().getAttribute('aria-label')) ?? '';
    await choices.first().click();
    await expect(page.getByTestId('big-emoji').filter({ hasText: label.replace(/^Send /, '') })).toBeVisible();
  });

  test('"congratulations" plays confetti', async ({ page }) => {
    await seed(page);
    await open(page);
    await send(page, 'congratulations on the new job');
    // Being attached is enough here: the effect need not have a visible box for this check to
    // hold.
    await expect(page.getByTestId('message-effect')).toBeAttached();
  });

  test('Save marks the bubble, and Select shows the bar with Copy and Delete', async ({ page }) => {
    await seed(page);
    await open(page);
    await send(page, 'keep this one');
    await longPressText(page, 'keep this one');
    await page.getByRole('button', { name: 'Save', exact: true }).click();
    await expect(page.getByTestId('saved-mark')).toBeVisible();
    // The next long press uses raw mouse coordinates, so a backdrop still sliding away would catch
    // it in place of the bubble.
    await sheetGone(page);
    const stored = await page.evaluate(() => JSON.parse(window.localStorage.getItem('kivo\\chat:savedMessages') ?? '[]'));
    // The array must hold exactly one saved message, while objectContaining lets that message
    // carry further fields such as an id.
    expect(stored).toEqual([expect.objectContaining({ content: 'keep this one', conversationId: 'conv_1', fromName: 'You' })]);

    await longPressText(page, 'keep this one');
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    // The pressed bubble is already part of the selection, so the count starts at one without
    // another tap.
    await expect(page.getByText('1 selected')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Copy selected' })).toBeEnabled();
    await expect(page.getByRole('button', { name: 'Delete selected' })).toBeEnabled();
    await page.getByRole('button', { name: 'Cancel selection' }).click();
    await expect(page.getByText('1 selected')).toHaveCount(0);
  });

  test('a held press opens the actions even when the thread scrolls under a still pointer', async ({ page }) => {
    await seed(page);
    await open(page);
    await send(page, 'hold me');
    await expect(page.getByTestId('text-bubble').filter({ hasText: 'hold me' })).toBeVisible();
    await longPressWhileThreadScrolls(page, 'hold me');
    await expect(page.getByRole('button', { name: 'Select', exact: true })).toBeVisible();
  });

  test('Copy selected puts the text on the clipboard in a browser', async ({ page, context }) => {
    // Reading the clipboard back at the end of the test needs the browser's permission, granted
    // here before the page loads.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await seed(page);
    await open(page);
    await send(page, 'first line');
    await longPressText(page, 'first line');
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await page.getByRole('button', { name: 'Copy selected' }).click();
    await expect(page.getByText('Copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('first line');
  });

  test('an unknown conversation shows "Conversation not found" without skeletons', async ({ page }) => {
    await seed(page);
    // The path is visited directly because open is tied to the seeded id.
    await page.goto('/messages/conv_missing');
    await expect(page.getByText('Conversation not found')).toBeVisible();
    await expect(page.getByTestId('dm-loading')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Go back' })).toBeVisible();
  });

  test('the capsule sheet: "1 week" chosen, inert on spaces, and fails without a backend', async ({ page }) => {
    await seed(page);
    await open(page);
    await page.getByTestId('dm-plus').click();
    await page.getByRole('button', { name: 'Time Capsule', exact: true }).click();
    const sheet = page.getByTestId('capsule-sheet');
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole('radio', { name: '1 week' })).toBeChecked();
    await sheet.getByTestId('capsule-input').fill('   ');
    await sheet.getByRole('button', { name: 'Seal & Send' }).click();
    // The failure text shows that a send was attempted. Spaces must not trigger an attempt, so it
    // is absent here, while the real text further down does bring it up.
    await expect(page.getByText('Failed to send Time Capsule')).toHaveCount(0);
    await sheet.getByTestId('capsule-input').fill('see you next year');
    await sheet.getByRole('radio', { name: '1 year' }).click();
    await sheet.getByRole('button', { name: 'Seal & Send' }).click();
    await expect(page.getByText('Failed to send Time Capsule')).toBeVisible();
  });

  test('on the own bubble a mention, an e-mail address and inline code keep the bubble text colour', async ({ page }) => {
    await seed(page);
    await open(page);
    await send(page, 'ask @maya or mail ravi@example.com, then run `npm ci`');
    const bubble = page.getByTestId('text-bubble').filter({ hasText: 'ask' });
    await expect(bubble).toBeVisible();
    // Reads the computed style of the element inside the bubble whose whole text equals the
    // argument, so a mention is measured apart from the words around it.
    const look = (text: string) =>
      bubble.getByText(text, { exact: true }).evaluate((el) => {
        const style = getComputedStyle(el);
        return { color: style.color, background: style.backgroundColor, line: style.textDecorationLine, weight: style.fontWeight };
      });
    const fill = await bubble.evaluate((el) => getComputedStyle(el).backgroundColor);
    const plain = await bubble.getByText(/^ask/).evaluate((el) => getComputedStyle(el).color);
    // If the text colour equalled the fill, the colour comparisons below would pass on unreadable
    // text.
    expect(plain).not.toBe(fill);

    for (const mention of ['@maya', '@example']) {
      const span = await look(mention);
      expect(span.color).toBe(plain);
      expect(span.line).toBe('underline');
      expect(span.weight).toBe('700');
    }
    // Text matching normalises whitespace, so the spaces around the command do not decide whether
    // the element is found.
    const code = await look(' npm ci ');
    expect(code.color).toBe(plain);
    // Code sits on the plate of the accent the bubble is filled with (the default one here).
    expect(code.background.replace(/\s/g, '')).toBe(plateOn(DEFAULT_ACCENT).replace(/\s/g, ''));
    // The plate also has to differ from the bubble's fill, or the code would not stand out from
    // the text around it.
    expect(code.background).not.toBe(fill);
  });

  test('in the browser Enter sends, Shift+Enter adds a line, and the field keeps the focus', async ({ page }) => {
    await seed(page);
    await open(page);
    // The keyboard calls below type into whatever has the focus, so the field is clicked first.
    await input(page).click();
    await page.keyboard.type('first line');
    await page.keyboard.press('Shift+Enter');
    await page.keyboard.type('second line');
    await expect(input(page)).toHaveValue('first line\nsecond line');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('text-bubble').filter({ hasText: 'second line' })).toBeVisible();
    await expect(page.getByTestId('text-bubble').filter({ hasText: 'first line' })).toHaveCount(1);
    await expect(input(page)).toHaveValue('');
    // The next message is typed without another click, so it would be lost if sending took the
    // focus away.
    await expect(input(page)).toBeFocused();
    // A second message straight away, and a bare Enter sends nothing.
    await page.keyboard.type('again');
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('text-bubble').filter({ hasText: 'again' })).toBeVisible();
    await page.keyboard.press('Enter');
    await expect(input(page)).toHaveValue('');
    // The two bubbles are the two-line message and "again". Had Shift+Enter sent the first line,
    // or the bare Enter an empty message, there would be three.
    await expect(page.getByTestId('text-bubble')).toHaveCount(2);
  });

  // This test loads two pages in one tab, so the language and conversation seeded on the first
  // load have to last into the second.
  test('(T) texts show in Hindi', async ({ page }) => {
    await seed(page, { appLanguage: 'hi' });
    await page.goto('/messages/conv_missing');
    await expect(page.getByText('बातचीत नहीं मिली')).toBeVisible();
    await page.goto(`/messages/${CONVERSATION.id}`);
    // There is no wait for the screen before this, since fill itself waits until the field can be
    // edited.
    await input(page).fill('hi');
    await page.getByRole('button', { name: 'संदेश भेजें', exact: true }).click();
    await longPressText(page, 'hi');
    await page.getByRole('button', { name: 'Select', exact: true }).click();
    await expect(page.getByText('1 चुने गए')).toBeVisible();
    await expect(page.getByRole('button', { name: 'चुने गए कॉपी करें' })).toBeVisible();
  });
});

test('in Hindi the send button is named in Hindi and a message sent today sits under "आज"', async ({ page }) => {
  await seed(page, { appLanguage: 'hi' });
  await open(page);
  await input(page).fill('नमस्ते');
  await page.getByRole('button', { name: 'संदेश भेजें', exact: true }).click();
  await expect(page.getByTestId('text-bubble').filter({ hasText: 'नमस्ते' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'आज', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^today$/i })).toHaveCount(0);
  // This name is matched as a substring, so a longer label containing the English words would fail
  // the test as well.
  await expect(page.getByRole('button', { name: 'Send message' })).toHaveCount(0);
});

test('the delivery mark of a sent message is an image named by what it says', async ({ page }) => {
  await seed(page);
  await open(page);
  await send(page, 'see you at five');
  const read = page.getByTestId('tick-read');
  await expect(read).toBeVisible();
  // The label sits on an element whose role carries it, so a screen reader says it.
  await expect(read).toHaveAttribute('role', 'img');
  // Finding the mark by role and name checks the accessible name, which the test id and the role
  // attribute alone do not prove.
  await expect(page.getByRole('img', { name: 'Read', exact: true })).toBeVisible();
});
